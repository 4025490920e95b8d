/*
 * Models a recharge order and the payment action attached to it. The order holds its several
 * amounts as separate optional numbers and refers to the action through preOrderResult. Both
 * classes convert through their own generated mapper pairs.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $OrderEntityFromJson,
  $OrderEntityToJson,
  $PrePaymentMethodEntityFromJson,
  $PrePaymentMethodEntityToJson,
} from "../../generated/json/order_entity_json";

/** One row of the recharge history. */
export class OrderEntity extends JsonEntity {
  id?: string;
  oderNo?: string;
  currency?: number;
  isDo?: number;
  packageCode?: string;
  createTime?: string;
  updateTime?: string;
  paymentType?: number;
  paymentName?: string;
  toAmount?: number;
  opsAmount?: number;
  fromAmount?: number;
  packageAmount?: number;
  unit?: string;
  icon?: string;
  packageType?: number;
  preOrderResult?: PrePaymentMethodEntity;

  static fromJson(json: JsonMap): OrderEntity {
    return $OrderEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $OrderEntityToJson(this);
  }
}

/** The payment action an order was started with. */
export class PrePaymentMethodEntity extends JsonEntity {
  /**
   * Plain text here, unlike the actionData of NoticeEntity, which is a JSON object; the two cannot
   * be handled by the same code unchanged.
   */
  actionData?: string;
  actionMode?: string;

  static fromJson(json: JsonMap): PrePaymentMethodEntity {
    return $PrePaymentMethodEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PrePaymentMethodEntityToJson(this);
  }
}
