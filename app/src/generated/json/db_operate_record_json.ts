/*
 * Maps DBOperateRecord to and from JSON maps, with one field table driving both the reader and the
 * writer.
 */
import { DBOperateRecord } from "../../data/db/db_operate_record";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * The deleted and reportFlag rows are declared int, not bool, so code using them should compare
 * numbers. Both times are declared as strings, with no date conversion requested here.
 */
export const dBOperateRecordFields = fieldTable<DBOperateRecord>((f) => [
  f("id", T.int),
  f("createdTime", T.string),
  f("updatedTime", T.string),
  f("deleted", T.int),
  f("userCode", T.string),
  f("productCode", T.string),
  f("episodeCode", T.string),
  f("episodeIndex", T.int),
  f("type", T.int),
  f("status", T.int),
  f("reportFlag", T.int),
]);

export function $DBOperateRecordFromJson(json: JsonMap): DBOperateRecord {
  return readFields(new DBOperateRecord(), dBOperateRecordFields, json);
}

export function $DBOperateRecordToJson(entity: DBOperateRecord): JsonMap {
  return writeFields(entity, dBOperateRecordFields);
}
