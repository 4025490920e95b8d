/*
 * Maps DBProduct to and from JSON maps through a single field table shared by both directions.
 */
import { DBProduct } from "../../data/db/db_product";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * Here specsObject, labelList and statObject are plain strings, whereas ProductEntity declares its
 * specsObject and statObject as nested entities. A value from one shape therefore needs converting
 * before it fits the other.
 */
export const dBProductFields = fieldTable<DBProduct>((f) => [
  f("id", T.int),
  f("createdTime", T.string),
  f("updatedTime", T.string),
  f("deleted", T.int),
  f("userCode", T.string),
  f("code", T.string),
  f("name", T.string),
  f("cover", T.string),
  f("summary", T.string),
  f("description", T.string),
  f("amount", T.int),
  f("specsObject", T.string),
  f("labelList", T.string),
  f("statObject", T.string),
]);

export function $DBProductFromJson(json: JsonMap): DBProduct {
  return readFields(new DBProduct(), dBProductFields, json);
}

export function $DBProductToJson(entity: DBProduct): JsonMap {
  return writeFields(entity, dBProductFields);
}
