/*
 * Maps PrepaymentMode to and from JSON maps through one shared field table.
 */
import { PrepaymentMode } from "../../data/models/prepayment_mode";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * All five rows are strings, including actionData. Any structure inside that text is left for the
 * code that uses it to parse.
 */
export const prepaymentModeFields = fieldTable<PrepaymentMode>((f) => [
  f("orderNo", T.string),
  f("actionMode", T.string),
  f("actionData", T.string),
  f("originalOrderNo", T.string),
  f("originalProductId", T.string),
]);

export function $PrepaymentModeFromJson(json: JsonMap): PrepaymentMode {
  return readFields(new PrepaymentMode(), prepaymentModeFields, json);
}

export function $PrepaymentModeToJson(entity: PrepaymentMode): JsonMap {
  return writeFields(entity, prepaymentModeFields);
}
