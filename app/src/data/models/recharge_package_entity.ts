/*
 * Carries one purchasable package between JSON maps and typed code through its generated mapper
 * pair.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $RechargePackageEntityFromJson,
  $RechargePackageEntityToJson,
} from "../../generated/json/recharge_package_entity_json";

/** One package on sale: coins or a VIP plan. */
export class RechargePackageEntity extends JsonEntity {
  id?: string;
  code?: string;
  name?: string;
  fromAmount?: number;
  fromCurrency?: number;
  fromCurrencyCode?: string;
  toAmount?: number;
  toCurrency?: number;
  opsCurrency?: number;
  opsAmount?: number;
  paymentType?: number;
  paymentIcon?: string;
  paymentName?: string;
  unit?: string;
  remark?: string;
  /**
   * Like the other flags here it can be undefined, which a test against false does not match.
   */
  isRecommended?: boolean;
  isDetainment?: boolean;
  originalAmount?: number;
  /**
   * Text, unlike the numeric amounts around it, so convert it before doing arithmetic with them.
   */
  discount?: string;
  type?: number;
  trialAmount?: number;
  trialDays?: number;
  isTrial?: boolean;

  static fromJson(json: JsonMap): RechargePackageEntity {
    return $RechargePackageEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $RechargePackageEntityToJson(this);
  }
}
