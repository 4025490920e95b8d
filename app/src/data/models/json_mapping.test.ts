/*
 * Pins the JSON mapping in two ways. Whole server replies are parsed by ResponseParser under a
 * result kind and serialised again, and the text must match a stored string character for
 * character. Then the types in the conversion registry are fed sample values, and their own
 * builders and toJson must agree with the generic readFields and writeFields driven by the same
 * field table. The samples are derived from those tables, so a newly registered type is covered
 * without adding a case here.
 */
import { LogUtils } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonConvert } from "../../generated/json/base/json_convert_content";
import type { JsonEntity } from "../../generated/json/base/json_entity";
import { readFields, writeFields } from "../../generated/json/base/json_field_mapper";
import { type FieldTable, type JsonMap, type JsonType, JsonTypes as T } from "../../generated/json/base/json_type";
import { ResponseParser } from "./response/response_parser";
import { ResultKinds as K, type ResultKind } from "./response/result_kind";

// The tests silence LogUtils.d with a spy; restoring it keeps that replacement from leaking into
// the next test.
afterEach(() => vi.restoreAllMocks());

// Replies and the exact text the mapping wrote for them before the mappers read and wrote fields by name.
const replies: [string, unknown, ResultKind<unknown>][] = [
  [
    "a series with nested, absent and unknown fields",
    {
      code: "200",
      message: 'ok "quoted"\n\u0001',
      success: 1,
      data: {
        code: "P1",
        name: "Moon Vows é",
        version: "3",
        amount: 1.5,
        unknownKey: 1,
        specsObject: { total: 2, finish: "true", "copyright-no": "C-1", preview: 0 },
        label: [{ code: "L0", show: "1", type: 300 }, {}],
        statObject: { like: "7", view: 1e21, hot: -2, fans: "0x10" },
        items: [
          {
            code: "E1",
            orderNum: "1",
            amount: "2.5",
            free: 1,
            productFollowStats: [10, "11"],
            detailObject: { en: { cover: "c", appId: "1500", content: "f1" } },
            recently: { productCode: "P1", productItemContentObject: { playTime: "12.5", playComplete: "1" } },
          },
          {
            code: "E2",
            orderNum: "2.9",
            free: "x",
            detailObject: {},
            productFollowStats: [],
            product: { code: "P1", items: [] },
          },
        ],
        adUnlockDisable: false,
      },
    },
    K.commonOf(T.entity("ProductEntity")),
  ],
  [
    "a page of history records",
    {
      code: 200,
      success: true,
      data: { data: [{ productCode: "P2", productItemContentObject: { videoDuration: 60 } }], row: "1" },
    },
    K.pageOf(T.entity("RecentlyEntity")),
  ],
  [
    "a list of labels",
    { code: 200, success: false, message: "\ud800 lone", data: [{ code: "A" }, { name: "B", show: true }] },
    K.commonOf(T.list(T.entity("LabelEntity"))),
  ],
  [
    "a notice with any-value action data",
    {
      code: 200,
      success: true,
      data: {
        title: "t",
        actionData: { url: "https://x", n: [1, null, { a: "b" }] },
        amount: "5",
        productInfo: { name: "N" },
      },
    },
    K.commonOf(T.entity("NoticeEntity")),
  ],
  [
    "a user with free-form configuration",
    { success: true, data: { code: 1024, configObject: { theme: { colors: ["a", 1, null] }, on: true } } },
    K.commonOf(T.entity("UserEntity")),
  ],
  [
    "a socket address with its counters",
    { success: true, data: { wsAddr: "ws://h", redDit: { a: "1", b: 2 } } },
    K.commonOf(T.entity("SocketAddressEntity")),
  ],
  ["an empty body", "", K.commonOf(T.entity("ProductEntity"))],
];

/**
 * Expected text by case name. A name must match its entry in the replies table exactly, since a
 * missing one gives undefined and fails the comparison. The strings show the conversions: version
 * "3" becomes 3, the series amount 1.5 becomes 1 while the episode amount "2.5" becomes 2.5,
 * orderNum "2.9" becomes 2, free "x" becomes null and fans "0x10" becomes 16. The field unknownKey
 * disappears, and an empty body gives code -1 with null for the rest.
 */
