import { jsonConvert } from "../../../generated/json/base/json_convert_content";
import { textForm, tryParseDouble, tryParseInt, tryParseNum } from "../../../generated/json/base/json_text";
import type { JsonType } from "../../../generated/json/base/json_type";

/**
 * Converts an envelope's "data" value to the asked type. Bad numbers give undefined; a truth value must be a
 * real JSON boolean; entities and lists go through the registry, which throws on a bad list item.
 */
export function $parseJsonData<T>(value: unknown, type: JsonType<T>): T | undefined {
  if (value === null || value === undefined) return undefined;
  switch (type.kind) {
    case "String":
      return textForm(value) as T;
    case "double":
      return tryParseDouble(textForm(value)) as T | undefined;
    case "int":
      return tryParseInt(textForm(value)) as T | undefined;
    case "bool":
      if (typeof value !== "boolean") throw new TypeError(`${textForm(value)} is not a bool`);
      return value as T;
    case "num":
      return tryParseNum(textForm(value)) as T | undefined;
    case "dynamic":
      return value as T;
    default:
      return jsonConvert().fromJsonAsT(value, type);
  }
}
