import { DealRecordEntity } from "../../data/models/deal_record_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const dealRecordEntityFields = fieldTable<DealRecordEntity>((f) => [
  f("currency", T.int),
  f("type", T.int),
  f("transctionName", T.string),
  f("transctionSummary", T.string),
  f("amount", T.int),
  f("opsType", T.int),
  f("createTime", T.string),
  f("activityType", T.int),
]);

export function $DealRecordEntityFromJson(json: JsonMap): DealRecordEntity {
  const e = new DealRecordEntity();
  const r = fieldReaders(dealRecordEntityFields);
  let v: unknown;
  v = r.currency(json.currency, "currency");
  if (v !== undefined) e.currency = v as DealRecordEntity["currency"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as DealRecordEntity["type"];
  v = r.transctionName(json.transctionName, "transctionName");
  if (v !== undefined) e.transctionName = v as DealRecordEntity["transctionName"];
  v = r.transctionSummary(json.transctionSummary, "transctionSummary");
  if (v !== undefined) e.transctionSummary = v as DealRecordEntity["transctionSummary"];
  v = r.amount(json.amount, "amount");
  if (v !== undefined) e.amount = v as DealRecordEntity["amount"];
  v = r.opsType(json.opsType, "opsType");
  if (v !== undefined) e.opsType = v as DealRecordEntity["opsType"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as DealRecordEntity["createTime"];
  v = r.activityType(json.activityType, "activityType");
  if (v !== undefined) e.activityType = v as DealRecordEntity["activityType"];
  return e;
}

export function $DealRecordEntityToJson(entity: DealRecordEntity): JsonMap {
  return {
    currency: entity.currency ?? null,
    type: entity.type ?? null,
    transctionName: entity.transctionName ?? null,
    transctionSummary: entity.transctionSummary ?? null,
    amount: entity.amount ?? null,
    opsType: entity.opsType ?? null,
    createTime: entity.createTime ?? null,
    activityType: entity.activityType ?? null,
  };
}
