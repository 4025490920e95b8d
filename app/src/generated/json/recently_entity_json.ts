/*
 * Converts RecentlyEntity and the RecentlyHistoryEntity nested inside it to and from JSON maps.
 * Both readers fill a new entity field by field with converters taken from the table, skipping
 * undefined results, and both writers list their keys explicitly. The outer entity reaches the
 * inner one through its entity name when reading and through nestedJson when writing.
 */
import { RecentlyEntity, RecentlyHistoryEntity } from "../../data/models/recently_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * productType is a string here, although type is an int in the product table, so comparing them
 * needs a conversion.
 */
export const recentlyEntityFields = fieldTable<RecentlyEntity>((f) => [
  f("productCode", T.string),
  f("productItemCode", T.string),
  f("productItemContentObject", T.entity<RecentlyHistoryEntity>("RecentlyHistoryEntity")),
  f("productType", T.string),
  f("updateTime", T.string),
  f("createTime", T.string),
]);

export function $RecentlyEntityFromJson(json: JsonMap): RecentlyEntity {
  const e = new RecentlyEntity();
  const r = fieldReaders(recentlyEntityFields);
  let v: unknown;
  v = r.productCode(json.productCode, "productCode");
  if (v !== undefined) e.productCode = v as RecentlyEntity["productCode"];
  v = r.productItemCode(json.productItemCode, "productItemCode");
  if (v !== undefined) e.productItemCode = v as RecentlyEntity["productItemCode"];
  // The nested history is converted before the cast, which has no effect at run time; the result
  // is correct only while the table row names the right entity.
  v = r.productItemContentObject(json.productItemContentObject, "productItemContentObject");
  if (v !== undefined) e.productItemContentObject = v as RecentlyEntity["productItemContentObject"];
  v = r.productType(json.productType, "productType");
  if (v !== undefined) e.productType = v as RecentlyEntity["productType"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as RecentlyEntity["updateTime"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as RecentlyEntity["createTime"];
  return e;
}

export function $RecentlyEntityToJson(entity: RecentlyEntity): JsonMap {
  return {
    productCode: entity.productCode ?? null,
    productItemCode: entity.productItemCode ?? null,
    productItemContentObject: nestedJson(entity.productItemContentObject),
    productType: entity.productType ?? null,
    updateTime: entity.updateTime ?? null,
    createTime: entity.createTime ?? null,
  };
}

/**
 * Both times are double, so fractional values are allowed for. playComplete is a bool, unlike the
 * int in DBWatchRecord.
 */
export const recentlyHistoryEntityFields = fieldTable<RecentlyHistoryEntity>((f) => [
  f("playTime", T.double),
  f("playComplete", T.bool),
  f("videoDuration", T.double),
]);

export function $RecentlyHistoryEntityFromJson(json: JsonMap): RecentlyHistoryEntity {
  const e = new RecentlyHistoryEntity();
  const r = fieldReaders(recentlyHistoryEntityFields);
  let v: unknown;
  v = r.playTime(json.playTime, "playTime");
  if (v !== undefined) e.playTime = v as RecentlyHistoryEntity["playTime"];
  // A converted false must reach the entity, which is why the check is for undefined and not for a
  // truthy value.
  v = r.playComplete(json.playComplete, "playComplete");
  if (v !== undefined) e.playComplete = v as RecentlyHistoryEntity["playComplete"];
  v = r.videoDuration(json.videoDuration, "videoDuration");
  if (v !== undefined) e.videoDuration = v as RecentlyHistoryEntity["videoDuration"];
  return e;
}

export function $RecentlyHistoryEntityToJson(entity: RecentlyHistoryEntity): JsonMap {
  // Zero and false are kept: a playTime of 0 with playComplete false is written as exactly that,
  // and null appears only where the property is null or undefined.
  return {
    playTime: entity.playTime ?? null,
    playComplete: entity.playComplete ?? null,
    videoDuration: entity.videoDuration ?? null,
  };
}
