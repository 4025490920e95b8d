/*
 * Carries a login reply between JSON maps and typed code.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $TokenEntityFromJson, $TokenEntityToJson } from "../../generated/json/token_entity_json";

/** The reply of every login. */
export class TokenEntity extends JsonEntity {
  /**
   * Optional, so a reply can be read without error and still hold no token; check before using it.
   */
  token?: string;
  expires_in?: number;
  newUser?: boolean;

  static fromJson(json: JsonMap): TokenEntity {
    return $TokenEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TokenEntityToJson(this);
  }
}
