/*
 * Converts ProductItemEntity to and from JSON maps, including its statistics, episode details,
 * recent playback and owning product. The reader runs each raw value through the converter
 * declared in the field table and stores defined results on a new entity. The writer mirrors the
 * keys by hand and passes nested entities to nestedJson. A field has to be handled in the table,
 * the reader and the writer to survive a round trip.
 */
import type { EpisodeEntity } from "../../data/models/episode_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import { ProductItemEntity } from "../../data/models/product_item_entity";
import type { RecentlyEntity } from "../../data/models/recently_entity";
import type { StatInfoEntity } from "../../data/models/stat_info_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * amount is a double here but an int in ProductEntity, so the two should not be assumed to have
 * the same precision. productFollowStats is a list of plain ints, the one list row in this table,
 * and needs no entity name.
 */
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
  const e = new ProductItemEntity();
  // Converters are looked up by field name on this object, so a row removed from the table leaves
  // the matching call below without a function.
  const r = fieldReaders(productItemEntityFields);
  let v: unknown;
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as ProductItemEntity["name"];
  v = r.productCode(json.productCode, "productCode");
  if (v !== undefined) e.productCode = v as ProductItemEntity["productCode"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as ProductItemEntity["code"];
  v = r.orderNum(json.orderNum, "orderNum");
  if (v !== undefined) e.orderNum = v as ProductItemEntity["orderNum"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as ProductItemEntity["type"];
  v = r.currency(json.currency, "currency");
  if (v !== undefined) e.currency = v as ProductItemEntity["currency"];
  v = r.free(json.free, "free");
  // free is an int, so a converted 0 passes this check and is stored; a truthiness test would have
  // dropped it.
  if (v !== undefined) e.free = v as ProductItemEntity["free"];
  v = r.amount(json.amount, "amount");
  if (v !== undefined) e.amount = v as ProductItemEntity["amount"];
  v = r.description(json.description, "description");
  if (v !== undefined) e.description = v as ProductItemEntity["description"];
  v = r.statObject(json.statObject, "statObject");
  if (v !== undefined) e.statObject = v as ProductItemEntity["statObject"];
  v = r.detailObject(json.detailObject, "detailObject");
  if (v !== undefined) e.detailObject = v as ProductItemEntity["detailObject"];
  v = r.productFollowStats(json.productFollowStats, "productFollowStats");
  if (v !== undefined) e.productFollowStats = v as ProductItemEntity["productFollowStats"];
  v = r.recently(json.recently, "recently");
  if (v !== undefined) e.recently = v as ProductItemEntity["recently"];
  v = r.product(json.product, "product");
  // The product row can bring in a whole ProductEntity, whose own items are again
  // ProductItemEntity, so nesting depth follows the input data.
  if (v !== undefined) e.product = v as ProductItemEntity["product"];
  return e;
}

export function $ProductItemEntityToJson(entity: ProductItemEntity): JsonMap {
  // productFollowStats is written without a nested helper because it holds plain numbers. The map
  // then refers to the same array as the entity, so changing one changes the other. An undefined
  // list becomes null, but an empty one stays an empty list.
  return {
    name: entity.name ?? null,
    productCode: entity.productCode ?? null,
    code: entity.code ?? null,
    orderNum: entity.orderNum ?? null,
    type: entity.type ?? null,
    currency: entity.currency ?? null,
    free: entity.free ?? null,
    amount: entity.amount ?? null,
    description: entity.description ?? null,
    statObject: nestedJson(entity.statObject),
    detailObject: nestedJson(entity.detailObject),
    productFollowStats: entity.productFollowStats ?? null,
    recently: nestedJson(entity.recently),
    product: nestedJson(entity.product),
  };
}
