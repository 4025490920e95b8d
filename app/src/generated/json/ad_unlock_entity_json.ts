import { AdUnlockEntity } from "../../data/models/ad_unlock_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const adUnlockEntityFields = fieldTable<AdUnlockEntity>((f) => [
  f("dayRemainCount", T.int),
  f("nowCount", T.int),
  f("maxCount", T.int),
]);

export function $AdUnlockEntityFromJson(json: JsonMap): AdUnlockEntity {
  const e = new AdUnlockEntity();
  const r = fieldReaders(adUnlockEntityFields);
  let v: unknown;
  v = r.dayRemainCount(json.dayRemainCount, "dayRemainCount");
  if (v !== undefined) e.dayRemainCount = v as AdUnlockEntity["dayRemainCount"];
  v = r.nowCount(json.nowCount, "nowCount");
  if (v !== undefined) e.nowCount = v as AdUnlockEntity["nowCount"];
  v = r.maxCount(json.maxCount, "maxCount");
  if (v !== undefined) e.maxCount = v as AdUnlockEntity["maxCount"];
  return e;
}

export function $AdUnlockEntityToJson(entity: AdUnlockEntity): JsonMap {
  return {
    dayRemainCount: entity.dayRemainCount ?? null,
    nowCount: entity.nowCount ?? null,
    maxCount: entity.maxCount ?? null,
  };
}
