/*
 * Checks that reading a field through a field table gives the same result as the general
 * `convert`, and how a bad value deep in a record affects the records around it. The table-driven
 * cases read one value through a one-field table and compare it with a direct conversion. The
 * others go through a real entity's `fromJson`, where a failure inside a nested record costs only
 * that record, but a bad list on the record itself throws.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { LogUtils } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductItemEntity } from "../../../data/models/product_item_entity";
import { StatInfoEntity } from "../../../data/models/stat_info_entity";
import { jsonConvert } from "./json_convert_content";
import { readFields } from "./json_field_mapper";
import { fieldTable, type JsonType, JsonTypes as T } from "./json_type";

/**
 * Typing the value as unknown lets the field maker accept any descriptor, so one holder serves
 * every row.
 */
interface Holder {
  value?: unknown;
}

const stat = T.entity<StatInfoEntity>("StatInfoEntity");
const statInstance = Object.assign(new StatInfoEntity(), { like: 7 });

afterEach(() => vi.restoreAllMocks());

describe("readFields", () => {
  // A field reads exactly what `convert` gives for its value, whichever short way the reader takes.
  it.each<[string, JsonType<unknown>, unknown]>([
    ["text", T.string, "a"],
    ["number as text", T.string, 42],
    ["integer", T.int, 12],
    ["decimal as integer", T.int, 3.9],
    ["numeric text as integer", T.int, "12.7"],
    ["integer text as integer", T.int, " 12 "],
    ["hex text as integer", T.int, "0x1F"],
    ["blank text as integer", T.int, " "],
    ["truth value as integer", T.int, true],
    ["decimal", T.double, 2.5],
    ["integer as decimal", T.double, 5],
    ["text that is no number", T.double, "abc"],
    ["decimal text", T.double, " 2.5e1 "],
    ["NaN text as decimal", T.double, "NaN"],
    ["truth value", T.bool, false],
    ["1 as truth value", T.bool, 1],
    ["True as truth value", T.bool, "True"],
    ["true as truth value", T.bool, "true"],
    ["0 text as truth value", T.bool, "0"],
    ["2 as truth value", T.bool, 2],
    ["record as truth value", T.bool, { a: 1 }],
    ["number as num", T.num, 3],
    ["text as num", T.num, "3"],
    ["record", stat, { like: "3", view: 4 }],
    ["record instance", stat, statInstance],
    ["list as record", stat, [1, 2]],
    ["text as record", stat, "x"],
    ["unregistered record", T.entity("NoSuchEntity"), { a: 1 }],
  ])("reads %s as convert does", (_, type, value) => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    // Compiled readers are cached by table object, so a fresh table per row builds a reader for
    // exactly this type.
    const table = fieldTable<Holder>((f) => [f("value", type)]);
    const read = readFields<Holder>({}, table, { value }).value;
    // An unreadable value leaves the key unset, which compares as undefined on both sides.
    // `toEqual` also treats NaN as equal to itself, which the NaN row relies on.
    expect(read).toEqual(jsonConvert().convert(value, type));
    // `toEqual` would accept a copy, so identity is checked separately: an existing instance must
    // pass through as it is.
    if (value === statInstance) expect(read).toBe(statInstance);
  });

  it("leaves a nested record whose own list is unreadable absent, logged, and reads the rest", () => {
    const debug = captureLogs("d");
    const item = ProductItemEntity.fromJson({
      code: "E1",
      product: { code: "P1", label: ["not an object"] },
      productFollowStats: ["3", 4],
    });
    expect(item.code).toBe("E1");
    expect(item.product).toBeUndefined();
    expect(item.productFollowStats).toEqual([3, 4]);
    // the label that is no object, then the series that holds it
    expect(debug.map((line) => line.split(" ")[1])).toEqual(["asT<LabelEntity>", "asT<ProductEntity>"]);
  });

  // These lists sit directly on the item, so no nested conversion absorbs the error. With [1,
  // "x"], 1 reads, "x" gives undefined, and the whole list is refused rather than shortened.
  it.each([
    ["a null element", [1, null]],
    ["an element that is no integer", [1, "x"]],
    ["a value that is no list", 5],
  ])("throws on a list with %s", (_, productFollowStats) => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    expect(() => ProductItemEntity.fromJson({ productFollowStats })).toThrow();
  });
});
