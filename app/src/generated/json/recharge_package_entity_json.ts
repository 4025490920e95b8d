import { RechargePackageEntity } from "../../data/models/recharge_package_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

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
  const e = new RechargePackageEntity();
  const r = fieldReaders(rechargePackageEntityFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as RechargePackageEntity["id"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as RechargePackageEntity["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as RechargePackageEntity["name"];
  v = r.fromAmount(json.fromAmount, "fromAmount");
  if (v !== undefined) e.fromAmount = v as RechargePackageEntity["fromAmount"];
  v = r.fromCurrency(json.fromCurrency, "fromCurrency");
  if (v !== undefined) e.fromCurrency = v as RechargePackageEntity["fromCurrency"];
  v = r.fromCurrencyCode(json.fromCurrencyCode, "fromCurrencyCode");
  if (v !== undefined) e.fromCurrencyCode = v as RechargePackageEntity["fromCurrencyCode"];
  v = r.toAmount(json.toAmount, "toAmount");
  if (v !== undefined) e.toAmount = v as RechargePackageEntity["toAmount"];
  v = r.toCurrency(json.toCurrency, "toCurrency");
  if (v !== undefined) e.toCurrency = v as RechargePackageEntity["toCurrency"];
  v = r.opsCurrency(json.opsCurrency, "opsCurrency");
  if (v !== undefined) e.opsCurrency = v as RechargePackageEntity["opsCurrency"];
  v = r.opsAmount(json.opsAmount, "opsAmount");
  if (v !== undefined) e.opsAmount = v as RechargePackageEntity["opsAmount"];
  v = r.paymentType(json.paymentType, "paymentType");
  if (v !== undefined) e.paymentType = v as RechargePackageEntity["paymentType"];
  v = r.paymentIcon(json.paymentIcon, "paymentIcon");
  if (v !== undefined) e.paymentIcon = v as RechargePackageEntity["paymentIcon"];
  v = r.paymentName(json.paymentName, "paymentName");
  if (v !== undefined) e.paymentName = v as RechargePackageEntity["paymentName"];
  v = r.unit(json.unit, "unit");
  if (v !== undefined) e.unit = v as RechargePackageEntity["unit"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as RechargePackageEntity["remark"];
  v = r.isRecommended(json.isRecommended, "isRecommended");
  if (v !== undefined) e.isRecommended = v as RechargePackageEntity["isRecommended"];
  v = r.isDetainment(json.isDetainment, "isDetainment");
  if (v !== undefined) e.isDetainment = v as RechargePackageEntity["isDetainment"];
  v = r.originalAmount(json.originalAmount, "originalAmount");
  if (v !== undefined) e.originalAmount = v as RechargePackageEntity["originalAmount"];
  v = r.discount(json.discount, "discount");
  if (v !== undefined) e.discount = v as RechargePackageEntity["discount"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as RechargePackageEntity["type"];
  v = r.trialAmount(json.trialAmount, "trialAmount");
  if (v !== undefined) e.trialAmount = v as RechargePackageEntity["trialAmount"];
  v = r.trialDays(json.trialDays, "trialDays");
  if (v !== undefined) e.trialDays = v as RechargePackageEntity["trialDays"];
  v = r.isTrial(json.isTrial, "isTrial");
  if (v !== undefined) e.isTrial = v as RechargePackageEntity["isTrial"];
  return e;
}

export function $RechargePackageEntityToJson(entity: RechargePackageEntity): JsonMap {
  return {
    id: entity.id ?? null,
    code: entity.code ?? null,
    name: entity.name ?? null,
    fromAmount: entity.fromAmount ?? null,
    fromCurrency: entity.fromCurrency ?? null,
    fromCurrencyCode: entity.fromCurrencyCode ?? null,
    toAmount: entity.toAmount ?? null,
    toCurrency: entity.toCurrency ?? null,
    opsCurrency: entity.opsCurrency ?? null,
    opsAmount: entity.opsAmount ?? null,
    paymentType: entity.paymentType ?? null,
    paymentIcon: entity.paymentIcon ?? null,
    paymentName: entity.paymentName ?? null,
    unit: entity.unit ?? null,
    remark: entity.remark ?? null,
    isRecommended: entity.isRecommended ?? null,
    isDetainment: entity.isDetainment ?? null,
    originalAmount: entity.originalAmount ?? null,
    discount: entity.discount ?? null,
    type: entity.type ?? null,
    trialAmount: entity.trialAmount ?? null,
    trialDays: entity.trialDays ?? null,
    isTrial: entity.isTrial ?? null,
  };
}
