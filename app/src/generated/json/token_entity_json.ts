import { TokenEntity } from "../../data/models/token_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const tokenEntityFields = fieldTable<TokenEntity>((f) => [
  f("token", T.string),
  f("expires_in", T.int),
  f("newUser", T.bool),
]);

export function $TokenEntityFromJson(json: JsonMap): TokenEntity {
  const e = new TokenEntity();
  const r = fieldReaders(tokenEntityFields);
  let v: unknown;
  v = r.token(json.token, "token");
  if (v !== undefined) e.token = v as TokenEntity["token"];
  v = r.expires_in(json.expires_in, "expires_in");
  if (v !== undefined) e.expires_in = v as TokenEntity["expires_in"];
  v = r.newUser(json.newUser, "newUser");
  if (v !== undefined) e.newUser = v as TokenEntity["newUser"];
  return e;
}

export function $TokenEntityToJson(entity: TokenEntity): JsonMap {
  return {
    token: entity.token ?? null,
    expires_in: entity.expires_in ?? null,
    newUser: entity.newUser ?? null,
  };
}
