/*
 * Maps ProjectConfigEntity and ProjectInfoEntity to and from JSON maps, with one field table for
 * each.
 */
import { ProjectConfigEntity, ProjectInfoEntity } from "../../data/models/project_config_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const projectConfigEntityFields = fieldTable<ProjectConfigEntity>((f) => [f("adWatchReward", T.int)]);

export function $ProjectConfigEntityFromJson(json: JsonMap): ProjectConfigEntity {
  return readFields(new ProjectConfigEntity(), projectConfigEntityFields, json);
}

export function $ProjectConfigEntityToJson(entity: ProjectConfigEntity): JsonMap {
  return writeFields(entity, projectConfigEntityFields);
}

/**
 * config is declared as a string, not as a nested ProjectConfigEntity. Reading a ProjectInfoEntity
 * therefore does not produce the configuration object; the text would have to be parsed and given
 * to the other reader separately.
 */
export const projectInfoEntityFields = fieldTable<ProjectInfoEntity>((f) => [f("config", T.string)]);

export function $ProjectInfoEntityFromJson(json: JsonMap): ProjectInfoEntity {
  return readFields(new ProjectInfoEntity(), projectInfoEntityFields, json);
}

export function $ProjectInfoEntityToJson(entity: ProjectInfoEntity): JsonMap {
  return writeFields(entity, projectInfoEntityFields);
}
