/*
 * Maps two separate records, each with its own generated reader and writer. Neither class refers
 * to the other.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $ProjectConfigEntityFromJson,
  $ProjectConfigEntityToJson,
  $ProjectInfoEntityFromJson,
  $ProjectInfoEntityToJson,
} from "../../generated/json/project_config_entity_json";

/** Project configuration. */
export class ProjectConfigEntity extends JsonEntity {
  adWatchReward?: number;

  static fromJson(json: JsonMap): ProjectConfigEntity {
    return $ProjectConfigEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ProjectConfigEntityToJson(this);
  }
}

/** Project information. */
export class ProjectInfoEntity extends JsonEntity {
  /**
   * Held as text, not as a ProjectConfigEntity, so its content has to be decoded before single
   * settings can be read from it.
   */
  config?: string;

  static fromJson(json: JsonMap): ProjectInfoEntity {
    return $ProjectInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ProjectInfoEntityToJson(this);
  }
}
