import { VersionInfoEntity } from "../../data/models/version_info_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const versionInfoEntityFields = fieldTable<VersionInfoEntity>((f) => [
  f("appVersionName", T.string),
  f("minVersion", T.string),
  f("updateContent", T.string),
  f("isForce", T.int),
]);

export function $VersionInfoEntityFromJson(json: JsonMap): VersionInfoEntity {
  const e = new VersionInfoEntity();
  const r = fieldReaders(versionInfoEntityFields);
  let v: unknown;
  v = r.appVersionName(json.appVersionName, "appVersionName");
  if (v !== undefined) e.appVersionName = v as VersionInfoEntity["appVersionName"];
  v = r.minVersion(json.minVersion, "minVersion");
  if (v !== undefined) e.minVersion = v as VersionInfoEntity["minVersion"];
  v = r.updateContent(json.updateContent, "updateContent");
  if (v !== undefined) e.updateContent = v as VersionInfoEntity["updateContent"];
  v = r.isForce(json.isForce, "isForce");
  if (v !== undefined) e.isForce = v as VersionInfoEntity["isForce"];
  return e;
}

export function $VersionInfoEntityToJson(entity: VersionInfoEntity): JsonMap {
  return {
    appVersionName: entity.appVersionName ?? null,
    minVersion: entity.minVersion ?? null,
    updateContent: entity.updateContent ?? null,
    isForce: entity.isForce ?? null,
  };
}
