/*
 * Carries the ad unlock counters between JSON and typed code through the generated converters;
 * each counter may be undefined, which a caller has to tell apart from a count of 0.
 */
import { $AdUnlockEntityFromJson, $AdUnlockEntityToJson } from "../../generated/json/ad_unlock_entity_json";
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";

/** The user's rewarded-ad unlock quota. */
export class AdUnlockEntity extends JsonEntity {
  dayRemainCount?: number;
  nowCount?: number;
  maxCount?: number;

  static fromJson(json: JsonMap): AdUnlockEntity {
    return $AdUnlockEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AdUnlockEntityToJson(this);
  }
}
