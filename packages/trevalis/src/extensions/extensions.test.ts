import { Level } from "@velmora/quillon";
import { beforeAll, describe, expect, it } from "vitest";
import { LogUtils } from "../log/log_utils";
import { ListExt } from "./list_ext";
import { MapExt } from "./map_ext";
import { NumExt } from "./num_ext";
import { StringExt } from "./string_ext";

beforeAll(() => LogUtils.setLevel(Level.off));

describe("NumExt", () => {
  it.each([
    [5, "05"],
    [12, "12"],
    [123, "123"],
  ])("padLeft(%i) = %s", (n, text) => expect(NumExt.padLeft(n)).toBe(text));

  it.each([
    [1234567, "1,234,567"],
    [1234.5, "1,234.5"],
    [999, "999"],
    [-1234, "-1,234"],
    [1000000.25, "1,000,000.25"],
  ])("formatNumberWithCommas(%d) = %s", (n, text) => expect(NumExt.formatNumberWithCommas(n)).toBe(text));

  it.each([
    [150_000, "1.5L"],
    [12_000_000, "1.2Cr"],
    [100_000, "1L"],
    [199_999, "2L"],
    [1_500_000_000, "1.5Arab"],
    [-150_000, "-1.5L"],
    [999, "999"],
    [1234.5, "1234.5"],
  ])("formatIndiaNumber(%d) = %s", (n, text) => expect(NumExt.formatIndiaNumber(n)).toBe(text));

  it.each([
    [12, "12"],
    [1500, "1.5K"],
    [999_999, "1000.0K"],
    [2_000_000, "2.0M"],
    [1_200_000_000, "1.2B"],
  ])("formatCount(%d) = %s", (n, text) => expect(NumExt.formatCount(n)).toBe(text));

  it.each([
    [1234.5, undefined, "$ 1,234.50"],
    [0.99, "₹", "₹ 0.99"],
    [-3, undefined, "-$ 3.00"],
    [Number.NaN, undefined, ""],
  ])("toPrice(%d, %s) = %s", (n, symbol, text) => expect(NumExt.toPrice(n, symbol)).toBe(text));

  it.each([
    [0.29, 29],
    [0.5, 50],
    [0.123, 12],
    [0.999, 99],
  ])("formatDiscountToInt(%d) = %i", (n, percent) => expect(NumExt.formatDiscountToInt(n)).toBe(percent));
});

describe("StringExt", () => {
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.2.0", "1.2", 0],
    ["1.10", "1.9", 1],
    ["1.2.1", "1.2", 1],
    ["1.2", "1.2.1", -1],
    ["2.0.0", "10.0.0", -1],
    ["1.0.a", "1.0.0", 0],
    ["1.0.0", "1.0.a", 0],
    ["1", "2.0", 0],
    ["1.0", null, 0],
  ])("versionCompare(%s, %s) = %i", (a, b, result) => expect(StringExt.versionCompare(a, b)).toBe(result));

  it.each([
    ["aGk=", "hi"],
    ["w6k=", "é"],
    ["%%", null],
    ["/w==", null],
  ])("decodeBase64(%s) = %s", (text, result) => expect(StringExt.decodeBase64(text)).toBe(result));
});

describe("MapExt.getOrNull", () => {
  const map = { n: 12, f: 1.5, t: "12", tf: "1.5", b: true, bt: "TRUE", b0: "0", one: 1, nil: null, word: "x" };
  it.each([
    ["t", "int", 12],
    ["tf", "int", null],
    ["f", "int", 1],
    ["tf", "double", 1.5],
    ["n", "double", 12],
    ["bt", "bool", true],
    ["b0", "bool", false],
    ["one", "bool", null],
    ["word", "bool", null],
    ["b", "bool", true],
    ["nil", "text", null],
    ["missing", "int", null],
    ["n", "text", null],
  ] as const)("%s as %s = %j", (key, kind, value) => expect(MapExt.getOrNull(map, key, kind)).toBe(value));
});

describe("ListExt", () => {
  it.each([
    [-1, null],
    [0, "a"],
    [2, null],
  ])("get(%i) = %j", (index, value) => expect(ListExt.get(["a", "b"], index)).toBe(value));

  it("finds the first index or null", () => {
    expect(ListExt.indexWhereOrNull([1, 2, 3], (n) => n > 1)).toBe(1);
    expect(ListExt.indexWhereOrNull([1], (n) => n > 1)).toBeNull();
  });
});
