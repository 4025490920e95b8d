/*
 * Converts labels and the groups that hold them to and from JSON maps. Readers start from a new
 * entity and overwrite a property when its converter yields something other than undefined;
 * writers list the keys by hand. A group refers to its labels through the entity name in its
 * table.
 */
import { LabelEntity, LabelGroupEntity } from "../../data/models/label_entity";
import { fieldReaders, nestedListJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const labelEntityFields = fieldTable<LabelEntity>((f) => [
  f("code", T.string),
  f("name", T.string),
  f("show", T.bool),
  f("type", T.int),
]);

export function $LabelEntityFromJson(json: JsonMap): LabelEntity {
  const e = new LabelEntity();
  const r = fieldReaders(labelEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as LabelEntity["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as LabelEntity["name"];
  v = r.show(json.show, "show");
  // The cast is erased at run time and checks nothing, so the bool declared in the table must
  // agree with the property's type.
  if (v !== undefined) e.show = v as LabelEntity["show"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as LabelEntity["type"];
  return e;
}

export function $LabelEntityToJson(entity: LabelEntity): JsonMap {
  // The ?? operator replaces null and undefined only, so show: false is written as false and type:
  // 0 as 0.
  return {
    code: entity.code ?? null,
    name: entity.name ?? null,
    show: entity.show ?? null,
    type: entity.type ?? null,
  };
}

export const labelGroupEntityFields = fieldTable<LabelGroupEntity>((f) => [
  f("type", T.int),
  f("typeName", T.string),
  f("labels", T.list(T.entity<LabelEntity>("LabelEntity"))),
]);

export function $LabelGroupEntityFromJson(json: JsonMap): LabelGroupEntity {
  const e = new LabelGroupEntity();
  const r = fieldReaders(labelGroupEntityFields);
  let v: unknown;
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as LabelGroupEntity["type"];
  v = r.typeName(json.typeName, "typeName");
  if (v !== undefined) e.typeName = v as LabelGroupEntity["typeName"];
  v = r.labels(json.labels, "labels");
  if (v !== undefined) e.labels = v as LabelGroupEntity["labels"];
  return e;
}

/**
 * The labels list goes through nestedListJson because its elements are entities, not plain values
 * that could be written directly.
 */
export function $LabelGroupEntityToJson(entity: LabelGroupEntity): JsonMap {
  return {
    type: entity.type ?? null,
    typeName: entity.typeName ?? null,
    labels: nestedListJson(entity.labels),
  };
}
