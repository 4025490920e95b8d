/*
 * Maps DBWatchRecord to and from JSON maps, using the same field table for reading and writing.
 */
import { DBWatchRecord } from "../../data/db/db_watch_record";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * playTime and videoDuration are double, so fractions are allowed for, while episodeIndex is int.
 * playComplete is an int here but a bool in RecentlyHistoryEntity, so the two cannot be copied
 * across unchanged.
 */
export const dBWatchRecordFields = fieldTable<DBWatchRecord>((f) => [
  f("id", T.int),
  f("createdTime", T.string),
  f("updatedTime", T.string),
  f("deleted", T.int),
  f("userCode", T.string),
  f("productCode", T.string),
  f("episodeCode", T.string),
  f("episodeIndex", T.int),
  f("playTime", T.double),
  f("playComplete", T.int),
  f("videoDuration", T.double),
  f("playFlag", T.string),
  f("reportFlag", T.int),
]);

export function $DBWatchRecordFromJson(json: JsonMap): DBWatchRecord {
  return readFields(new DBWatchRecord(), dBWatchRecordFields, json);
}

export function $DBWatchRecordToJson(entity: DBWatchRecord): JsonMap {
  return writeFields(entity, dBWatchRecordFields);
}
