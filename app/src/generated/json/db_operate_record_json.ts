import { DBOperateRecord } from "../../data/db/db_operate_record";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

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
  const e = new DBOperateRecord();
  const r = fieldReaders(dBOperateRecordFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as DBOperateRecord["id"];
  v = r.createdTime(json.createdTime, "createdTime");
  if (v !== undefined) e.createdTime = v as DBOperateRecord["createdTime"];
  v = r.updatedTime(json.updatedTime, "updatedTime");
  if (v !== undefined) e.updatedTime = v as DBOperateRecord["updatedTime"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as DBOperateRecord["deleted"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as DBOperateRecord["userCode"];
  v = r.productCode(json.productCode, "productCode");
  if (v !== undefined) e.productCode = v as DBOperateRecord["productCode"];
  v = r.episodeCode(json.episodeCode, "episodeCode");
  if (v !== undefined) e.episodeCode = v as DBOperateRecord["episodeCode"];
  v = r.episodeIndex(json.episodeIndex, "episodeIndex");
  if (v !== undefined) e.episodeIndex = v as DBOperateRecord["episodeIndex"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as DBOperateRecord["type"];
  v = r.status(json.status, "status");
  if (v !== undefined) e.status = v as DBOperateRecord["status"];
  v = r.reportFlag(json.reportFlag, "reportFlag");
  if (v !== undefined) e.reportFlag = v as DBOperateRecord["reportFlag"];
  return e;
}

export function $DBOperateRecordToJson(entity: DBOperateRecord): JsonMap {
  return {
    id: entity.id ?? null,
    createdTime: entity.createdTime ?? null,
    updatedTime: entity.updatedTime ?? null,
    deleted: entity.deleted ?? null,
    userCode: entity.userCode ?? null,
    productCode: entity.productCode ?? null,
    episodeCode: entity.episodeCode ?? null,
    episodeIndex: entity.episodeIndex ?? null,
    type: entity.type ?? null,
    status: entity.status ?? null,
    reportFlag: entity.reportFlag ?? null,
  };
}
