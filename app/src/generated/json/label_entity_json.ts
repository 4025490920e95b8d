import { LabelEntity, LabelGroupEntity } from "../../data/models/label_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const labelEntityFields = fieldTable<LabelEntity>((f) => [
  f("code", T.string),
  f("name", T.string),
  f("show", T.bool),
  f("type", T.int),
]);

export function $LabelEntityFromJson(json: JsonMap): LabelEntity {
  return readFields(new LabelEntity(), labelEntityFields, json);
}

export function $LabelEntityToJson(entity: LabelEntity): JsonMap {
  return writeFields(entity, labelEntityFields);
}

export const labelGroupEntityFields = fieldTable<LabelGroupEntity>((f) => [
  f("type", T.int),
  f("typeName", T.string),
  f("labels", T.list(T.entity<LabelEntity>("LabelEntity"))),
]);

export function $LabelGroupEntityFromJson(json: JsonMap): LabelGroupEntity {
  return readFields(new LabelGroupEntity(), labelGroupEntityFields, json);
}

export function $LabelGroupEntityToJson(entity: LabelGroupEntity): JsonMap {
  return writeFields(entity, labelGroupEntityFields);
}
