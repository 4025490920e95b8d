import { MessageContentEntity, MessageProfileEntity } from "../../data/models/message_content_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const messageContentEntityFields = fieldTable<MessageContentEntity>((f) => [
  f("messageId", T.string),
  f("type", T.string),
  f("content", T.string),
  f("redDit", T.intMap),
  f("profile", T.entity<MessageProfileEntity>("MessageProfileEntity")),
]);

export function $MessageContentEntityFromJson(json: JsonMap): MessageContentEntity {
  const e = new MessageContentEntity();
  const r = fieldReaders(messageContentEntityFields);
  let v: unknown;
  v = r.messageId(json.messageId, "messageId");
  if (v !== undefined) e.messageId = v as MessageContentEntity["messageId"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as MessageContentEntity["type"];
  v = r.content(json.content, "content");
  if (v !== undefined) e.content = v as MessageContentEntity["content"];
  v = r.redDit(json.redDit, "redDit");
  if (v !== undefined) e.redDit = v as MessageContentEntity["redDit"];
  v = r.profile(json.profile, "profile");
  if (v !== undefined) e.profile = v as MessageContentEntity["profile"];
  return e;
}

export function $MessageContentEntityToJson(entity: MessageContentEntity): JsonMap {
  return {
    messageId: entity.messageId ?? null,
    type: entity.type ?? null,
    content: entity.content ?? null,
    redDit: entity.redDit ?? null,
    profile: nestedJson(entity.profile),
  };
}

export const messageProfileEntityFields = fieldTable<MessageProfileEntity>((f) => [
  f("avatar", T.string),
  f("displayContactName", T.string),
  f("contactType", T.int),
]);

export function $MessageProfileEntityFromJson(json: JsonMap): MessageProfileEntity {
  const e = new MessageProfileEntity();
  const r = fieldReaders(messageProfileEntityFields);
  let v: unknown;
  v = r.avatar(json.avatar, "avatar");
  if (v !== undefined) e.avatar = v as MessageProfileEntity["avatar"];
  v = r.displayContactName(json.displayContactName, "displayContactName");
  if (v !== undefined) e.displayContactName = v as MessageProfileEntity["displayContactName"];
  v = r.contactType(json.contactType, "contactType");
  if (v !== undefined) e.contactType = v as MessageProfileEntity["contactType"];
  return e;
}

export function $MessageProfileEntityToJson(entity: MessageProfileEntity): JsonMap {
  return {
    avatar: entity.avatar ?? null,
    displayContactName: entity.displayContactName ?? null,
    contactType: entity.contactType ?? null,
  };
}
