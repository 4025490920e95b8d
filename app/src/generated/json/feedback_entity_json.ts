import { FeedbackEntity } from "../../data/models/feedback_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const feedbackEntityFields = fieldTable<FeedbackEntity>((f) => [
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("createTime", T.string),
  f("creator", T.string),
  f("updateTime", T.string),
  f("status", T.int),
  f("deleted", T.int),
  f("remark", T.string),
  f("userCode", T.string),
  f("feedbackType", T.int),
  f("screenshot", T.string),
  f("type", T.int),
  f("content", T.string),
  f("feedbackTypeStr", T.string),
]);

export function $FeedbackEntityFromJson(json: JsonMap): FeedbackEntity {
  const e = new FeedbackEntity();
  const r = fieldReaders(feedbackEntityFields);
  let v: unknown;
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as FeedbackEntity["tenantCode"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as FeedbackEntity["projectCode"];
  v = r.version(json.version, "version");
  if (v !== undefined) e.version = v as FeedbackEntity["version"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as FeedbackEntity["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as FeedbackEntity["creator"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as FeedbackEntity["updateTime"];
  v = r.status(json.status, "status");
  if (v !== undefined) e.status = v as FeedbackEntity["status"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as FeedbackEntity["deleted"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as FeedbackEntity["remark"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as FeedbackEntity["userCode"];
  v = r.feedbackType(json.feedbackType, "feedbackType");
  if (v !== undefined) e.feedbackType = v as FeedbackEntity["feedbackType"];
  v = r.screenshot(json.screenshot, "screenshot");
  if (v !== undefined) e.screenshot = v as FeedbackEntity["screenshot"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as FeedbackEntity["type"];
  v = r.content(json.content, "content");
  if (v !== undefined) e.content = v as FeedbackEntity["content"];
  v = r.feedbackTypeStr(json.feedbackTypeStr, "feedbackTypeStr");
  if (v !== undefined) e.feedbackTypeStr = v as FeedbackEntity["feedbackTypeStr"];
  return e;
}

export function $FeedbackEntityToJson(entity: FeedbackEntity): JsonMap {
  return {
    tenantCode: entity.tenantCode ?? null,
    projectCode: entity.projectCode ?? null,
    version: entity.version ?? null,
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    updateTime: entity.updateTime ?? null,
    status: entity.status ?? null,
    deleted: entity.deleted ?? null,
    remark: entity.remark ?? null,
    userCode: entity.userCode ?? null,
    feedbackType: entity.feedbackType ?? null,
    screenshot: entity.screenshot ?? null,
    type: entity.type ?? null,
    content: entity.content ?? null,
    feedbackTypeStr: entity.feedbackTypeStr ?? null,
  };
}
