import { ProjectConfigEntity, ProjectInfoEntity } from "../../data/models/project_config_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const projectConfigEntityFields = fieldTable<ProjectConfigEntity>((f) => [f("adWatchReward", T.int)]);

export function $ProjectConfigEntityFromJson(json: JsonMap): ProjectConfigEntity {
  const e = new ProjectConfigEntity();
  const r = fieldReaders(projectConfigEntityFields);
  const v = r.adWatchReward(json.adWatchReward, "adWatchReward");
  if (v !== undefined) e.adWatchReward = v as ProjectConfigEntity["adWatchReward"];
  return e;
}

export function $ProjectConfigEntityToJson(entity: ProjectConfigEntity): JsonMap {
  return {
    adWatchReward: entity.adWatchReward ?? null,
  };
}

export const projectInfoEntityFields = fieldTable<ProjectInfoEntity>((f) => [f("config", T.string)]);

export function $ProjectInfoEntityFromJson(json: JsonMap): ProjectInfoEntity {
  const e = new ProjectInfoEntity();
  const r = fieldReaders(projectInfoEntityFields);
  const v = r.config(json.config, "config");
  if (v !== undefined) e.config = v as ProjectInfoEntity["config"];
  return e;
}

export function $ProjectInfoEntityToJson(entity: ProjectInfoEntity): JsonMap {
  return {
    config: entity.config ?? null,
  };
}
