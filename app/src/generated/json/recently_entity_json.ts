import { RecentlyEntity, RecentlyHistoryEntity } from "../../data/models/recently_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const recentlyEntityFields = fieldTable<RecentlyEntity>((f) => [
  f("productCode", T.string),
  f("productItemCode", T.string),
  f("productItemContentObject", T.entity<RecentlyHistoryEntity>("RecentlyHistoryEntity")),
  f("productType", T.string),
  f("updateTime", T.string),
  f("createTime", T.string),
]);

export function $RecentlyEntityFromJson(json: JsonMap): RecentlyEntity {
  return readFields(new RecentlyEntity(), recentlyEntityFields, json);
}

export function $RecentlyEntityToJson(entity: RecentlyEntity): JsonMap {
  return writeFields(entity, recentlyEntityFields);
}

export const recentlyHistoryEntityFields = fieldTable<RecentlyHistoryEntity>((f) => [
  f("playTime", T.double),
  f("playComplete", T.bool),
  f("videoDuration", T.double),
]);

export function $RecentlyHistoryEntityFromJson(json: JsonMap): RecentlyHistoryEntity {
  return readFields(new RecentlyHistoryEntity(), recentlyHistoryEntityFields, json);
}

export function $RecentlyHistoryEntityToJson(entity: RecentlyHistoryEntity): JsonMap {
  return writeFields(entity, recentlyHistoryEntityFields);
}
