import { DBProduct } from "../../data/db/db_product";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const dBProductFields = fieldTable<DBProduct>((f) => [
  f("id", T.int),
  f("createdTime", T.string),
  f("updatedTime", T.string),
  f("deleted", T.int),
  f("userCode", T.string),
  f("code", T.string),
  f("name", T.string),
  f("cover", T.string),
  f("summary", T.string),
  f("description", T.string),
  f("amount", T.int),
  f("specsObject", T.string),
  f("labelList", T.string),
  f("statObject", T.string),
]);

export function $DBProductFromJson(json: JsonMap): DBProduct {
  const e = new DBProduct();
  const r = fieldReaders(dBProductFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as DBProduct["id"];
  v = r.createdTime(json.createdTime, "createdTime");
  if (v !== undefined) e.createdTime = v as DBProduct["createdTime"];
  v = r.updatedTime(json.updatedTime, "updatedTime");
  if (v !== undefined) e.updatedTime = v as DBProduct["updatedTime"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as DBProduct["deleted"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as DBProduct["userCode"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as DBProduct["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as DBProduct["name"];
  v = r.cover(json.cover, "cover");
  if (v !== undefined) e.cover = v as DBProduct["cover"];
  v = r.summary(json.summary, "summary");
  if (v !== undefined) e.summary = v as DBProduct["summary"];
  v = r.description(json.description, "description");
  if (v !== undefined) e.description = v as DBProduct["description"];
  v = r.amount(json.amount, "amount");
  if (v !== undefined) e.amount = v as DBProduct["amount"];
  v = r.specsObject(json.specsObject, "specsObject");
  if (v !== undefined) e.specsObject = v as DBProduct["specsObject"];
  v = r.labelList(json.labelList, "labelList");
  if (v !== undefined) e.labelList = v as DBProduct["labelList"];
  v = r.statObject(json.statObject, "statObject");
  if (v !== undefined) e.statObject = v as DBProduct["statObject"];
  return e;
}

export function $DBProductToJson(entity: DBProduct): JsonMap {
  return {
    id: entity.id ?? null,
    createdTime: entity.createdTime ?? null,
    updatedTime: entity.updatedTime ?? null,
    deleted: entity.deleted ?? null,
    userCode: entity.userCode ?? null,
    code: entity.code ?? null,
    name: entity.name ?? null,
    cover: entity.cover ?? null,
    summary: entity.summary ?? null,
    description: entity.description ?? null,
    amount: entity.amount ?? null,
    specsObject: entity.specsObject ?? null,
    labelList: entity.labelList ?? null,
    statObject: entity.statObject ?? null,
  };
}
