/*
 * Carries one account record between JSON maps and typed code through its generated mapper pair.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $UserAccountEntityFromJson, $UserAccountEntityToJson } from "../../generated/json/user_account_entity_json";

/** An account record of the user. */
export class UserAccountEntity extends JsonEntity {
  id?: string;
  tenantCode?: string;
  projectCode?: string;
  version?: number;
  createTime?: string;
  creator?: string;
  updateTime?: string;
  updator?: string;
  deleted?: number;
  remark?: string;
  code?: string;
  userCode?: string;
  type?: number;
  account?: string;
  groupAccount?: string;
  lockd?: number;
  /**
   * Text despite the counter-like name: "3" + 1 gives "31", so convert it before counting or
   * comparing.
   */
  failTimes?: string;

  static fromJson(json: JsonMap): UserAccountEntity {
    return $UserAccountEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserAccountEntityToJson(this);
  }
}
