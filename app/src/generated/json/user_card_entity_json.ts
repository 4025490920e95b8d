import { UserCardEntity } from "../../data/models/user_card_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const userCardEntityFields = fieldTable<UserCardEntity>((f) => [
  f("code", T.string),
  f("userCode", T.string),
  f("name", T.string),
  f("currency", T.int),
  f("type", T.int),
  f("icon", T.string),
  f("balance", T.double),
  f("freeze", T.double),
  f("updateTime", T.string),
]);

export function $UserCardEntityFromJson(json: JsonMap): UserCardEntity {
  return readFields(new UserCardEntity(), userCardEntityFields, json);
}

export function $UserCardEntityToJson(entity: UserCardEntity): JsonMap {
  return writeFields(entity, userCardEntityFields);
}
