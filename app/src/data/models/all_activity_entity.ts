/*
 * Groups the check-in state and the separate activity lists of the rewards centre in one object,
 * converted by generated functions.
 */
import { $AllActivityEntityFromJson, $AllActivityEntityToJson } from "../../generated/json/all_activity_entity_json";
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import type { ActivityEntity } from "./activity_entity";

/** The rewards centre: check-in calendar and task lists. */
export class AllActivityEntity extends JsonEntity {
  todaySignIn?: boolean;
  adSignIn?: boolean;
  daysInRow?: number;
  todayGoldSum?: number;
  todaySum?: number;
  /**
   * The lists share the ActivityEntity type, so the field holding an entry tells its group; an
   * absent list is undefined, not an empty array.
   */
  signIn?: ActivityEntity[];
  signInAd?: ActivityEntity[];
  watchAd?: ActivityEntity[];
  everyday?: ActivityEntity[];
  invite?: ActivityEntity[];
  bonusGame?: ActivityEntity[];

  static fromJson(json: JsonMap): AllActivityEntity {
    return $AllActivityEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AllActivityEntityToJson(this);
  }
}
