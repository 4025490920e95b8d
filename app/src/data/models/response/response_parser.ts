/*
 * Picks the reader for a decoded reply body from the kind of result requested. Envelope kinds
 * first pass through envelopeMap, which separates a missing body from a malformed one; bare values
 * go to parseOtherType, which converts by type kind.
 */
import { jsonConvert } from "../../../generated/json/base/json_convert_content";
import { textForm, tryParseDouble, tryParseInt, tryParseNum } from "../../../generated/json/base/json_text";
import { isJsonMap, type JsonMap, type JsonType } from "../../../generated/json/base/json_type";
import { $CommonPageResponseFromJson } from "./common_page_response";
import { $CommonResponseFromJson } from "./common_response";
import type { ResultKind } from "./result_kind";
import { $SimpleResponseFromJson } from "./simple_response";

/** An empty reply body: nothing, null or empty text. */
export function isAbsentBody(body: unknown): body is null | undefined | "" {
  // Strict comparisons keep 0 and false as real bodies, which a truthiness test would discard.
  return body === null || body === undefined || body === "";
}

/**
 * Undefined from here makes the envelope readers answer with code -1; an array or plain text
 * throws instead.
 */
function envelopeMap(body: unknown): JsonMap | undefined {
  if (isAbsentBody(body)) return undefined;
  if (!isJsonMap(body)) throw new TypeError(`reply body is not a JSON object: ${textForm(body)}`);
  return body;
}

function parseOtherType<T>(body: unknown, type: JsonType<T>): T | undefined {
  if (isAbsentBody(body)) return undefined;
  switch (type.kind) {
    case "String":
      return textForm(body) as T;
    case "double":
      return tryParseDouble(textForm(body)) as T | undefined;
    case "int":
      return tryParseInt(textForm(body)) as T | undefined;
    case "bool":
      if (typeof body === "boolean") return body as T;
      // Only 1 is true. A fraction such as 1.5 falls through to the text comparison and ends as
      // false.
      if (typeof body === "number" && Number.isInteger(body)) return (body === 1) as T;
      return (textForm(body).toLowerCase() === "true") as T;
    case "num":
      return tryParseNum(textForm(body)) as T | undefined;
    case "dynamic":
      return body as T;
    default:
      return jsonConvert().fromJsonAsT(body, type);
  }
}

/** Turns a decoded reply body into the result a service asks for; throws when the body has the wrong shape. */
// biome-ignore lint/complexity/noStaticOnlyClass: the parser is called as ResponseParser.parse
export class ResponseParser {
  /**
   * The compiler cannot tie kind.kind to T, hence the casts. Building kinds through ResultKinds
   * keeps the two in step; a mismatched literal would compile and return the wrong shape.
   */
  static parse<T>(body: unknown, kind: ResultKind<T>): T | undefined {
    switch (kind.kind) {
      case "common":
        return $CommonResponseFromJson(envelopeMap(body), kind.type) as T;
      case "page":
        return $CommonPageResponseFromJson(envelopeMap(body), kind.type) as T;
      case "simple":
        return $SimpleResponseFromJson(envelopeMap(body)) as T;
      case "value":
        return parseOtherType(body, kind.type) as T | undefined;
    }
  }
}
