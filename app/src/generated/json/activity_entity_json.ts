import { ActivityEntity, ActivityExtendEntity } from "../../data/models/activity_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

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
  const e = new ActivityEntity();
  const r = fieldReaders(activityEntityFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as ActivityEntity["id"];
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as ActivityEntity["tenantCode"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as ActivityEntity["projectCode"];
  v = r.version(json.version, "version");
  if (v !== undefined) e.version = v as ActivityEntity["version"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as ActivityEntity["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as ActivityEntity["creator"];
  v = r.updator(json.updator, "updator");
  if (v !== undefined) e.updator = v as ActivityEntity["updator"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as ActivityEntity["updateTime"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as ActivityEntity["deleted"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as ActivityEntity["remark"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as ActivityEntity["name"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as ActivityEntity["code"];
  v = r.orderNum(json.orderNum, "orderNum");
  if (v !== undefined) e.orderNum = v as ActivityEntity["orderNum"];
  v = r.toAmount(json.toAmount, "toAmount");
  if (v !== undefined) e.toAmount = v as ActivityEntity["toAmount"];
  v = r.toCurrency(json.toCurrency, "toCurrency");
  if (v !== undefined) e.toCurrency = v as ActivityEntity["toCurrency"];
  v = r.opsAmount(json.opsAmount, "opsAmount");
  if (v !== undefined) e.opsAmount = v as ActivityEntity["opsAmount"];
  v = r.opsCurrency(json.opsCurrency, "opsCurrency");
  if (v !== undefined) e.opsCurrency = v as ActivityEntity["opsCurrency"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as ActivityEntity["type"];
  v = r.completed(json.completed, "completed");
  if (v !== undefined) e.completed = v as ActivityEntity["completed"];
  v = r.icon(json.icon, "icon");
  if (v !== undefined) e.icon = v as ActivityEntity["icon"];
  v = r.jumpUrl(json.jumpUrl, "jumpUrl");
  if (v !== undefined) e.jumpUrl = v as ActivityEntity["jumpUrl"];
  v = r.backgroundUrl(json.backgroundUrl, "backgroundUrl");
  if (v !== undefined) e.backgroundUrl = v as ActivityEntity["backgroundUrl"];
  v = r.targetProgress(json.targetProgress, "targetProgress");
  if (v !== undefined) e.targetProgress = v as ActivityEntity["targetProgress"];
  v = r.currentProgress(json.currentProgress, "currentProgress");
  if (v !== undefined) e.currentProgress = v as ActivityEntity["currentProgress"];
  v = r.activityExtend(json.activityExtend, "activityExtend");
  if (v !== undefined) e.activityExtend = v as ActivityEntity["activityExtend"];
  v = r.activityType(json.activityType, "activityType");
  if (v !== undefined) e.activityType = v as ActivityEntity["activityType"];
  return e;
}

export function $ActivityEntityToJson(entity: ActivityEntity): JsonMap {
  return {
    id: entity.id ?? null,
    tenantCode: entity.tenantCode ?? null,
    projectCode: entity.projectCode ?? null,
    version: entity.version ?? null,
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    updator: entity.updator ?? null,
    updateTime: entity.updateTime ?? null,
    deleted: entity.deleted ?? null,
    remark: entity.remark ?? null,
    name: entity.name ?? null,
    code: entity.code ?? null,
    orderNum: entity.orderNum ?? null,
    toAmount: entity.toAmount ?? null,
    toCurrency: entity.toCurrency ?? null,
    opsAmount: entity.opsAmount ?? null,
    opsCurrency: entity.opsCurrency ?? null,
    type: entity.type ?? null,
    completed: entity.completed ?? null,
    icon: entity.icon ?? null,
    jumpUrl: entity.jumpUrl ?? null,
    backgroundUrl: entity.backgroundUrl ?? null,
    targetProgress: entity.targetProgress ?? null,
    currentProgress: entity.currentProgress ?? null,
    activityExtend: nestedJson(entity.activityExtend),
    activityType: entity.activityType ?? null,
  };
}

export const activityExtendEntityFields = fieldTable<ActivityExtendEntity>((f) => [
  f("inviteeName", T.string),
  f("inviteeCode", T.string),
]);

export function $ActivityExtendEntityFromJson(json: JsonMap): ActivityExtendEntity {
  const e = new ActivityExtendEntity();
  const r = fieldReaders(activityExtendEntityFields);
  let v: unknown;
  v = r.inviteeName(json.inviteeName, "inviteeName");
  if (v !== undefined) e.inviteeName = v as ActivityExtendEntity["inviteeName"];
  v = r.inviteeCode(json.inviteeCode, "inviteeCode");
  if (v !== undefined) e.inviteeCode = v as ActivityExtendEntity["inviteeCode"];
  return e;
}

export function $ActivityExtendEntityToJson(entity: ActivityExtendEntity): JsonMap {
  return {
    inviteeName: entity.inviteeName ?? null,
    inviteeCode: entity.inviteeCode ?? null,
  };
}
