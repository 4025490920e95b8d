/*
 * Maps MessageContentEntity and its nested MessageProfileEntity to and from JSON maps. Both pairs
 * of functions delegate to the shared helpers, and the content table links to the profile by
 * entity name.
 */
import { MessageContentEntity, MessageProfileEntity } from "../../data/models/message_content_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * type is a string on the message, while contactType on the profile is an int. redDit uses the
 * intMap type, so it is handled as a map and not as a nested entity with its own table.
 */
export const messageContentEntityFields = fieldTable<MessageContentEntity>((f) => [
  f("messageId", T.string),
  f("type", T.string),
  f("content", T.string),
  f("redDit", T.intMap),
  f("profile", T.entity<MessageProfileEntity>("MessageProfileEntity")),
]);

export function $MessageContentEntityFromJson(json: JsonMap): MessageContentEntity {
  return readFields(new MessageContentEntity(), messageContentEntityFields, json);
}

export function $MessageContentEntityToJson(entity: MessageContentEntity): JsonMap {
  return writeFields(entity, messageContentEntityFields);
}

export const messageProfileEntityFields = fieldTable<MessageProfileEntity>((f) => [
  f("avatar", T.string),
  f("displayContactName", T.string),
  f("contactType", T.int),
]);

export function $MessageProfileEntityFromJson(json: JsonMap): MessageProfileEntity {
  return readFields(new MessageProfileEntity(), messageProfileEntityFields, json);
}

export function $MessageProfileEntityToJson(entity: MessageProfileEntity): JsonMap {
  return writeFields(entity, messageProfileEntityFields);
}