const writtenBefore = new Map<string, string>([
  [
    "a series with nested, absent and unknown fields",
    '{"code":200,"message":"ok \\"quoted\\"\\n\\u0001","data":{"tenantCode":null,"projectCode":null,"version":3,"createTime":null,"creator":null,"updateTime":null,"status":null,"deleted":null,"remark":null,"code":"P1","name":"Moon Vows é","type":null,"creatorFollowType":null,"covert":null,"summary":null,"description":null,"price":null,"amount":1,"specsObject":{"buy":null,"mode":null,"total":2,"finish":true,"copyright":null,"copyright-no":"C-1","free":null,"freeEndTime":null,"adFrequency":null,"preview":false,"premiereTime":null},"label":[{"code":"L0","name":null,"show":true,"type":300},{"code":null,"name":null,"show":null,"type":null}],"statObject":{"like":7,"view":1e+21,"buy":null,"follow":null,"focus":null,"comment":null,"fans":16,"urge":null,"hot":-2},"items":[{"name":null,"productCode":null,"code":"E1","orderNum":1,"type":null,"currency":null,"free":1,"amount":2.5,"description":null,"statObject":null,"detailObject":{"ma":null,"en":{"cover":"c","salt":null,"appId":1500,"token":null,"contentType":null,"content":"f1"},"zh":null},"productFollowStats":[10,11],"recently":{"productCode":"P1","productItemCode":null,"productItemContentObject":{"playTime":12.5,"playComplete":true,"videoDuration":null},"productType":null,"updateTime":null,"createTime":null},"product":null},{"name":null,"productCode":null,"code":"E2","orderNum":2,"type":null,"currency":null,"free":null,"amount":null,"description":null,"statObject":null,"detailObject":{"ma":null,"en":null,"zh":null},"productFollowStats":[],"recently":null,"product":{"tenantCode":null,"projectCode":null,"version":null,"createTime":null,"creator":null,"updateTime":null,"status":null,"deleted":null,"remark":null,"code":"P1","name":null,"type":null,"creatorFollowType":null,"covert":null,"summary":null,"description":null,"price":null,"amount":null,"specsObject":null,"label":null,"statObject":null,"items":[],"top":null,"adUnlockDisable":null}}],"top":null,"adUnlockDisable":false},"success":true}',
  ],
  [
    "a page of history records",
    '{"code":200,"message":null,"data":{"data":[{"productCode":"P2","productItemCode":null,"productItemContentObject":{"playTime":null,"playComplete":null,"videoDuration":60},"productType":null,"updateTime":null,"createTime":null}],"row":1},"success":true}',
  ],
  [
    "a list of labels",
    '{"code":200,"message":"\\ud800 lone","data":[{"code":"A","name":null,"show":null,"type":null},{"code":null,"name":"B","show":true,"type":null}],"success":false}',
  ],
  [
    "a notice with any-value action data",
    '{"code":200,"message":null,"data":{"title":"t","description":null,"image":null,"actionName":null,"actionMode":null,"actionData":{"url":"https://x","n":[1,null,{"a":"b"}]},"itemType":null,"productInfo":{"tenantCode":null,"projectCode":null,"version":null,"createTime":null,"creator":null,"updateTime":null,"status":null,"deleted":null,"remark":null,"code":null,"name":"N","type":null,"creatorFollowType":null,"covert":null,"summary":null,"description":null,"price":null,"amount":null,"specsObject":null,"label":null,"statObject":null,"items":null,"top":null,"adUnlockDisable":null},"orderInfo":null,"packageInfo":null,"amount":5,"orderNo":null},"success":true}',
  ],
  [
    "a user with free-form configuration",
    '{"code":null,"message":null,"data":{"code":"1024","name":null,"realName":null,"avatar":null,"gender":null,"inviteType":null,"inviteCode":null,"email":null,"mobile":null,"birthday":null,"country":null,"region":null,"introduction":null,"configObject":{"theme":{"colors":["a",1,null]},"on":true},"covert":null,"visitor":null,"creatorFollowType":null},"success":true}',
  ],
  [
    "a socket address with its counters",
    '{"code":null,"message":null,"data":{"wsAddr":"ws://h","redDit":{"a":1,"b":2}},"success":true}',
  ],
  ["an empty body", '{"code":-1,"message":null,"data":null,"success":null}'],
]);

describe("JSON text of mapped replies", () => {
  it.each(replies)("%s is written exactly as before", (name, body, kind) => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    // Comparing text instead of objects makes key order, nulls for absent fields and string
    // escapes count. A deep comparison would accept reordered keys.
    expect(JSON.stringify(ResponseParser.parse(body, kind))).toBe(writtenBefore.get(name));
  });
});

// Every registered type's named mapper must read and write exactly what its field table says.
type Sample = "typed" | "loose" | "wrong" | "sparse" | "empty";

