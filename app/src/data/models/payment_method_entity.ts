/*
 * Describes a payment method and converts it from and to JSON through the generated mappers. All
 * fields are optional.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $PaymentMethodEntityFromJson,
  $PaymentMethodEntityToJson,
} from "../../generated/json/payment_method_entity_json";

/** A payment method. */
export class PaymentMethodEntity extends JsonEntity {
  /**
   * A number, whereas code is text on entities such as FeedbackLabelEntity.
   */
  code?: number;
  name?: string;
  country?: string;
  icon?: string;
  client?: string;
  remark?: string;
  status?: number;

  static fromJson(json: JsonMap): PaymentMethodEntity {
    return $PaymentMethodEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PaymentMethodEntityToJson(this);
  }
}
