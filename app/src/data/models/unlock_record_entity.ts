/*
 * Carries one unlock between JSON maps and typed code, with the series and episode both as codes
 * and as optional nested objects.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $UnlockRecordEntityFromJson, $UnlockRecordEntityToJson } from "../../generated/json/unlock_record_entity_json";
import type { ProductEntity } from "./product_entity";
import type { ProductItemEntity } from "./product_item_entity";

/** One row of the unlock history. */
export class UnlockRecordEntity extends JsonEntity {
  code?: string;
  createTime?: string;
  creator?: string;
  expireDate?: string;
  payType?: number;
  product?: ProductEntity;
  /**
   * Available separately from the nested product, so a row can still be identified when that
   * object is absent.
   */
  productCode?: string;
  productItem?: ProductItemEntity;
  productItemCode?: string;
  productType?: number;
  tenantCode?: string;
  /**
   * The spelling is part of the property name shared with the generated mapper; rename both
   * together or not at all.
   */
  transctionAmount?: number;
  transctionCardCode?: string;
  transctionCurrency?: number;
  updateTime?: string;
  userCode?: string;

  static fromJson(json: JsonMap): UnlockRecordEntity {
    return $UnlockRecordEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UnlockRecordEntityToJson(this);
  }
}