// Values differ from field to field (n is the field's place), so a mapper that reads or writes the wrong key
// shows; "sparse" leaves every other field out and "empty" all of them, so a wrong null or a lost key shows.
function sampleValue(type: JsonType<unknown>, sample: Sample, n: number, depth: number): unknown {
  const loose = sample === "loose";
  // Entities skip this shortcut so that the recursion below can place bad values inside them. Text
  // is unreadable as a list or an intMap but still valid for a String, and the other kinds get an
  // object such as { n: 4 }, which a number field cannot hold but an any-value field can.
  if (sample === "wrong" && type.kind !== "entity") {
    return type.kind === "String" || type.kind === "list" || type.kind === "intMap" ? "no" : { n };
  }
  switch (type.kind) {
    case "String":
      return loose ? n : `text ${n}`;
    case "int":
      // Field 3 gets " 3 " when loose, so both readers must treat the surrounding spaces alike.
      return loose ? ` ${n} ` : n;
    case "double":
      // Field 3 gives the text "3.5" when loose and the number 3.25 otherwise. The fraction
      // exposes a double that is read as an int, because the int conversion drops it.
      return loose ? `${n}.5` : n + 0.25;
    case "bool":
      // Field 3 gives "1" when loose and false otherwise, while field 4 gives "0" and true.
      // Neighbouring flags therefore differ, and swapping them is noticed.
      return loose ? String(n % 2) : n % 2 === 0;
    case "intMap":
      // One counter is text and the other a number, so the value conversion is exercised even in
      // the typed sample.
      return { a: String(n), b: 2 };
    case "anyMap":
    case "dynamic":
      return { a: [n, null, { b: "c" }] };
    case "entity":
      // Types can contain each other: a series holds episodes, and an episode may hold a series.
      // The top object has depth 0, entities one and two levels below it are still filled, and
      // deeper ones become {}. Without this limit the recursion would not end for such types.
      return depth > 1 ? {} : sampleJson(type.name, sample, depth + 1);
    case "list":
      // A list of entities gets an empty element and a filled one. Any other list gets a number
      // and a numeric text, [3, "4"] for field 3, so the elements need converting as well.
      return type.item?.kind === "entity" ? [{}, sampleValue(type.item, sample, n, depth)] : [n, String(n + 1)];
    default:
      return null;
  }
}

function sampleJson(name: string, sample: Sample, depth = 0): JsonMap {
  // The table is looked up by type name. An unregistered name gives undefined here, and the map
  // call that follows then throws.
  const fields = jsonConvert().convertFuncMap.get(name)?.fields as FieldTable<unknown>;
  // Field places start at 1, so the first int field receives 1 and the second 2. The same place is
  // passed down to a list's elements.
  const entries = fields.map(({ key, type }, n) => [key, sampleValue(type, sample, n + 1, depth)] as const);
  if (sample === "empty") return {};
  // Indexes count from 0 here, so "sparse" keeps the first, third and fifth fields, whose places
  // are 1, 3 and 5. The others are missing from the object altogether, not set to null.
  return Object.fromEntries(sample === "sparse" ? entries.filter((_, n) => n % 2 === 0) : entries);
}

/** The outcome of a step as text: what it wrote, or what it threw. */
function outcome(step: () => unknown): string {
  // Errors become text so that two readers that both reject a sample can be compared, message
  // included.
  try {
    const value = step();
    // The class name is included because objects of different classes can serialise to the same
    // JSON, and a builder returning the wrong class would otherwise pass.
    return `${(value as object).constructor.name} ${JSON.stringify(value)}`;
  } catch (error) {
    return `threw ${String(error)}`;
  }
}

describe("named mappers", () => {
  // This runs while tests are being collected, so the registry must already be filled when
  // jsonConvert() returns. Each registration becomes a test of its own, titled with its type name.
  const registrations = jsonConvert().convertFuncMap.order.map((r) => [r.name, r] as const);

  it.each(registrations)("%s reads and writes as its field table says", (name, registration) => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const table = registration.fields as FieldTable<unknown>;
    // The constructor is called without arguments, and readFields then fills the empty instance.
    // An entity whose constructor required arguments would not fit this test.
    const ctor = registration.ctor as unknown as new () => JsonEntity;
    for (const sample of ["typed", "loose", "wrong", "sparse", "empty"] as const) {
      const json = sampleJson(name, sample);
      // Both sides start from the same JSON, and each reading creates its own instance. For the
      // "wrong" sample a matching error on both sides counts as agreement.
      expect(outcome(() => registration.build(json))).toBe(outcome(() => readFields(new ctor(), table, json)));
      if (sample === "wrong") continue; // unreadable as a whole, nothing to write
      // The entity is filled by the generic reader, so the comparison below concerns writing
      // alone. It compares text, which also checks the order of the keys.
      const entity = readFields(new ctor(), table, json);
      expect(JSON.stringify(entity.toJson())).toBe(JSON.stringify(writeFields(entity, table)));
    }
  });
});
