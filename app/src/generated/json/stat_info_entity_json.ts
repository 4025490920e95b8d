import { StatInfoEntity } from "../../data/models/stat_info_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const statInfoEntityFields = fieldTable<StatInfoEntity>((f) => [
  f("like", T.int),
  f("view", T.int),
  f("buy", T.int),
  f("follow", T.int),
  f("focus", T.int),
  f("comment", T.int),
  f("fans", T.int),
  f("urge", T.int),
  f("hot", T.int),
]);

export function $StatInfoEntityFromJson(json: JsonMap): StatInfoEntity {
  return readFields(new StatInfoEntity(), statInfoEntityFields, json);
}

export function $StatInfoEntityToJson(entity: StatInfoEntity): JsonMap {
  return writeFields(entity, statInfoEntityFields);
}
