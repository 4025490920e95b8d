import { TokenEntity } from "../../data/models/token_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const tokenEntityFields = fieldTable<TokenEntity>((f) => [
  f("token", T.string),
  f("expires_in", T.int),
  f("newUser", T.bool),
]);

export function $TokenEntityFromJson(json: JsonMap): TokenEntity {
  return readFields(new TokenEntity(), tokenEntityFields, json);
}

export function $TokenEntityToJson(entity: TokenEntity): JsonMap {
  return writeFields(entity, tokenEntityFields);
}
