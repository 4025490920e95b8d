import type { ProductEntity } from "../../data/models/product_entity";
import type { ProductItemEntity } from "../../data/models/product_item_entity";
import { UnlockRecordEntity } from "../../data/models/unlock_record_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const unlockRecordEntityFields = fieldTable<UnlockRecordEntity>((f) => [
  f("code", T.string),
  f("createTime", T.string),
  f("creator", T.string),
  f("expireDate", T.string),
  f("payType", T.int),
  f("product", T.entity<ProductEntity>("ProductEntity")),
  f("productCode", T.string),
  f("productItem", T.entity<ProductItemEntity>("ProductItemEntity")),
  f("productItemCode", T.string),
  f("productType", T.int),
  f("tenantCode", T.string),
  f("transctionAmount", T.int),
  f("transctionCardCode", T.string),
  f("transctionCurrency", T.int),
  f("updateTime", T.string),
  f("userCode", T.string),
]);

export function $UnlockRecordEntityFromJson(json: JsonMap): UnlockRecordEntity {
  const e = new UnlockRecordEntity();
  const r = fieldReaders(unlockRecordEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as UnlockRecordEntity["code"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as UnlockRecordEntity["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as UnlockRecordEntity["creator"];
  v = r.expireDate(json.expireDate, "expireDate");
  if (v !== undefined) e.expireDate = v as UnlockRecordEntity["expireDate"];
  v = r.payType(json.payType, "payType");
  if (v !== undefined) e.payType = v as UnlockRecordEntity["payType"];
  v = r.product(json.product, "product");
  if (v !== undefined) e.product = v as UnlockRecordEntity["product"];
  v = r.productCode(json.productCode, "productCode");
  if (v !== undefined) e.productCode = v as UnlockRecordEntity["productCode"];
  v = r.productItem(json.productItem, "productItem");
  if (v !== undefined) e.productItem = v as UnlockRecordEntity["productItem"];
  v = r.productItemCode(json.productItemCode, "productItemCode");
  if (v !== undefined) e.productItemCode = v as UnlockRecordEntity["productItemCode"];
  v = r.productType(json.productType, "productType");
  if (v !== undefined) e.productType = v as UnlockRecordEntity["productType"];
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as UnlockRecordEntity["tenantCode"];
  v = r.transctionAmount(json.transctionAmount, "transctionAmount");
  if (v !== undefined) e.transctionAmount = v as UnlockRecordEntity["transctionAmount"];
  v = r.transctionCardCode(json.transctionCardCode, "transctionCardCode");
  if (v !== undefined) e.transctionCardCode = v as UnlockRecordEntity["transctionCardCode"];
  v = r.transctionCurrency(json.transctionCurrency, "transctionCurrency");
  if (v !== undefined) e.transctionCurrency = v as UnlockRecordEntity["transctionCurrency"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as UnlockRecordEntity["updateTime"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as UnlockRecordEntity["userCode"];
  return e;
}

export function $UnlockRecordEntityToJson(entity: UnlockRecordEntity): JsonMap {
  return {
    code: entity.code ?? null,
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    expireDate: entity.expireDate ?? null,
    payType: entity.payType ?? null,
    product: nestedJson(entity.product),
    productCode: entity.productCode ?? null,
    productItem: nestedJson(entity.productItem),
    productItemCode: entity.productItemCode ?? null,
    productType: entity.productType ?? null,
    tenantCode: entity.tenantCode ?? null,
    transctionAmount: entity.transctionAmount ?? null,
    transctionCardCode: entity.transctionCardCode ?? null,
    transctionCurrency: entity.transctionCurrency ?? null,
    updateTime: entity.updateTime ?? null,
    userCode: entity.userCode ?? null,
  };
}
