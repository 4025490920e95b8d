import type { ActivityEntity } from "../../data/models/activity_entity";
import { CategoryItemEntity } from "../../data/models/category_item_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const categoryItemEntityFields = fieldTable<CategoryItemEntity>((f) => [
  f("id", T.string),
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("creator", T.string),
  f("deleted", T.int),
  f("content", T.string),
  f("remark", T.string),
  f("code", T.string),
  f("categoryCode", T.string),
  f("name", T.string),
  f("orderNum", T.int),
  f("type", T.int),
  f("covertUrl", T.string),
  f("linkUrl", T.string),
  f("product", T.entity<ProductEntity>("ProductEntity")),
  f("activity", T.entity<ActivityEntity>("ActivityEntity")),
]);

export function $CategoryItemEntityFromJson(json: JsonMap): CategoryItemEntity {
  return readFields(new CategoryItemEntity(), categoryItemEntityFields, json);
}

export function $CategoryItemEntityToJson(entity: CategoryItemEntity): JsonMap {
  return writeFields(entity, categoryItemEntityFields);
}
