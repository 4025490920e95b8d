import { UserEntity } from "../../data/models/user_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const userEntityFields = fieldTable<UserEntity>((f) => [
  f("code", T.string),
  f("name", T.string),
  f("realName", T.string),
  f("avatar", T.string),
  f("gender", T.int),
  f("inviteType", T.int),
  f("inviteCode", T.string),
  f("email", T.string),
  f("mobile", T.string),
  f("birthday", T.string),
  f("country", T.string),
  f("region", T.string),
  f("introduction", T.string),
  f("configObject", T.dynamic),
  f("covert", T.string),
  f("visitor", T.bool),
  f("creatorFollowType", T.int),
]);

export function $UserEntityFromJson(json: JsonMap): UserEntity {
  return readFields(new UserEntity(), userEntityFields, json);
}

export function $UserEntityToJson(entity: UserEntity): JsonMap {
  return writeFields(entity, userEntityFields);
}
