/*
 * Reads and writes a paged reply. The head goes through the reader shared by all envelopes, then
 * the object under "data" becomes a page whose list is converted for the given item type. T does
 * not exist at run time, so the JsonType must be passed down the whole chain.
 */
import { jsonConvert } from "../../../generated/json/base/json_convert_content";
import { JsonEntity } from "../../../generated/json/base/json_entity";
import { textForm } from "../../../generated/json/base/json_text";
import { isJsonMap, type JsonMap, type JsonType, JsonTypes } from "../../../generated/json/base/json_type";
import { readEnvelopeHead, SimpleResponse } from "./simple_response";

/** One page of items with the count the server sends beside it. */
export class CommonPage<T> extends JsonEntity {
  data?: T[];
  row?: number;

  static fromJsonOf<T>(json: JsonMap, item: JsonType<T>): CommonPage<T> {
    return $CommonPageFromJson(json, item);
  }

  toJson(): JsonMap {
    return $CommonPageToJson(this);
  }
}

/** The page envelope: the plain envelope plus a page under "data". */
export class CommonPageResponse<T> extends SimpleResponse {
  data?: CommonPage<T>;

  static fromJsonOf<T>(json: JsonMap | null | undefined, item: JsonType<T>): CommonPageResponse<T> {
    return $CommonPageResponseFromJson(json, item);
  }

  override toJson(): JsonMap {
    return $CommonPageResponseToJson(this);
  }
}

export function $CommonPageFromJson<T>(json: JsonMap, item: JsonType<T>): CommonPage<T> {
  const page = new CommonPage<T>();
  const convert = jsonConvert();
  const data = convert.fromJsonAsT(json.data, JsonTypes.list(item));
  // Assigned only when conversion gave a value; otherwise the field stays undefined and is written
  // back as null.
  if (data !== undefined) page.data = data;
  const row = convert.convert(json.row, JsonTypes.int);
  if (row !== undefined) page.row = row;
  return page;
}

/**
 * Items are left as objects in the list; JSON.stringify later calls the toJson of each entity.
 */
export function $CommonPageToJson<T>(entity: CommonPage<T>): JsonMap {
  return { data: entity.data ?? null, row: entity.row ?? null };
}

/** A page envelope must carry a page object under "data", even when it reports failure. */
export function $CommonPageResponseFromJson<T>(
  json: JsonMap | null | undefined,
  item: JsonType<T>,
): CommonPageResponse<T> {
  const response = readEnvelopeHead(new CommonPageResponse<T>(), json);
  // With no body the head reader has already set code -1. Returning here keeps that reply from
  // failing the page check below.
  if (!json) return response;
  const page = json.data;
  // { code: 500, data: null } throws here, so the caller gets an exception and never sees the 500.
  if (!isJsonMap(page)) throw new TypeError(`page data ${textForm(page)} is not a JSON object`);
  response.data = $CommonPageFromJson(page, item);
  return response;
}

export function $CommonPageResponseToJson<T>(entity: CommonPageResponse<T>): JsonMap {
  return {
    code: entity.code ?? null,
    message: entity.message ?? null,
    data: entity.data ? entity.data.toJson() : null,
    success: entity.success ?? null,
  };
}
