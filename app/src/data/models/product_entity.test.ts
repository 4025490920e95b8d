/*
 * Checks how a complete series reply becomes a ProductEntity with its episodes, labels and
 * statistics, and how it is written back. The central rule is where a bad value stops: an
 * unreadable scalar or single nested object is lost alone, while a bad list or list element takes
 * the whole series with it. One shared sample reply feeds the reading, failure and round-trip
 * cases.
 */
import { LogUtils } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonConvert } from "../../generated/json/base/json_convert_content";
import { JsonTypes as T } from "../../generated/json/base/json_type";
import { ProductEntity } from "./product_entity";
import { ProductItemEntity } from "./product_item_entity";
import { CommonResponse } from "./response/common_response";

/**
 * Both the names and their order are compared with the written object, so adding, removing or
 * moving a field in the mapper means changing this list too.
 */
const PRODUCT_KEYS = [
  "tenantCode",
  "projectCode",
  "version",
  "createTime",
  "creator",
  "updateTime",
  "status",
  "deleted",
  "remark",
  "code",
  "name",
  "type",
  "creatorFollowType",
  "covert",
  "summary",
  "description",
  "price",
  "amount",
  "specsObject",
  "label",
  "statObject",
  "items",
  "top",
  "adUnlockDisable",
];

/**
 * Builds a new object on each call, because the failure cases overwrite parts of data and would
 * otherwise affect other tests.
 */
function seriesReply() {
  return {
    code: "200",
    message: "ok",
    success: "1",
    data: {
      code: "P1",
      name: "Moonlit Vows",
      version: "3",
      covert: "https://img.example/p1.jpg",
      amount: 12.9,
      adUnlockDisable: "true",
      specsObject: {
        total: "80",
        finish: 1,
        "copyright-no": "C-9",
        preview: "false",
        premiereTime: "2026-12-01 10:00:00",
      },
      label: [{ code: "L1", name: "Romance", show: "1", type: "0" }],
      statObject: { hot: "1200", view: 7 },
      items: [
        {
          code: 1001,
          orderNum: "1",
          free: "1",
          amount: "2.5",
          productFollowStats: [10, "11"],
          detailObject: { en: { contentType: "fileId", content: "f-1", appId: "77" }, zh: "not an object" },
          recently: { productItemContentObject: { playTime: "12.5", playComplete: 1 } },
        },
        { code: "E2", orderNum: "two", free: 0 },
      ],
    },
  };
}

// Puts back the logger that the tests below silence.
afterEach(() => vi.restoreAllMocks());

