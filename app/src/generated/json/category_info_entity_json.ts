/*
 * Maps a category record with its list of items between decoded JSON and `CategoryInfoEntity`. The
 * field table states each key's type, and its compiled readers convert the incoming values. The
 * reading function then assigns them by name, while the writing function builds its object literal
 * without consulting the table, so a change of fields has to be made in all three places.
 */
import { CategoryInfoEntity } from "../../data/models/category_info_entity";
import type { CategoryItemEntity } from "../../data/models/category_item_entity";
import { fieldReaders, nestedListJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * The row order matches the literal in the writing function. A field without a row here has no
 * reader at run time, although `FieldReaders` still types one, so calling it would throw.
 */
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
  const e = new CategoryInfoEntity();
  // The first call compiles the table; later calls get the same readers from a cache keyed by the
  // table object.
  const r = fieldReaders(categoryInfoEntityFields);
  let v: unknown;
  v = r.id(json.id, "id");
  // Absent, null and unconvertible values all arrive as undefined, and skipping them keeps
  // whatever the constructor left. The same `v` is reused for every field, so each check must
  // directly follow its own read.
  if (v !== undefined) e.id = v as CategoryInfoEntity["id"];
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as CategoryInfoEntity["tenantCode"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as CategoryInfoEntity["projectCode"];
  v = r.version(json.version, "version");
  if (v !== undefined) e.version = v as CategoryInfoEntity["version"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as CategoryInfoEntity["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as CategoryInfoEntity["creator"];
  v = r.updator(json.updator, "updator");
  if (v !== undefined) e.updator = v as CategoryInfoEntity["updator"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as CategoryInfoEntity["updateTime"];
  v = r.deleted(json.deleted, "deleted");
  // The test is against undefined, not truthiness, so a 0 is stored like any other number.
  if (v !== undefined) e.deleted = v as CategoryInfoEntity["deleted"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as CategoryInfoEntity["remark"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as CategoryInfoEntity["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as CategoryInfoEntity["name"];
  v = r.orderNum(json.orderNum, "orderNum");
  if (v !== undefined) e.orderNum = v as CategoryInfoEntity["orderNum"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as CategoryInfoEntity["type"];
  // An empty list stays an empty list, but one null or unreadable element throws and the caller
  // gets no entity at all.
  v = r.items(json.items, "items");
  if (v !== undefined) e.items = v as CategoryInfoEntity["items"];
  return e;
}

export function $CategoryInfoEntityToJson(entity: CategoryInfoEntity): JsonMap {
  // `?? null` keeps unset fields in the output, since `JSON.stringify` drops undefined properties;
  // 0, false and empty text pass unchanged.
  return {
    id: entity.id ?? null,
    tenantCode: entity.tenantCode ?? null,
    projectCode: entity.projectCode ?? null,
    version: entity.version ?? null,
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    updator: entity.updator ?? null,
    updateTime: entity.updateTime ?? null,
    deleted: entity.deleted ?? null,
    remark: entity.remark ?? null,
    code: entity.code ?? null,
    name: entity.name ?? null,
    orderNum: entity.orderNum ?? null,
    type: entity.type ?? null,
    items: nestedListJson(entity.items),
  };
}
