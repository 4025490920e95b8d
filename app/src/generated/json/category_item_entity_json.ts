/*
 * Maps one category item between decoded JSON and `CategoryItemEntity`, including the product and
 * activity records it may hold. Scalars go through the table's compiled readers and are assigned
 * by name. The two nested records are converted by the registration found under their type name,
 * and on writing they produce their own JSON.
 */
import type { ActivityEntity } from "../../data/models/activity_entity";
import { CategoryItemEntity } from "../../data/models/category_item_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * Product and activity are named by text and imported as types only, so this table needs no
 * run-time import of their classes. The names must match the registered ones, or the reader falls
 * back to the general `convert`.
 */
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

/**
 * None of these fields is a list or map, so a scalar that does not convert just stays unset
 * instead of rejecting the item.
 */
export function $CategoryItemEntityFromJson(json: JsonMap): CategoryItemEntity {
  const e = new CategoryItemEntity();
  const r = fieldReaders(categoryItemEntityFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as CategoryItemEntity["id"];
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as CategoryItemEntity["tenantCode"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as CategoryItemEntity["projectCode"];
  v = r.version(json.version, "version");
  // Integer text is accepted too: "3" is stored as the number 3, while "3.5" is no integer text
  // and is left to the general `convert`.
  if (v !== undefined) e.version = v as CategoryItemEntity["version"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as CategoryItemEntity["creator"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as CategoryItemEntity["deleted"];
  v = r.content(json.content, "content");
  if (v !== undefined) e.content = v as CategoryItemEntity["content"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as CategoryItemEntity["remark"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as CategoryItemEntity["code"];
  v = r.categoryCode(json.categoryCode, "categoryCode");
  if (v !== undefined) e.categoryCode = v as CategoryItemEntity["categoryCode"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as CategoryItemEntity["name"];
  v = r.orderNum(json.orderNum, "orderNum");
  if (v !== undefined) e.orderNum = v as CategoryItemEntity["orderNum"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as CategoryItemEntity["type"];
  // The spelling `covertUrl` is the JSON key as well as the property name, so renaming it in one
  // place would stop the value from being read or written.
  v = r.covertUrl(json.covertUrl, "covertUrl");
  if (v !== undefined) e.covertUrl = v as CategoryItemEntity["covertUrl"];
  v = r.linkUrl(json.linkUrl, "linkUrl");
  if (v !== undefined) e.linkUrl = v as CategoryItemEntity["linkUrl"];
  // An unreadable product, for example one whose own list has a bad element, comes back as
  // undefined. The item then keeps its other fields and merely lacks the product, unlike a bad
  // list directly on a record, which throws.
  v = r.product(json.product, "product");
  if (v !== undefined) e.product = v as CategoryItemEntity["product"];
  v = r.activity(json.activity, "activity");
  if (v !== undefined) e.activity = v as CategoryItemEntity["activity"];
  return e;
}

export function $CategoryItemEntityToJson(entity: CategoryItemEntity): JsonMap {
  // Every key is written even when its field is unset, in the order of the table. The nested
  // helpers likewise turn an unset record into null, call `toJson` on an entity instance, and pass
  // any other value through as it is.
  return {
    id: entity.id ?? null,
    tenantCode: entity.tenantCode ?? null,
    projectCode: entity.projectCode ?? null,
    version: entity.version ?? null,
    creator: entity.creator ?? null,
    deleted: entity.deleted ?? null,
    content: entity.content ?? null,
    remark: entity.remark ?? null,
    code: entity.code ?? null,
    categoryCode: entity.categoryCode ?? null,
    name: entity.name ?? null,
    orderNum: entity.orderNum ?? null,
    type: entity.type ?? null,
    covertUrl: entity.covertUrl ?? null,
    linkUrl: entity.linkUrl ?? null,
    product: nestedJson(entity.product),
    activity: nestedJson(entity.activity),
  };
}
