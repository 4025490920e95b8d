import { SpecEntity } from "../../data/models/spec_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const specEntityFields = fieldTable<SpecEntity>((f) => [
  f("buy", T.string),
  f("mode", T.string),
  f("total", T.int),
  f("finish", T.bool),
  f("copyright", T.string),
  f("copyright-no", T.string),
  f("free", T.bool),
  f("freeEndTime", T.string),
  f("adFrequency", T.int),
  f("preview", T.bool),
  f("premiereTime", T.string),
]);

export function $SpecEntityFromJson(json: JsonMap): SpecEntity {
  return readFields(new SpecEntity(), specEntityFields, json);
}

export function $SpecEntityToJson(entity: SpecEntity): JsonMap {
  return writeFields(entity, specEntityFields);
}
