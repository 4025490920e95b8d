import { OperateRecordEntity } from "../../data/models/operate_record_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import type { ProductItemEntity } from "../../data/models/product_item_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const operateRecordEntityFields = fieldTable<OperateRecordEntity>((f) => [
  f("code", T.string),
  f("createTime", T.string),
  f("updateTime", T.string),
  f("userCode", T.string),
  f("productCode", T.string),
  f("product", T.entity<ProductEntity>("ProductEntity")),
  f("productItemCode", T.string),
  f("productItem", T.entity<ProductItemEntity>("ProductItemEntity")),
  f("percent", T.string),
]);

export function $OperateRecordEntityFromJson(json: JsonMap): OperateRecordEntity {
  const e = new OperateRecordEntity();
  const r = fieldReaders(operateRecordEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as OperateRecordEntity["code"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as OperateRecordEntity["createTime"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as OperateRecordEntity["updateTime"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as OperateRecordEntity["userCode"];
  v = r.productCode(json.productCode, "productCode");
  if (v !== undefined) e.productCode = v as OperateRecordEntity["productCode"];
  v = r.product(json.product, "product");
  if (v !== undefined) e.product = v as OperateRecordEntity["product"];
  v = r.productItemCode(json.productItemCode, "productItemCode");
  if (v !== undefined) e.productItemCode = v as OperateRecordEntity["productItemCode"];
  v = r.productItem(json.productItem, "productItem");
  if (v !== undefined) e.productItem = v as OperateRecordEntity["productItem"];
  v = r.percent(json.percent, "percent");
  if (v !== undefined) e.percent = v as OperateRecordEntity["percent"];
  return e;
}

export function $OperateRecordEntityToJson(entity: OperateRecordEntity): JsonMap {
  return {
    code: entity.code ?? null,
    createTime: entity.createTime ?? null,
    updateTime: entity.updateTime ?? null,
    userCode: entity.userCode ?? null,
    productCode: entity.productCode ?? null,
    product: nestedJson(entity.product),
    productItemCode: entity.productItemCode ?? null,
    productItem: nestedJson(entity.productItem),
    percent: entity.percent ?? null,
  };
}
