import type { LabelEntity } from "../../data/models/label_entity";
import { ProductEntity } from "../../data/models/product_entity";
import type { ProductItemEntity } from "../../data/models/product_item_entity";
import type { SpecEntity } from "../../data/models/spec_entity";
import type { StatInfoEntity } from "../../data/models/stat_info_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const productEntityFields = fieldTable<ProductEntity>((f) => [
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("createTime", T.string),
  f("creator", T.string),
  f("updateTime", T.string),
  f("status", T.int),
  f("deleted", T.int),
  f("remark", T.string),
  f("code", T.string),
  f("name", T.string),
  f("type", T.int),
  f("creatorFollowType", T.int),
  f("covert", T.string),
  f("summary", T.string),
  f("description", T.string),
  f("price", T.int),
  f("amount", T.int),
  f("specsObject", T.entity<SpecEntity>("SpecEntity")),
  f("label", T.list(T.entity<LabelEntity>("LabelEntity"))),
  f("statObject", T.entity<StatInfoEntity>("StatInfoEntity")),
  f("items", T.list(T.entity<ProductItemEntity>("ProductItemEntity"))),
  f("top", T.int),
  f("adUnlockDisable", T.bool),
]);

export function $ProductEntityFromJson(json: JsonMap): ProductEntity {
  return readFields(new ProductEntity(), productEntityFields, json);
}

export function $ProductEntityToJson(entity: ProductEntity): JsonMap {
  return writeFields(entity, productEntityFields);
}
