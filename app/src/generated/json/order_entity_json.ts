import { OrderEntity, PrePaymentMethodEntity } from "../../data/models/order_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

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
  const e = new OrderEntity();
  const r = fieldReaders(orderEntityFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as OrderEntity["id"];
  v = r.oderNo(json.oderNo, "oderNo");
  if (v !== undefined) e.oderNo = v as OrderEntity["oderNo"];
  v = r.currency(json.currency, "currency");
  if (v !== undefined) e.currency = v as OrderEntity["currency"];
  v = r.isDo(json.isDo, "isDo");
  if (v !== undefined) e.isDo = v as OrderEntity["isDo"];
  v = r.packageCode(json.packageCode, "packageCode");
  if (v !== undefined) e.packageCode = v as OrderEntity["packageCode"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as OrderEntity["createTime"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as OrderEntity["updateTime"];
  v = r.paymentType(json.paymentType, "paymentType");
  if (v !== undefined) e.paymentType = v as OrderEntity["paymentType"];
  v = r.paymentName(json.paymentName, "paymentName");
  if (v !== undefined) e.paymentName = v as OrderEntity["paymentName"];
  v = r.toAmount(json.toAmount, "toAmount");
  if (v !== undefined) e.toAmount = v as OrderEntity["toAmount"];
  v = r.opsAmount(json.opsAmount, "opsAmount");
  if (v !== undefined) e.opsAmount = v as OrderEntity["opsAmount"];
  v = r.fromAmount(json.fromAmount, "fromAmount");
  if (v !== undefined) e.fromAmount = v as OrderEntity["fromAmount"];
  v = r.packageAmount(json.packageAmount, "packageAmount");
  if (v !== undefined) e.packageAmount = v as OrderEntity["packageAmount"];
  v = r.unit(json.unit, "unit");
  if (v !== undefined) e.unit = v as OrderEntity["unit"];
  v = r.icon(json.icon, "icon");
  if (v !== undefined) e.icon = v as OrderEntity["icon"];
  v = r.packageType(json.packageType, "packageType");
  if (v !== undefined) e.packageType = v as OrderEntity["packageType"];
  v = r.preOrderResult(json.preOrderResult, "preOrderResult");
  if (v !== undefined) e.preOrderResult = v as OrderEntity["preOrderResult"];
  return e;
}

export function $OrderEntityToJson(entity: OrderEntity): JsonMap {
  return {
    id: entity.id ?? null,
    oderNo: entity.oderNo ?? null,
    currency: entity.currency ?? null,
    isDo: entity.isDo ?? null,
    packageCode: entity.packageCode ?? null,
    createTime: entity.createTime ?? null,
    updateTime: entity.updateTime ?? null,
    paymentType: entity.paymentType ?? null,
    paymentName: entity.paymentName ?? null,
    toAmount: entity.toAmount ?? null,
    opsAmount: entity.opsAmount ?? null,
    fromAmount: entity.fromAmount ?? null,
    packageAmount: entity.packageAmount ?? null,
    unit: entity.unit ?? null,
    icon: entity.icon ?? null,
    packageType: entity.packageType ?? null,
    preOrderResult: nestedJson(entity.preOrderResult),
  };
}

export const prePaymentMethodEntityFields = fieldTable<PrePaymentMethodEntity>((f) => [
  f("actionData", T.string),
  f("actionMode", T.string),
]);

export function $PrePaymentMethodEntityFromJson(json: JsonMap): PrePaymentMethodEntity {
  const e = new PrePaymentMethodEntity();
  const r = fieldReaders(prePaymentMethodEntityFields);
  let v: unknown;
  v = r.actionData(json.actionData, "actionData");
  if (v !== undefined) e.actionData = v as PrePaymentMethodEntity["actionData"];
  v = r.actionMode(json.actionMode, "actionMode");
  if (v !== undefined) e.actionMode = v as PrePaymentMethodEntity["actionMode"];
  return e;
}

export function $PrePaymentMethodEntityToJson(entity: PrePaymentMethodEntity): JsonMap {
  return {
    actionData: entity.actionData ?? null,
    actionMode: entity.actionMode ?? null,
  };
}
