import { CategoryInfoEntity } from "../../data/models/category_info_entity";
import type { CategoryItemEntity } from "../../data/models/category_item_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const categoryInfoEntityFields = fieldTable<CategoryInfoEntity>((f) => [
  f("id", T.string),
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("createTime", T.string),
  f("creator", T.string),
  f("updator", T.string),
  f("updateTime", T.string),
  f("deleted", T.int),
  f("remark", T.string),
  f("code", T.string),
  f("name", T.string),
  f("orderNum", T.int),
  f("type", T.int),
  f("items", T.list(T.entity<CategoryItemEntity>("CategoryItemEntity"))),
]);

export function $CategoryInfoEntityFromJson(json: JsonMap): CategoryInfoEntity {
  return readFields(new CategoryInfoEntity(), categoryInfoEntityFields, json);
}

export function $CategoryInfoEntityToJson(entity: CategoryInfoEntity): JsonMap {
  return writeFields(entity, categoryInfoEntityFields);
}
