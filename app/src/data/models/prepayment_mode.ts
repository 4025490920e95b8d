/*
 * Carries an order number together with the payment action to run for it, plus the original order
 * and product identifiers. The generated mappers convert it both ways, and any field may be
 * undefined.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $PrepaymentModeFromJson, $PrepaymentModeToJson } from "../../generated/json/prepayment_mode_json";

/** The reply that creates an order and names its payment action. */
export class PrepaymentMode extends JsonEntity {
  orderNo?: string;
  actionMode?: string;
  actionData?: string;
  originalOrderNo?: string;
  originalProductId?: string;

  static fromJson(json: JsonMap): PrepaymentMode {
    return $PrepaymentModeFromJson(json);
  }

  toJson(): JsonMap {
    return $PrepaymentModeToJson(this);
  }
}
