/*
 * Maps OrderEntity and its nested PrePaymentMethodEntity to and from JSON maps. Each has its own
 * field table, which its reader and writer both pass to the shared helpers.
 */
import { OrderEntity, PrePaymentMethodEntity } from "../../data/models/order_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * toAmount and opsAmount are int, while fromAmount and packageAmount are double, so changing the
 * latter two to int would stop declaring support for fractions. The row name oderNo must match the
 * entity property exactly.
 */
export const orderEntityFields = fieldTable<OrderEntity>((f) => [
  f("id", T.string),
  f("oderNo", T.string),
  f("currency", T.int),
  f("isDo", T.int),
  f("packageCode", T.string),
  f("createTime", T.string),
  f("updateTime", T.string),
  f("paymentType", T.int),
  f("paymentName", T.string),
  f("toAmount", T.int),
  f("opsAmount", T.int),
  f("fromAmount", T.double),
  f("packageAmount", T.double),
  f("unit", T.string),
  f("icon", T.string),
  f("packageType", T.int),
  f("preOrderResult", T.entity<PrePaymentMethodEntity>("PrePaymentMethodEntity")),
]);

export function $OrderEntityFromJson(json: JsonMap): OrderEntity {
  return readFields(new OrderEntity(), orderEntityFields, json);
}

export function $OrderEntityToJson(entity: OrderEntity): JsonMap {
  return writeFields(entity, orderEntityFields);
}

/**
 * This table serves PrePaymentMethodEntity on its own as well as the preOrderResult row above,
 * which refers to that entity by name.
 */
export const prePaymentMethodEntityFields = fieldTable<PrePaymentMethodEntity>((f) => [
  f("actionData", T.string),
  f("actionMode", T.string),
]);

export function $PrePaymentMethodEntityFromJson(json: JsonMap): PrePaymentMethodEntity {
  return readFields(new PrePaymentMethodEntity(), prePaymentMethodEntityFields, json);
}

export function $PrePaymentMethodEntityToJson(entity: PrePaymentMethodEntity): JsonMap {
  return writeFields(entity, prePaymentMethodEntityFields);
}
