/*
 * Maps activity records, and the invitee data nested in them, between JSON objects and class
 * instances. Each class has one field table that drives both directions: the FromJson function
 * fills a newly made instance through it and the ToJson function writes through the same table, so
 * a field added there takes part in both.
 */
import { ActivityEntity, ActivityExtendEntity } from "../../data/models/activity_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * The nested entity is named by a string, not by its table below. That string must equal the name
 * the class is registered under in the converter, because the lookup goes by name.
 */
export const activityEntityFields = fieldTable<ActivityEntity>((f) => [
  f("id", T.string),
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("createTime", T.string),
  f("creator", T.string),
  f("updator", T.string),
  f("updateTime", T.string),
  f("deleted", T.int),
  f("remark", T.string),
  f("name", T.string),
  f("code", T.string),
  f("orderNum", T.int),
  f("toAmount", T.int),
  f("toCurrency", T.int),
  f("opsAmount", T.int),
  f("opsCurrency", T.int),
  f("type", T.int),
  f("completed", T.bool),
  f("icon", T.string),
  f("jumpUrl", T.string),
  f("backgroundUrl", T.string),
  f("targetProgress", T.int),
  f("currentProgress", T.int),
  f("activityExtend", T.entity<ActivityExtendEntity>("ActivityExtendEntity")),
  f("activityType", T.int),
]);

export function $ActivityEntityFromJson(json: JsonMap): ActivityEntity {
  return readFields(new ActivityEntity(), activityEntityFields, json);
}

export function $ActivityEntityToJson(entity: ActivityEntity): JsonMap {
  return writeFields(entity, activityEntityFields);
}

export const activityExtendEntityFields = fieldTable<ActivityExtendEntity>((f) => [
  f("inviteeName", T.string),
  f("inviteeCode", T.string),
]);

export function $ActivityExtendEntityFromJson(json: JsonMap): ActivityExtendEntity {
  return readFields(new ActivityExtendEntity(), activityExtendEntityFields, json);
}

export function $ActivityExtendEntityToJson(entity: ActivityExtendEntity): JsonMap {
  return writeFields(entity, activityExtendEntityFields);
}
