import { enumTable, lookupBy } from "@velmora/trevalis";

const agreementTypes = enumTable("AgreementType", {
  unknown: { code: "unknown", title: "Unknown" },
  termsOfService: { code: "termsService", title: "Terms Of Service" },
  privacyPolicy: { code: "privacyPolicy", title: "Privacy Policy" },
  refundAgreement: { code: "refundPolicy", title: "Refund Policy" },
  renewalAgreement: { code: "renewalAgreement", title: "Renewal Agreement" },
  rechargePolicy: { code: "rechargePolicy", title: "Recharge Policy" },
});

/** The legal texts; the codes are the server's names. */
export const AgreementType = Object.freeze({
  ...agreementTypes,
  /** The member with the server's code; `unknown` for any other or absent text. */
  fromCode: lookupBy(agreementTypes, "code", agreementTypes.unknown),
});
export type AgreementType = (typeof agreementTypes.values)[number];
