/*
 * Carries the version record between JSON maps and typed code.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $VersionInfoEntityFromJson, $VersionInfoEntityToJson } from "../../generated/json/version_info_entity_json";

/** The app's version file. */
export class VersionInfoEntity extends JsonEntity {
  appVersionName?: string;
  /**
   * Text such as "1.10.0" sorts before "1.9.0", so compare versions part by part as numbers.
   */
  minVersion?: string;
  updateContent?: string;
  isForce?: number;

  static fromJson(json: JsonMap): VersionInfoEntity {
    return $VersionInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $VersionInfoEntityToJson(this);
  }
}
