/*
 * Pins the lookup from a raw number to its currency member, with 4, 0 and null falling back to
 * `unknown`.
 */
import { describe, expect, it } from "vitest";
import { CurrencyType } from "./enum";

describe("CurrencyType.fromValue", () => {
  it.each([
    [1, CurrencyType.ticket],
    [2, CurrencyType.bonus],
    [3, CurrencyType.vip],
    [4, CurrencyType.unknown],
    [0, CurrencyType.unknown],
    [null, CurrencyType.unknown],
  ])("%s gives %s", (value, member) => {
    expect(CurrencyType.fromValue(value)).toBe(member);
  });
});
