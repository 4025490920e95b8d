import { UserCardEntity } from "../../data/models/user_card_entity";
import { fieldReaders } from "./base/json_field_mapper";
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
  const e = new UserCardEntity();
  const r = fieldReaders(userCardEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as UserCardEntity["code"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as UserCardEntity["userCode"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as UserCardEntity["name"];
  v = r.currency(json.currency, "currency");
  if (v !== undefined) e.currency = v as UserCardEntity["currency"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as UserCardEntity["type"];
  v = r.icon(json.icon, "icon");
  if (v !== undefined) e.icon = v as UserCardEntity["icon"];
  v = r.balance(json.balance, "balance");
  if (v !== undefined) e.balance = v as UserCardEntity["balance"];
  v = r.freeze(json.freeze, "freeze");
  if (v !== undefined) e.freeze = v as UserCardEntity["freeze"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as UserCardEntity["updateTime"];
  return e;
}

export function $UserCardEntityToJson(entity: UserCardEntity): JsonMap {
  return {
    code: entity.code ?? null,
    userCode: entity.userCode ?? null,
    name: entity.name ?? null,
    currency: entity.currency ?? null,
    type: entity.type ?? null,
    icon: entity.icon ?? null,
    balance: entity.balance ?? null,
    freeze: entity.freeze ?? null,
    updateTime: entity.updateTime ?? null,
  };
}
