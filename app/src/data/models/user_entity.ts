/*
 * Carries the user's profile between JSON maps and typed code through its generated mapper pair.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $UserEntityFromJson, $UserEntityToJson } from "../../generated/json/user_entity_json";

/** The user's profile. */
export class UserEntity extends JsonEntity {
  code?: string;
  name?: string;
  realName?: string;
  avatar?: string;
  gender?: number;
  inviteType?: number;
  inviteCode?: string;
  email?: string;
  mobile?: string;
  birthday?: string;
  country?: string;
  region?: string;
  introduction?: string;
  /**
   * Typed unknown, so the compiler demands a check of its shape before any property is read, and
   * nothing here vouches for its content.
   */
  configObject?: unknown;
  covert?: string;
  visitor?: boolean;
  creatorFollowType?: number;

  static fromJson(json: JsonMap): UserEntity {
    return $UserEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserEntityToJson(this);
  }
}
