import { EnumMember } from "./enum_member";

/** The legal texts; the codes are the server's names. */
export class AgreementType extends EnumMember {
  static readonly unknown = new AgreementType(0, "unknown", "unknown", "Unknown");
  static readonly termsOfService = new AgreementType(1, "termsOfService", "termsService", "Terms Of Service");
  static readonly privacyPolicy = new AgreementType(2, "privacyPolicy", "privacyPolicy", "Privacy Policy");
  static readonly refundAgreement = new AgreementType(3, "refundAgreement", "refundPolicy", "Refund Policy");
  static readonly renewalAgreement = new AgreementType(4, "renewalAgreement", "renewalAgreement", "Renewal Agreement");
  static readonly rechargePolicy = new AgreementType(5, "rechargePolicy", "rechargePolicy", "Recharge Policy");

  static readonly values: readonly AgreementType[] = [
    AgreementType.unknown,
    AgreementType.termsOfService,
    AgreementType.privacyPolicy,
    AgreementType.refundAgreement,
    AgreementType.renewalAgreement,
    AgreementType.rechargePolicy,
  ];

  private static _codeMap: ReadonlyMap<string, AgreementType> | undefined;

  private constructor(
    index: number,
    name: string,
    readonly code: string,
    readonly title: string,
  ) {
    super("AgreementType", index, name);
  }

  /** The member with the server's code; `unknown` for any other or absent text. */
  static fromCode(code?: string | null): AgreementType {
    AgreementType._codeMap ??= new Map(AgreementType.values.map((m) => [m.code, m]));
    return (
      (code === null || code === undefined ? undefined : AgreementType._codeMap.get(code)) ?? AgreementType.unknown
    );
  }
}
