import { UserAccountEntity } from "../../data/models/user_account_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const userAccountEntityFields = fieldTable<UserAccountEntity>((f) => [
  f("id", T.string),
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("createTime", T.string),
  f("creator", T.string),
  f("updateTime", T.string),
  f("updator", T.string),
  f("deleted", T.int),
  f("remark", T.string),
  f("code", T.string),
  f("userCode", T.string),
  f("type", T.int),
  f("account", T.string),
  f("groupAccount", T.string),
  f("lockd", T.int),
  f("failTimes", T.string),
]);

export function $UserAccountEntityFromJson(json: JsonMap): UserAccountEntity {
  return readFields(new UserAccountEntity(), userAccountEntityFields, json);
}

export function $UserAccountEntityToJson(entity: UserAccountEntity): JsonMap {
  return writeFields(entity, userAccountEntityFields);
}
