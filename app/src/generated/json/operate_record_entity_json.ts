/*
 * Maps OperateRecordEntity to and from JSON maps through a field table that both directions share.
 */
import { OperateRecordEntity } from "../../data/models/operate_record_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import type { ProductItemEntity } from "../../data/models/product_item_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * The product and its item appear both as code strings and as nested entities. These are
 * independent rows, and nothing here keeps a code in step with the entity beside it. percent is
 * declared as a string, so arithmetic on it needs a conversion first.
 */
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
  return readFields(new OperateRecordEntity(), operateRecordEntityFields, json);
}

export function $OperateRecordEntityToJson(entity: OperateRecordEntity): JsonMap {
  return writeFields(entity, operateRecordEntityFields);
}
