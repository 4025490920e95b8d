/*
 * Maps the three integer counters of an ad unlock record to and from JSON. Reading and writing
 * share one field table, so both directions cover the same fields.
 */
import { AdUnlockEntity } from "../../data/models/ad_unlock_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const adUnlockEntityFields = fieldTable<AdUnlockEntity>((f) => [
  f("dayRemainCount", T.int),
  f("nowCount", T.int),
  f("maxCount", T.int),
]);

export function $AdUnlockEntityFromJson(json: JsonMap): AdUnlockEntity {
  return readFields(new AdUnlockEntity(), adUnlockEntityFields, json);
}

export function $AdUnlockEntityToJson(entity: AdUnlockEntity): JsonMap {
  return writeFields(entity, adUnlockEntityFields);
}
