/*
 * Maps PaymentMethodEntity to and from JSON maps using one field table for both directions.
 */
import { PaymentMethodEntity } from "../../data/models/payment_method_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * code is an int here, unlike the string code rows of products and labels, so a strict comparison
 * with one of those strings would not match.
 */
export const paymentMethodEntityFields = fieldTable<PaymentMethodEntity>((f) => [
  f("code", T.int),
  f("name", T.string),
  f("country", T.string),
  f("icon", T.string),
  f("client", T.string),
  f("remark", T.string),
  f("status", T.int),
]);

export function $PaymentMethodEntityFromJson(json: JsonMap): PaymentMethodEntity {
  return readFields(new PaymentMethodEntity(), paymentMethodEntityFields, json);
}

export function $PaymentMethodEntityToJson(entity: PaymentMethodEntity): JsonMap {
  return writeFields(entity, paymentMethodEntityFields);
}
