import { SharedUser, VipShareRecordEntity, VipShareResponseEntity } from "../../data/models/vip_share_response_entity";
import { fieldReaders, nestedJson, nestedListJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const vipShareResponseEntityFields = fieldTable<VipShareResponseEntity>((f) => [
  f("maxShareCount", T.int),
  f("list", T.list(T.entity<VipShareRecordEntity>("VipShareRecordEntity"))),
]);

export function $VipShareResponseEntityFromJson(json: JsonMap): VipShareResponseEntity {
  const e = new VipShareResponseEntity();
  const r = fieldReaders(vipShareResponseEntityFields);
  let v: unknown;
  v = r.maxShareCount(json.maxShareCount, "maxShareCount");
  if (v !== undefined) e.maxShareCount = v as VipShareResponseEntity["maxShareCount"];
  v = r.list(json.list, "list");
  if (v !== undefined) e.list = v as VipShareResponseEntity["list"];
  return e;
}

export function $VipShareResponseEntityToJson(entity: VipShareResponseEntity): JsonMap {
  return {
    maxShareCount: entity.maxShareCount ?? null,
    list: nestedListJson(entity.list),
  };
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
  const e = new VipShareRecordEntity();
  const r = fieldReaders(vipShareRecordEntityFields);
  let v: unknown;
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as VipShareRecordEntity["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as VipShareRecordEntity["creator"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as VipShareRecordEntity["deleted"];
  v = r.expire(json.expire, "expire");
  if (v !== undefined) e.expire = v as VipShareRecordEntity["expire"];
  v = r.expireTime(json.expireTime, "expireTime");
  if (v !== undefined) e.expireTime = v as VipShareRecordEntity["expireTime"];
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as VipShareRecordEntity["id"];
  v = r.packageCode(json.packageCode, "packageCode");
  if (v !== undefined) e.packageCode = v as VipShareRecordEntity["packageCode"];
  v = r.primaryUserCode(json.primaryUserCode, "primaryUserCode");
  if (v !== undefined) e.primaryUserCode = v as VipShareRecordEntity["primaryUserCode"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as VipShareRecordEntity["projectCode"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as VipShareRecordEntity["remark"];
  v = r.sharedUser(json.sharedUser, "sharedUser");
  if (v !== undefined) e.sharedUser = v as VipShareRecordEntity["sharedUser"];
  v = r.sharedUserCode(json.sharedUserCode, "sharedUserCode");
  if (v !== undefined) e.sharedUserCode = v as VipShareRecordEntity["sharedUserCode"];
  v = r.status(json.status, "status");
  if (v !== undefined) e.status = v as VipShareRecordEntity["status"];
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as VipShareRecordEntity["tenantCode"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as VipShareRecordEntity["updateTime"];
  v = r.updator(json.updator, "updator");
  if (v !== undefined) e.updator = v as VipShareRecordEntity["updator"];
  v = r.version(json.version, "version");
  if (v !== undefined) e.version = v as VipShareRecordEntity["version"];
  return e;
}

export function $VipShareRecordEntityToJson(entity: VipShareRecordEntity): JsonMap {
  return {
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    deleted: entity.deleted ?? null,
    expire: entity.expire ?? null,
    expireTime: entity.expireTime ?? null,
    id: entity.id ?? null,
    packageCode: entity.packageCode ?? null,
    primaryUserCode: entity.primaryUserCode ?? null,
    projectCode: entity.projectCode ?? null,
    remark: entity.remark ?? null,
    sharedUser: nestedJson(entity.sharedUser),
    sharedUserCode: entity.sharedUserCode ?? null,
    status: entity.status ?? null,
    tenantCode: entity.tenantCode ?? null,
    updateTime: entity.updateTime ?? null,
    updator: entity.updator ?? null,
    version: entity.version ?? null,
  };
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
  const e = new SharedUser();
  const r = fieldReaders(sharedUserFields);
  let v: unknown;
  v = r.avatar(json.avatar, "avatar");
  if (v !== undefined) e.avatar = v as SharedUser["avatar"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as SharedUser["code"];
  v = r.completeInformation(json.completeInformation, "completeInformation");
  if (v !== undefined) e.completeInformation = v as SharedUser["completeInformation"];
  v = r.country(json.country, "country");
  if (v !== undefined) e.country = v as SharedUser["country"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as SharedUser["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as SharedUser["creator"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as SharedUser["deleted"];
  v = r.email(json.email, "email");
  if (v !== undefined) e.email = v as SharedUser["email"];
  v = r.gender(json.gender, "gender");
  if (v !== undefined) e.gender = v as SharedUser["gender"];
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as SharedUser["id"];
  v = r.inviteType(json.inviteType, "inviteType");
  if (v !== undefined) e.inviteType = v as SharedUser["inviteType"];
  v = r.level(json.level, "level");
  if (v !== undefined) e.level = v as SharedUser["level"];
  v = r.mobile(json.mobile, "mobile");
  if (v !== undefined) e.mobile = v as SharedUser["mobile"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as SharedUser["name"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as SharedUser["projectCode"];
  v = r.realName(json.realName, "realName");
  if (v !== undefined) e.realName = v as SharedUser["realName"];
  v = r.region(json.region, "region");
  if (v !== undefined) e.region = v as SharedUser["region"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as SharedUser["remark"];
  v = r.score(json.score, "score");
  if (v !== undefined) e.score = v as SharedUser["score"];
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as SharedUser["tenantCode"];
  v = r.up(json.up, "up");
  if (v !== undefined) e.up = v as SharedUser["up"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as SharedUser["updateTime"];
  v = r.updator(json.updator, "updator");
  if (v !== undefined) e.updator = v as SharedUser["updator"];
  v = r.version(json.version, "version");
  if (v !== undefined) e.version = v as SharedUser["version"];
  v = r.vip(json.vip, "vip");
  if (v !== undefined) e.vip = v as SharedUser["vip"];
  v = r.visitor(json.visitor, "visitor");
  if (v !== undefined) e.visitor = v as SharedUser["visitor"];
  return e;
}

export function $SharedUserToJson(entity: SharedUser): JsonMap {
  return {
    avatar: entity.avatar ?? null,
    code: entity.code ?? null,
    completeInformation: entity.completeInformation ?? null,
    country: entity.country ?? null,
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    deleted: entity.deleted ?? null,
    email: entity.email ?? null,
    gender: entity.gender ?? null,
    id: entity.id ?? null,
    inviteType: entity.inviteType ?? null,
    level: entity.level ?? null,
    mobile: entity.mobile ?? null,
    name: entity.name ?? null,
    projectCode: entity.projectCode ?? null,
    realName: entity.realName ?? null,
    region: entity.region ?? null,
    remark: entity.remark ?? null,
    score: entity.score ?? null,
    tenantCode: entity.tenantCode ?? null,
    up: entity.up ?? null,
    updateTime: entity.updateTime ?? null,
    updator: entity.updator ?? null,
    version: entity.version ?? null,
    vip: entity.vip ?? null,
    visitor: entity.visitor ?? null,
  };
}
