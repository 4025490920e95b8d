/*
 * Maps RechargePackageEntity to and from JSON maps, with a single field table describing the
 * fields for both the reader and the writer.
 */
import { RechargePackageEntity } from "../../data/models/recharge_package_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * fromAmount, originalAmount and trialAmount are double, while toAmount and opsAmount are int.
 * discount is a string here but a double in CurrencyExtraEntity, so it needs parsing before any
 * calculation. The three flags are true bools, unlike the int flags used in the database records.
 */
export const rechargePackageEntityFields = fieldTable<RechargePackageEntity>((f) => [
  f("id", T.string),
  f("code", T.string),
  f("name", T.string),
  f("fromAmount", T.double),
  f("fromCurrency", T.int),
  f("fromCurrencyCode", T.string),
  f("toAmount", T.int),
  f("toCurrency", T.int),
  f("opsCurrency", T.int),
  f("opsAmount", T.int),
  f("paymentType", T.int),
  f("paymentIcon", T.string),
  f("paymentName", T.string),
  f("unit", T.string),
  f("remark", T.string),
  f("isRecommended", T.bool),
  f("isDetainment", T.bool),
  f("originalAmount", T.double),
  f("discount", T.string),
  f("type", T.int),
  f("trialAmount", T.double),
  f("trialDays", T.int),
  f("isTrial", T.bool),
]);

export function $RechargePackageEntityFromJson(json: JsonMap): RechargePackageEntity {
  return readFields(new RechargePackageEntity(), rechargePackageEntityFields, json);
}

export function $RechargePackageEntityToJson(entity: RechargePackageEntity): JsonMap {
  return writeFields(entity, rechargePackageEntityFields);
}