describe("series reply", () => {
  it("parses leniently", () => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const reply = CommonResponse.fromJsonOf(seriesReply(), T.entity<ProductEntity>("ProductEntity"));
    expect(reply.code).toBe(200);
    expect(reply.success).toBe(true);
    const p = reply.data!;
    expect(p).toBeInstanceOf(ProductEntity);
    expect(p.version).toBe(3);
    // The amount of a series is a whole number, so 12.9 is cut to 12 and not rounded to 13. An
    // episode's amount keeps its fraction, as the 2.5 further down shows.
    expect(p.amount).toBe(12);
    expect(p.adUnlockDisable).toBe(true);
    expect(p.specsObject?.total).toBe(80);
    expect(p.specsObject?.finish).toBe(true);
    expect(p.specsObject?.preview).toBe(false);
    expect(p.specsObject?.["copyright-no"]).toBe("C-9");
    expect(p.label?.[0]?.show).toBe(true);
    expect(p.label?.[0]?.type).toBe(0);
    expect(p.statObject?.hot).toBe(1200);
    const [e1, e2] = p.items!;
    expect(e1).toBeInstanceOf(ProductItemEntity);
    expect(e1?.code).toBe("1001");
    expect(e1?.orderNum).toBe(1);
    expect(e1?.amount).toBe(2.5);
    expect(e1?.productFollowStats).toEqual([10, 11]);
    expect(e1?.detailObject?.en?.appId).toBe(77);
    // The text given for zh is dropped alone, and en beside it stays readable.
    expect(e1?.detailObject?.zh).toBeUndefined();
    expect(e1?.recently?.productItemContentObject?.playTime).toBe(12.5);
    expect(e1?.recently?.productItemContentObject?.playComplete).toBe(true);
    // an unconvertible scalar leaves only its field absent
    expect(e2?.orderNum).toBeUndefined();
    expect(e2?.code).toBe("E2");
    // Zero must survive as 0 and not be mistaken for an absent value.
    expect(e2?.free).toBe(0);
  });

  // Each patch breaks a list in some way. In the fourth case the bad "x" fails the list of
  // numbers, then its episode, then the items list and so the series.
  it.each([
    ["a null episode", { items: [null] }],
    ["an episode that is text", { items: ["E1"] }],
    ["items that are not a list", { items: { code: "E1" } }],
    ["a bad element deep in an episode", { items: [{ productFollowStats: ["x"] }] }],
    ["a null label", { label: [null] }],
  ])("loses the whole series on %s", (_name, patch) => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const body = seriesReply();
    // The assignment is shallow: a patch replaces the whole items or label list and leaves the
    // other fields of the series readable.
    Object.assign(body.data, patch);
    const reply = CommonResponse.fromJsonOf(body, T.entity<ProductEntity>("ProductEntity"));
    // The envelope still reports success although data is absent, so checking success alone does
    // not prove that there is a series.
    expect(reply.success).toBe(true);
    expect(reply.data).toBeUndefined();
  });

  it("fails a list payload when one series is unreadable", () => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const list = [{ code: "A" }, { code: "B", items: [null] }];
    // Called directly, the converter throws for the whole list, and the readable series A is lost
    // with B. CommonResponse above turned such a failure into absent data instead.
    expect(() => jsonConvert().fromJsonAsT(list, T.list(T.entity<ProductEntity>("ProductEntity")))).toThrow();
  });

  it("keeps a null label absent and an empty label list empty; a specs value given as text is dropped alone", () => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    expect(ProductEntity.fromJson({ label: null }).label).toBeUndefined();
    expect(ProductEntity.fromJson({ label: [] }).label).toEqual([]);
    const p = ProductEntity.fromJson({ code: "P", specsObject: "x" });
    // A single nested object of the wrong type leaves only its own field absent, so the code
    // beside it is still read.
    expect(p.specsObject).toBeUndefined();
    expect(p.code).toBe("P");
  });

  it("writes back every key in declaration order with nulls", () => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    // A series with nothing set still writes all its keys, so the output has the same shape
    // whatever was filled in.
    expect(Object.keys(new ProductEntity().toJson())).toEqual(PRODUCT_KEYS);
    expect(Object.values(new ProductEntity().toJson()).every((v) => v === null)).toBe(true);

    const p = ProductEntity.fromJson(seriesReply().data);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(PRODUCT_KEYS);
    expect(json.tenantCode).toBeNull();
    expect(json.specsObject).toEqual({
      buy: null,
      mode: null,
      total: 80,
      finish: true,
      copyright: null,
      "copyright-no": "C-9",
      free: null,
      freeEndTime: null,
      adFrequency: null,
      preview: false,
      premiereTime: "2026-12-01 10:00:00",
    });
    const items = json.items as Record<string, unknown>[];
    // Converted values are written, so the "11" of the reply comes back as the number 11.
    expect(items[0]?.productFollowStats).toEqual([10, 11]);
    // The zh source dropped while reading is written as null; its original text is not kept.
    expect((items[0]?.detailObject as Record<string, unknown> | undefined)?.zh).toBeNull();
    // the round trip through JSON text reads the same record again
    const again = ProductEntity.fromJson(JSON.parse(JSON.stringify(p)));
    // The first read has already normalised the values, so reading the written text must change
    // nothing: amount stays 12 and version stays 3.
    expect(again.toJson()).toEqual(json);
  });
});
