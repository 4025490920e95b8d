/*
 * Maps the share list in three levels: the response holds records, and each record may hold the
 * member it was shared with. Each level has its own generated reader and writer, so a field is
 * changed in the class and mapper of its own level.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $SharedUserFromJson,
  $SharedUserToJson,
  $VipShareRecordEntityFromJson,
  $VipShareRecordEntityToJson,
  $VipShareResponseEntityFromJson,
  $VipShareResponseEntityToJson,
} from "../../generated/json/vip_share_response_entity_json";

/** The VIP share list. */
export class VipShareResponseEntity extends JsonEntity {
  maxShareCount?: number;
  /**
   * Can be undefined, so count it as zero entries before comparing its length with maxShareCount.
   */
  list?: VipShareRecordEntity[];

  static fromJson(json: JsonMap): VipShareResponseEntity {
    return $VipShareResponseEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $VipShareResponseEntityToJson(this);
  }
}

/** One share of the user's VIP with another member. */
export class VipShareRecordEntity extends JsonEntity {
  createTime?: string;
  creator?: string;
  deleted?: number;
  /**
   * A number next to the textual expireTime; the two are separate fields and nothing here keeps
   * them in step.
   */
  expire?: number;
  expireTime?: string;
  id?: string;
  packageCode?: string;
  primaryUserCode?: string;
  projectCode?: string;
  remark?: string;
  /**
   * Optional, so fall back on sharedUserCode when the member's details are absent.
   */
  sharedUser?: SharedUser;
  sharedUserCode?: string;
  status?: number;
  tenantCode?: string;
  updateTime?: string;
  updator?: string;
  version?: number;

  static fromJson(json: JsonMap): VipShareRecordEntity {
    return $VipShareRecordEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $VipShareRecordEntityToJson(this);
  }
}

/** The member a VIP share goes to. */
export class SharedUser extends JsonEntity {
  avatar?: string;
  code?: string;
  completeInformation?: boolean;
  country?: string;
  createTime?: string;
  creator?: string;
  deleted?: number;
  email?: string;
  gender?: number;
  id?: string;
  inviteType?: number;
  level?: string;
  mobile?: string;
  name?: string;
  projectCode?: string;
  realName?: string;
  region?: string;
  remark?: string;
  /**
   * Text, so "10" sorts before "9" unless it is converted first.
   */
  score?: string;
  tenantCode?: string;
  up?: number;
  updateTime?: string;
  updator?: string;
  version?: number;
  /**
   * Numeric, so comparing it with true by === never succeeds.
   */
  vip?: number;
  visitor?: boolean;

  static fromJson(json: JsonMap): SharedUser {
    return $SharedUserFromJson(json);
  }

  toJson(): JsonMap {
    return $SharedUserToJson(this);
  }
}
