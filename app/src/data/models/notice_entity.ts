/*
 * Models the content of a card message, which may embed a series, an order or a recharge package
 * beside its texts and action. The embedded entities are imported as types only, so this module
 * does not load theirs at run time.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $NoticeEntityFromJson, $NoticeEntityToJson } from "../../generated/json/notice_entity_json";
import type { OrderEntity } from "./order_entity";
import type { ProductEntity } from "./product_entity";
import type { RechargePackageEntity } from "./recharge_package_entity";

/** The card inside a card message. */
export class NoticeEntity extends JsonEntity {
  title?: string;
  description?: string;
  image?: string;
  actionName?: string;
  actionMode?: string;
  /**
   * Values are kept as received; anything present that is not an object makes the read throw.
   */
  actionData?: JsonMap;
  itemType?: string;
  productInfo?: ProductEntity;
  orderInfo?: OrderEntity;
  packageInfo?: RechargePackageEntity;
  amount?: number;
  orderNo?: string;

  static fromJson(json: JsonMap): NoticeEntity {
    return $NoticeEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $NoticeEntityToJson(this);
  }
}
