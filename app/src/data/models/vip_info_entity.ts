/*
 * Carries the user's VIP state between JSON maps and typed code.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $VipInfoEntityFromJson, $VipInfoEntityToJson } from "../../generated/json/vip_info_entity_json";

/** The user's VIP state. */
export class VipInfoEntity extends JsonEntity {
  /**
   * A boolean here but a number on SharedUser, so a check written for one does not carry over to
   * the other.
   */
  vip?: boolean;
  svip?: boolean;
  vipExpire?: string;
  vipTime?: number;
  vipType?: string;
  paymentName?: string;
  paymentIcon?: string;
  packageCode?: string;
  share?: boolean;
  trialsLeft?: number;

  static fromJson(json: JsonMap): VipInfoEntity {
    return $VipInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $VipInfoEntityToJson(this);
  }
}
