import type { EpisodeEntity } from "../../data/models/episode_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import { ProductItemEntity } from "../../data/models/product_item_entity";
import type { RecentlyEntity } from "../../data/models/recently_entity";
import type { StatInfoEntity } from "../../data/models/stat_info_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const productItemEntityFields = fieldTable<ProductItemEntity>((f) => [
  f("name", T.string),
  f("productCode", T.string),
  f("code", T.string),
  f("orderNum", T.int),
  f("type", T.int),
  f("currency", T.int),
  f("free", T.int),
  f("amount", T.double),
  f("description", T.string),
  f("statObject", T.entity<StatInfoEntity>("StatInfoEntity")),
  f("detailObject", T.entity<EpisodeEntity>("EpisodeEntity")),
  f("productFollowStats", T.list(T.int)),
  f("recently", T.entity<RecentlyEntity>("RecentlyEntity")),
  f("product", T.entity<ProductEntity>("ProductEntity")),
]);

export function $ProductItemEntityFromJson(json: JsonMap): ProductItemEntity {
  return readFields(new ProductItemEntity(), productItemEntityFields, json);
}

export function $ProductItemEntityToJson(entity: ProductItemEntity): JsonMap {
  return writeFields(entity, productItemEntityFields);
}
