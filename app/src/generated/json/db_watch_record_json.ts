import { DBWatchRecord } from "../../data/db/db_watch_record";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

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
  const e = new DBWatchRecord();
  const r = fieldReaders(dBWatchRecordFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as DBWatchRecord["id"];
  v = r.createdTime(json.createdTime, "createdTime");
  if (v !== undefined) e.createdTime = v as DBWatchRecord["createdTime"];
  v = r.updatedTime(json.updatedTime, "updatedTime");
  if (v !== undefined) e.updatedTime = v as DBWatchRecord["updatedTime"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as DBWatchRecord["deleted"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as DBWatchRecord["userCode"];
  v = r.productCode(json.productCode, "productCode");
  if (v !== undefined) e.productCode = v as DBWatchRecord["productCode"];
  v = r.episodeCode(json.episodeCode, "episodeCode");
  if (v !== undefined) e.episodeCode = v as DBWatchRecord["episodeCode"];
  v = r.episodeIndex(json.episodeIndex, "episodeIndex");
  if (v !== undefined) e.episodeIndex = v as DBWatchRecord["episodeIndex"];
  v = r.playTime(json.playTime, "playTime");
  if (v !== undefined) e.playTime = v as DBWatchRecord["playTime"];
  v = r.playComplete(json.playComplete, "playComplete");
  if (v !== undefined) e.playComplete = v as DBWatchRecord["playComplete"];
  v = r.videoDuration(json.videoDuration, "videoDuration");
  if (v !== undefined) e.videoDuration = v as DBWatchRecord["videoDuration"];
  v = r.playFlag(json.playFlag, "playFlag");
  if (v !== undefined) e.playFlag = v as DBWatchRecord["playFlag"];
  v = r.reportFlag(json.reportFlag, "reportFlag");
  if (v !== undefined) e.reportFlag = v as DBWatchRecord["reportFlag"];
  return e;
}

export function $DBWatchRecordToJson(entity: DBWatchRecord): JsonMap {
  return {
    id: entity.id ?? null,
    createdTime: entity.createdTime ?? null,
    updatedTime: entity.updatedTime ?? null,
    deleted: entity.deleted ?? null,
    userCode: entity.userCode ?? null,
    productCode: entity.productCode ?? null,
    episodeCode: entity.episodeCode ?? null,
    episodeIndex: entity.episodeIndex ?? null,
    playTime: entity.playTime ?? null,
    playComplete: entity.playComplete ?? null,
    videoDuration: entity.videoDuration ?? null,
    playFlag: entity.playFlag ?? null,
    reportFlag: entity.reportFlag ?? null,
  };
}
