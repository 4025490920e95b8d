import { CurrencyEntity, CurrencyExtraEntity } from "../../data/models/currency_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const currencyEntityFields = fieldTable<CurrencyEntity>((f) => [
  f("name", T.string),
  f("currency", T.int),
  f("amount", T.int),
  f("extra", T.entity<CurrencyExtraEntity>("CurrencyExtraEntity")),
]);

export function $CurrencyEntityFromJson(json: JsonMap): CurrencyEntity {
  const e = new CurrencyEntity();
  const r = fieldReaders(currencyEntityFields);
  let v: unknown;
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as CurrencyEntity["name"];
  v = r.currency(json.currency, "currency");
  if (v !== undefined) e.currency = v as CurrencyEntity["currency"];
  v = r.amount(json.amount, "amount");
  if (v !== undefined) e.amount = v as CurrencyEntity["amount"];
  v = r.extra(json.extra, "extra");
  if (v !== undefined) e.extra = v as CurrencyEntity["extra"];
  return e;
}

export function $CurrencyEntityToJson(entity: CurrencyEntity): JsonMap {
  return {
    name: entity.name ?? null,
    currency: entity.currency ?? null,
    amount: entity.amount ?? null,
    extra: nestedJson(entity.extra),
  };
}

export const currencyExtraEntityFields = fieldTable<CurrencyExtraEntity>((f) => [
  f("code", T.string),
  f("icon", T.string),
  f("name", T.string),
  f("type", T.int),
  f("discount", T.double),
]);

export function $CurrencyExtraEntityFromJson(json: JsonMap): CurrencyExtraEntity {
  const e = new CurrencyExtraEntity();
  const r = fieldReaders(currencyExtraEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as CurrencyExtraEntity["code"];
  v = r.icon(json.icon, "icon");
  if (v !== undefined) e.icon = v as CurrencyExtraEntity["icon"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as CurrencyExtraEntity["name"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as CurrencyExtraEntity["type"];
  v = r.discount(json.discount, "discount");
  if (v !== undefined) e.discount = v as CurrencyExtraEntity["discount"];
  return e;
}

export function $CurrencyExtraEntityToJson(entity: CurrencyExtraEntity): JsonMap {
  return {
    code: entity.code ?? null,
    icon: entity.icon ?? null,
    name: entity.name ?? null,
    type: entity.type ?? null,
    discount: entity.discount ?? null,
  };
}
