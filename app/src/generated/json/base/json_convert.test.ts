/*
 * Checks the lenient conversion rules against the real registered entities: single values,
 * entities, list payloads and the null-aware map lookup. The tests share one converter, which
 * keeps no state between calls beyond its registrations.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { LogUtils } from "@velmora/trevalis";
import { describe, expect, it, vi } from "vitest";
import { ProductEntity } from "../../../data/models/product_entity";
import { jsonConvert } from "./json_convert_content";
import { JsonTypes as T } from "./json_type";
import { getOrNull } from "./map_safe_ext";

const convert = jsonConvert();

describe("jsonConvert.convert", () => {
  // Fractions are cut toward zero, so "-3.9" gives -3 where rounding down would give -4. The
  // number 3.9 is not an integer, so it takes the same route through its text form.
  it.each([
    ["12", 12],
    ["12.7", 12],
    ["-3.9", -3],
    [3.9, 3],
    ["200.0", 200],
    ["x", undefined],
    [true, undefined],
    [null, undefined],
  ])("int from %j gives %j", (value, expected) => {
    expect(convert.convert(value, T.int)).toBe(expected);
  });

  // Only "1" and the exact text "true" count as true. Other values, such as 2 or "True", give
  // false rather than undefined.
  it.each([
    [1, true],
    ["1", true],
    ["true", true],
    [true, true],
    ["0", false],
    ["yes", false],
    ["True", false],
    [2, false],
  ])("bool from %j gives %j", (value, expected) => {
    expect(convert.convert(value, T.bool)).toBe(expected);
  });

  it("reads decimals and logs one debug line for text that is no number", () => {
    const debug = captureLogs("d");
    expect(convert.convert(5, T.double)).toBe(5);
    expect(convert.convert("2.5", T.double)).toBe(2.5);
    expect(convert.convert("abc", T.double)).toBeUndefined();
    expect(debug).toEqual([expect.stringMatching(/^d asT<double> /)]);
  });

  it("gives text forms and keeps maps", () => {
    expect(convert.convert(42, T.string)).toBe("42");
    const map = { a: 1 };
    // toBe compares identity: a map comes back as the same object, not a copy.
    expect(convert.convert(map, T.map)).toBe(map);
  });

  it("builds a registered entity only from an object", () => {
    const debug = captureLogs("d");
    expect(convert.convert({ code: "P1" }, T.entity<ProductEntity>("ProductEntity"))?.code).toBe("P1");
    expect(convert.convert([{ code: "P1" }], T.entity<ProductEntity>("ProductEntity"))).toBeUndefined();
    expect(convert.convert({}, T.entity("NoSuchEntity"))).toBeUndefined();
    // The array in the step before has already logged a failure, so the last line is the one to
    // check.
    expect(debug.at(-1)).toContain("NoSuchEntity unimplemented,you can try running the app again");
  });
});

describe("jsonConvert.fromJsonAsT", () => {
  const products = T.list(T.entity<ProductEntity>("ProductEntity"));

  it("builds typed lists, empty included", () => {
    expect(convert.fromJsonAsT([], products)).toEqual([]);
    const list = convert.fromJsonAsT([{ code: "A" }, { code: "B" }], products);
    expect(list?.map((p) => p.code)).toEqual(["A", "B"]);
    expect(list?.[0]).toBeInstanceOf(ProductEntity);
  });

  it("throws on a list item that is not an object", () => {
    // The whole list is checked before building starts, so the valid first item does not yield a
    // partial result.
    expect(() => convert.fromJsonAsT([{ code: "A" }, 3], products)).toThrow();
  });

  it("a list type naming no entity gives nothing for objects and throws for texts", () => {
    const debug = captureLogs("d");
    expect(convert.fromJsonAsT([{ a: 1 }], T.list(T.string))).toBeUndefined();
    expect(debug).toContain("d List<String> not found");
    // Texts fail the object check, which runs before the item type is looked up; objects pass it
    // and end in the logged "not found".
    expect(() => convert.fromJsonAsT(["a"], T.list(T.string))).toThrow();
  });

  it("an entity whose list holds a non-object is nothing alone and fails a list payload", () => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const bad = { code: "P", label: ["not an object"] };
    // The single entity goes through convert, which catches the builder's error. List items are
    // built without that catch, so the same data throws below.
    expect(convert.fromJsonAsT(bad, T.entity<ProductEntity>("ProductEntity"))).toBeUndefined();
    expect(() => convert.fromJsonAsT([bad], products)).toThrow();
    vi.restoreAllMocks();
  });
});

describe("getOrNull", () => {
  it("gives the value under a present key, else nothing", () => {
    expect(getOrNull({ type: "termsService" }, "type")).toBe("termsService");
    expect(getOrNull({ other: 1 }, "type")).toBeUndefined();
    // A key that is present with null gives undefined, the same as a missing key.
    expect(getOrNull({ type: null }, "type")).toBeUndefined();
  });
});
