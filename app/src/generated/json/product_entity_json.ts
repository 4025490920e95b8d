/*
 * Converts ProductEntity, with its nested specs, labels, statistics and items, to and from JSON
 * maps. The field table declares how values are converted, the reader applies those converters one
 * field at a time to a new entity, and the writer lists the same keys in an object literal. Table,
 * reader and writer must be kept in step by hand: a field missing from the reader is silently
 * ignored on input, and one missing from the writer is absent from the output.
 */
import type { LabelEntity } from "../../data/models/label_entity";
import { ProductEntity } from "../../data/models/product_entity";
import type { ProductItemEntity } from "../../data/models/product_item_entity";
import type { SpecEntity } from "../../data/models/series_attributes_entity";
import type { StatInfoEntity } from "../../data/models/stat_info_entity";
import { fieldReaders, nestedJson, nestedListJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * Entity rows name their targets by string because the matching classes are imported as types only
 * and do not exist here at run time. label and items wrap such a row in T.list, so the converter
 * is declared for a list of entities. ProductItemEntity in turn has a product row, which makes the
 * two types refer to each other.
 */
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

/**
 * Builds the entity before reading anything, so whatever its constructor sets acts as the fallback
 * for fields whose converter returns undefined.
 */
export function $ProductEntityFromJson(json: JsonMap): ProductEntity {
  const e = new ProductEntity();
  const r = fieldReaders(productEntityFields);
  let v: unknown;
  // Every field follows this pattern: convert the raw value, then store it unless the result is
  // undefined. A missing key passes undefined to the converter, which decides the outcome. Since v
  // is shared, a store must directly follow its own read.
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as ProductEntity["tenantCode"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as ProductEntity["projectCode"];
  v = r.version(json.version, "version");
  if (v !== undefined) e.version = v as ProductEntity["version"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as ProductEntity["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as ProductEntity["creator"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as ProductEntity["updateTime"];
  v = r.status(json.status, "status");
  if (v !== undefined) e.status = v as ProductEntity["status"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as ProductEntity["deleted"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as ProductEntity["remark"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as ProductEntity["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as ProductEntity["name"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as ProductEntity["type"];
  v = r.creatorFollowType(json.creatorFollowType, "creatorFollowType");
  if (v !== undefined) e.creatorFollowType = v as ProductEntity["creatorFollowType"];
  // The key covert is used in the table, the reader and the writer alike, while DBProduct has a
  // cover row. Renaming it in one place would break the match with the others.
  v = r.covert(json.covert, "covert");
  if (v !== undefined) e.covert = v as ProductEntity["covert"];
  v = r.summary(json.summary, "summary");
  if (v !== undefined) e.summary = v as ProductEntity["summary"];
  v = r.description(json.description, "description");
  if (v !== undefined) e.description = v as ProductEntity["description"];
  v = r.price(json.price, "price");
  if (v !== undefined) e.price = v as ProductEntity["price"];
  v = r.amount(json.amount, "amount");
  if (v !== undefined) e.amount = v as ProductEntity["amount"];
  // The converter taken from an entity row handles the nested object, so this step looks the same
  // as one for a plain value.
  v = r.specsObject(json.specsObject, "specsObject");
  if (v !== undefined) e.specsObject = v as ProductEntity["specsObject"];
  v = r.label(json.label, "label");
  if (v !== undefined) e.label = v as ProductEntity["label"];
  v = r.statObject(json.statObject, "statObject");
  if (v !== undefined) e.statObject = v as ProductEntity["statObject"];
  v = r.items(json.items, "items");
  if (v !== undefined) e.items = v as ProductEntity["items"];
  v = r.top(json.top, "top");
  if (v !== undefined) e.top = v as ProductEntity["top"];
  v = r.adUnlockDisable(json.adUnlockDisable, "adUnlockDisable");
  // Testing against undefined instead of truthiness matters here: a converted false is stored, as
  // are 0 and an empty string for other fields.
  if (v !== undefined) e.adUnlockDisable = v as ProductEntity["adUnlockDisable"];
  return e;
}

export function $ProductEntityToJson(entity: ProductEntity): JsonMap {
  // Plain values fall back to null, so their keys stay present; a price of 0 is still written as
  // 0, while an undefined price becomes null. Nested entities go through nestedJson and lists of
  // entities through nestedListJson, because placing them here directly would put entity instances
  // in the map.
  return {
    tenantCode: entity.tenantCode ?? null,
    projectCode: entity.projectCode ?? null,
    version: entity.version ?? null,
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    updateTime: entity.updateTime ?? null,
    status: entity.status ?? null,
    deleted: entity.deleted ?? null,
    remark: entity.remark ?? null,
    code: entity.code ?? null,
    name: entity.name ?? null,
    type: entity.type ?? null,
    creatorFollowType: entity.creatorFollowType ?? null,
    covert: entity.covert ?? null,
    summary: entity.summary ?? null,
    description: entity.description ?? null,
    price: entity.price ?? null,
    amount: entity.amount ?? null,
    specsObject: nestedJson(entity.specsObject),
    label: nestedListJson(entity.label),
    statObject: nestedJson(entity.statObject),
    items: nestedListJson(entity.items),
    top: entity.top ?? null,
    adUnlockDisable: entity.adUnlockDisable ?? null,
  };
}
