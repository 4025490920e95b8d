/*
 * Describes a single category entry and the series or activity it may carry, with conversion in
 * both directions done by generated functions.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $CategoryItemEntityFromJson, $CategoryItemEntityToJson } from "../../generated/json/category_item_entity_json";
import type { ActivityEntity } from "./activity_entity";
import type { ProductEntity } from "./product_entity";

/** One entry of a category: a series, a banner or an activity. */
export class CategoryItemEntity extends JsonEntity {
  id?: string;
  tenantCode?: string;
  projectCode?: string;
  version?: number;
  creator?: string;
  deleted?: number;
  content?: string;
  remark?: string;
  code?: string;
  categoryCode?: string;
  name?: string;
  orderNum?: number;
  type?: number;
  covertUrl?: string;
  linkUrl?: string;
  /**
   * Neither this nor `activity` is guaranteed, and the types don't exclude both being set, so
   * check the one needed before reading it.
   */
  product?: ProductEntity;
  activity?: ActivityEntity;

  static fromJson(json: JsonMap): CategoryItemEntity {
    return $CategoryItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CategoryItemEntityToJson(this);
  }
}
