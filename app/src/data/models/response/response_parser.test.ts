/*
 * Pins down how reply bodies turn into results, running ResponseParser with the real converters
 * and stubbing only the debug log. The first group covers the three envelopes, the second covers
 * values that arrive without one. Together they fix which bad input throws and which merely leaves
 * a field undefined, a difference callers depend on.
 */
import { LogUtils } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type JsonType, JsonTypes as T } from "../../../generated/json/base/json_type";
import type { ProductEntity } from "../product_entity";
import type { VersionInfoEntity } from "../version_info_entity";
import { CommonPageResponse } from "./common_page_response";
import { CommonResponse } from "./common_response";
import { ResponseParser } from "./response_parser";
import { ResultKinds } from "./result_kind";
import { SimpleResponse } from "./simple_response";

// Restores LogUtils.d after each test, so a log silenced in one does not stay silent in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Names the entity by its text key, since the type argument is erased and cannot guide the
 * conversion at run time.
 */
const product = T.entity<ProductEntity>("ProductEntity");

describe("envelope reading", () => {
  // Empty text counts as no body, so the reader sets code -1 and stops; toJson fills the three
  // unset fields with null.
  it("an empty body read as a data envelope has only code -1", () => {
    const r = ResponseParser.parse("", ResultKinds.commonOf(product));
    expect(r).toBeInstanceOf(CommonResponse);
    expect(r?.toJson()).toEqual({ code: -1, message: null, data: null, success: null });
  });

  // The head is read leniently: "200.0" still gives 200, and "x" gives undefined instead of
  // throwing. Text flags are case-sensitive here, so "TRUE" reads as false.
  it.each([
    [{ code: "200", success: "1" }, 200, true],
    [{ code: 200, success: 0 }, 200, false],
    [{ code: 200, success: "TRUE" }, 200, false],
    [{ code: 200.0, success: true }, 200, true],
    [{ code: "200.0", success: "true" }, 200, true],
    [{ code: "x", success: null }, undefined, undefined],
  ])("head %j reads code %j and success %j", (body, code, success) => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const r = ResponseParser.parse(body, ResultKinds.simple);
    expect(r?.code).toBe(code);
    expect(r?.success).toBe(success);
  });

  // Payload numbers are stricter than the head: "200.0" asked for as an int gives undefined,
  // though the same text is accepted as a code.
  it.each([
    [T.int, "200.0", undefined],
    [T.int, "200", 200],
    [T.double, "2.5", 2.5],
    [T.double, "abc", undefined],
    [T.string, 42, "42"],
    [T.num, " 7 ", 7],
    [T.num, "7.5", 7.5],
    [T.bool, true, true],
  ])("data of %o from %j gives %j", (type, data, expected) => {
    // The rows mix payload types, so the cast gives them one common static type.
    const r = ResponseParser.parse({ code: 200, success: true, data }, ResultKinds.commonOf(type as JsonType<unknown>));
    expect(r?.data).toBe(expected);
  });

  it("success without data leaves data absent", () => {
    expect(ResponseParser.parse({ code: 200, success: true }, ResultKinds.commonOf(product))?.data).toBeUndefined();
  });

  // The rows fail at different points: the boolean check, the object check on the body (twice),
  // the object check on the page, and the list conversion.
  it.each([
    ["a truth-value payload that is text", { code: 200, success: true, data: "true" }, ResultKinds.commonOf(T.bool)],
    ["a JSON array body", [{ code: 200 }], ResultKinds.commonOf(product)],
    ["an HTML page body", "<html>oops</html>", ResultKinds.simple],
    ["a page envelope with null data", { code: 500, success: false, data: null }, ResultKinds.pageOf(product)],
    ["a list payload with a text item", { success: true, data: ["x"] }, ResultKinds.commonOf(T.list(product))],
  ])("%s is a parse error", (_name, body, kind) => {
    expect(() => ResponseParser.parse(body, kind)).toThrow();
  });

  // The counterpart of the list row above: a bad item inside an entity's own list loses the entity
  // quietly, while a bad item in a top-level list throws.
  it("an unreadable entity payload leaves data absent", () => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const r = ResponseParser.parse({ success: true, data: { items: [null] } }, ResultKinds.commonOf(product));
    expect(r?.success).toBe(true);
    expect(r?.data).toBeUndefined();
  });

  // The count arrives as the text "12" and must come out as the number 12.
  it("reads a page with its items and count, and writes it back", () => {
    const body = { code: 200, success: true, data: { data: [{ code: "A" }], row: "12" } };
    const r = ResponseParser.parse(body, ResultKinds.pageOf(product));
    expect(r).toBeInstanceOf(CommonPageResponse);
    expect(r?.data?.row).toBe(12);
    expect(r?.data?.data?.[0]?.code).toBe("A");
    expect(Object.keys(r!.toJson())).toEqual(["code", "message", "data", "success"]);
    expect(Object.keys(r!.data!.toJson())).toEqual(["data", "row"]);
  });

  it("writes envelopes in key order, entities by their own mapper", () => {
    expect(Object.keys(new SimpleResponse().toJson())).toEqual(["code", "message", "success"]);
    const r = ResponseParser.parse({ code: 200, success: true, data: { code: "P" } }, ResultKinds.commonOf(product));
    // Stringify calls toJson on the envelope and then on the product inside it, which is what
    // proves the nested mapper runs.
    const text = JSON.parse(JSON.stringify(r)) as { data: Record<string, unknown> };
    expect(Object.keys(text)).toEqual(["code", "message", "data", "success"]);
    expect(text.data.code).toBe("P");
    // Unset fields are written as null rather than left out.
    expect(text.data.items).toBeNull();
  });
});

describe("bare values", () => {
  // Bare flags ignore case, unlike flags in the head, and of the integers only 1 is true, so 2
  // gives false. Empty text is absent even when a string is asked for.
  it.each([
    [T.bool, "True", true],
    [T.bool, 1, true],
    [T.bool, 2, false],
    [T.int, "12", 12],
    [T.string, "", undefined],
  ])("a %o reply %j reads %j", (type, body, expected) => {
    expect(ResponseParser.parse(body, ResultKinds.valueOf(type as JsonType<unknown>))).toBe(expected);
  });

  it("reads a bare entity and gives nothing for a body that is not JSON", () => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const version = T.entity<VersionInfoEntity>("VersionInfoEntity");
    expect(ResponseParser.parse({ minVersion: "1.2.0" }, ResultKinds.valueOf(version))?.minVersion).toBe("1.2.0");
    // Text that is not JSON gives undefined for a bare entity, whereas the same kind of body
    // throws when an envelope is expected.
    expect(ResponseParser.parse("not json", ResultKinds.valueOf(version))).toBeUndefined();
  });
});
