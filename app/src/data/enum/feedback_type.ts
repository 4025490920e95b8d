import { EnumMember } from "./enum_member";

/** The two kinds of user feedback. */
export class FeedbackType extends EnumMember {
  static readonly payment = new FeedbackType(0, "payment", 1, "Payment Issue");
  static readonly product = new FeedbackType(1, "product", 2, "Short Play");

  static readonly values: readonly FeedbackType[] = [FeedbackType.payment, FeedbackType.product];

  private static _codeMap: ReadonlyMap<number, FeedbackType> | undefined;

  private constructor(
    index: number,
    name: string,
    readonly code: number,
    readonly label: string,
  ) {
    super("FeedbackType", index, name);
  }

  /** The member with the code, or undefined: there is no fall-back member. */
  static fromCode(code?: number | null): FeedbackType | undefined {
    FeedbackType._codeMap ??= new Map(FeedbackType.values.map((m) => [m.code, m]));
    return code === null || code === undefined ? undefined : FeedbackType._codeMap.get(code);
  }
}
