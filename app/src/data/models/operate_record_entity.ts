/*
 * Links a user to a series and one of its episodes, both by code and as optional embedded objects.
 * Records may also be built locally with only some fields set; toJson then writes the untouched
 * ones as null. Note that percent is text, not a number.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $OperateRecordEntityFromJson,
  $OperateRecordEntityToJson,
} from "../../generated/json/operate_record_entity_json";
import type { ProductEntity } from "./product_entity";
import type { ProductItemEntity } from "./product_item_entity";

/** A series as the history, likes and playlist lists show it. */
export class OperateRecordEntity extends JsonEntity {
  code?: string;
  createTime?: string;
  updateTime?: string;
  userCode?: string;
  productCode?: string;
  product?: ProductEntity;
  productItemCode?: string;
  productItem?: ProductItemEntity;
  percent?: string;

  static fromJson(json: JsonMap): OperateRecordEntity {
    return $OperateRecordEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $OperateRecordEntityToJson(this);
  }
}
