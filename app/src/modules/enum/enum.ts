/** The currency of a reward row in the wallet history (not the account currency of the data layer). */
export class CurrencyType {
  static readonly ticket = new CurrencyType("ticket", 1);
  static readonly bonus = new CurrencyType("bonus", 2);
  static readonly vip = new CurrencyType("vip", 3);
  static readonly unknown = new CurrencyType("unknown", -1);

  static readonly values: readonly CurrencyType[] = [
    CurrencyType.ticket,
    CurrencyType.bonus,
    CurrencyType.vip,
    CurrencyType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The first member with this value, else `unknown`. */
  static fromValue(value: number | null | undefined): CurrencyType {
    return CurrencyType.values.find((m) => m.value === value) ?? CurrencyType.unknown;
  }

  toString(): string {
    return `CurrencyType.${this.name}`;
  }
}

/** Columns of the date picker, by position: 0 year-month-day, 1 year-month, 2 year only. */
export enum CustomDatePickerMode {
  ymd = 0,
  ym = 1,
  y = 2,
}
