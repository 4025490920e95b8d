import { SharedUser, VipShareRecordEntity, VipShareResponseEntity } from "../../data/models/vip_share_response_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const vipShareResponseEntityFields = fieldTable<VipShareResponseEntity>((f) => [
  f("maxShareCount", T.int),
  f("list", T.list(T.entity<VipShareRecordEntity>("VipShareRecordEntity"))),
]);

export function $VipShareResponseEntityFromJson(json: JsonMap): VipShareResponseEntity {
  return readFields(new VipShareResponseEntity(), vipShareResponseEntityFields, json);
}

export function $VipShareResponseEntityToJson(entity: VipShareResponseEntity): JsonMap {
  return writeFields(entity, vipShareResponseEntityFields);
}

export const vipShareRecordEntityFields = fieldTable<VipShareRecordEntity>((f) => [
  f("createTime", T.string),
  f("creator", T.string),
  f("deleted", T.int),
  f("expire", T.int),
  f("expireTime", T.string),
  f("id", T.string),
  f("packageCode", T.string),
  f("primaryUserCode", T.string),
  f("projectCode", T.string),
  f("remark", T.string),
  f("sharedUser", T.entity<SharedUser>("SharedUser")),
  f("sharedUserCode", T.string),
  f("status", T.int),
  f("tenantCode", T.string),
  f("updateTime", T.string),
  f("updator", T.string),
  f("version", T.int),
]);

export function $VipShareRecordEntityFromJson(json: JsonMap): VipShareRecordEntity {
  return readFields(new VipShareRecordEntity(), vipShareRecordEntityFields, json);
}

export function $VipShareRecordEntityToJson(entity: VipShareRecordEntity): JsonMap {
  return writeFields(entity, vipShareRecordEntityFields);
}

export const sharedUserFields = fieldTable<SharedUser>((f) => [
  f("avatar", T.string),
  f("code", T.string),
  f("completeInformation", T.bool),
  f("country", T.string),
  f("createTime", T.string),
  f("creator", T.string),
  f("deleted", T.int),
  f("email", T.string),
  f("gender", T.int),
  f("id", T.string),
  f("inviteType", T.int),
  f("level", T.string),
  f("mobile", T.string),
  f("name", T.string),
  f("projectCode", T.string),
  f("realName", T.string),
  f("region", T.string),
  f("remark", T.string),
  f("score", T.string),
  f("tenantCode", T.string),
  f("up", T.int),
  f("updateTime", T.string),
  f("updator", T.string),
  f("version", T.int),
  f("vip", T.int),
  f("visitor", T.bool),
]);

export function $SharedUserFromJson(json: JsonMap): SharedUser {
  return readFields(new SharedUser(), sharedUserFields, json);
}

export function $SharedUserToJson(entity: SharedUser): JsonMap {
  return writeFields(entity, sharedUserFields);
}
