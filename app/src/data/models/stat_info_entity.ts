/*
 * Carries a set of counters between JSON maps and typed code.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $StatInfoEntityFromJson, $StatInfoEntityToJson } from "../../generated/json/stat_info_entity_json";

/** Counters of a series or an episode. */
export class StatInfoEntity extends JsonEntity {
  /**
   * A missing counter is undefined, not 0; adding 1 to it gives NaN, so supply a default before
   * counting.
   */
  like?: number;
  view?: number;
  buy?: number;
  follow?: number;
  focus?: number;
  comment?: number;
  fans?: number;
  urge?: number;
  hot?: number;

  static fromJson(json: JsonMap): StatInfoEntity {
    return $StatInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $StatInfoEntityToJson(this);
  }
}
