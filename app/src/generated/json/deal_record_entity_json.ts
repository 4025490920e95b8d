/*
 * Maps DealRecordEntity to and from JSON maps by passing one field table to the shared read and
 * write helpers.
 */
import { DealRecordEntity } from "../../data/models/deal_record_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * A row gives a single name for the field, so the spelling in the table, such as transctionName,
 * has to stay matched to the entity property.
 */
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
  return readFields(new DealRecordEntity(), dealRecordEntityFields, json);
}

export function $DealRecordEntityToJson(entity: DealRecordEntity): JsonMap {
  return writeFields(entity, dealRecordEntityFields);
}
