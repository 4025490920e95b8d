import { enumTable, lookupBy } from "@velmora/trevalis";

const currencies = enumTable("CurrencyType", {
  ticket: { value: 1 },
  bonus: { value: 2 },
  vip: { value: 3 },
  unknown: { value: -1 },
});

/** The currency of a reward row in the wallet history (not the account currency of the data layer). */
export const CurrencyType = Object.freeze({
  ...currencies,
  /** The first member with this value, else `unknown`. */
  fromValue: lookupBy(currencies, "value", currencies.unknown),
});
export type CurrencyType = (typeof currencies.values)[number];

/** Columns of the date picker, by position: 0 year-month-day, 1 year-month, 2 year only. */
export enum CustomDatePickerMode {
  ymd = 0,
  ym = 1,
  y = 2,
}
