/*
 * Maps CurrencyEntity and its nested CurrencyExtraEntity to and from plain JSON maps. Each entity
 * has one field table that its reader and writer both hand to the shared helpers, so adding or
 * retyping a row affects both directions at once.
 */
import { CurrencyEntity, CurrencyExtraEntity } from "../../data/models/currency_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * The extra row names its nested entity by string. The type argument is erased at run time, so the
 * string alone identifies the target there.
 */
export const currencyEntityFields = fieldTable<CurrencyEntity>((f) => [
  f("name", T.string),
  f("currency", T.int),
  f("amount", T.int),
  f("extra", T.entity<CurrencyExtraEntity>("CurrencyExtraEntity")),
]);

export function $CurrencyEntityFromJson(json: JsonMap): CurrencyEntity {
  return readFields(new CurrencyEntity(), currencyEntityFields, json);
}

export function $CurrencyEntityToJson(entity: CurrencyEntity): JsonMap {
  return writeFields(entity, currencyEntityFields);
}

export const currencyExtraEntityFields = fieldTable<CurrencyExtraEntity>((f) => [
  f("code", T.string),
  f("icon", T.string),
  f("name", T.string),
  f("type", T.int),
  f("discount", T.double),
]);

export function $CurrencyExtraEntityFromJson(json: JsonMap): CurrencyExtraEntity {
  return readFields(new CurrencyExtraEntity(), currencyExtraEntityFields, json);
}

export function $CurrencyExtraEntityToJson(entity: CurrencyExtraEntity): JsonMap {
  return writeFields(entity, currencyExtraEntityFields);
}
