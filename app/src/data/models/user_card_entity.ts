/*
 * Carries one balance card between JSON maps and typed code.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $UserCardEntityFromJson, $UserCardEntityToJson } from "../../generated/json/user_card_entity_json";

/** One balance card of the user. */
export class UserCardEntity extends JsonEntity {
  code?: string;
  userCode?: string;
  name?: string;
  currency?: number;
  type?: number;
  icon?: string;
  /**
   * Undefined when not supplied, which differs from a balance of 0; a truthiness test would treat
   * both alike.
   */
  balance?: number;
  freeze?: number;
  updateTime?: string;

  static fromJson(json: JsonMap): UserCardEntity {
    return $UserCardEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserCardEntityToJson(this);
  }
}
