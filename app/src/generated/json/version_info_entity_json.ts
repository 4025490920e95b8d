import { VersionInfoEntity } from "../../data/models/version_info_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const versionInfoEntityFields = fieldTable<VersionInfoEntity>((f) => [
  f("appVersionName", T.string),
  f("minVersion", T.string),
  f("updateContent", T.string),
  f("isForce", T.int),
]);

export function $VersionInfoEntityFromJson(json: JsonMap): VersionInfoEntity {
  return readFields(new VersionInfoEntity(), versionInfoEntityFields, json);
}

export function $VersionInfoEntityToJson(entity: VersionInfoEntity): JsonMap {
  return writeFields(entity, versionInfoEntityFields);
}
