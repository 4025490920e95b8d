/*
 * Holds a category's own data together with its list of entries, and leaves the conversion to and
 * from JSON to generated functions.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $CategoryInfoEntityFromJson, $CategoryInfoEntityToJson } from "../../generated/json/category_info_entity_json";
import type { CategoryItemEntity } from "./category_item_entity";

/** A catalogue category with its entries. */
export class CategoryInfoEntity extends JsonEntity {
  id?: string;
  tenantCode?: string;
  projectCode?: string;
  version?: number;
  createTime?: string;
  creator?: string;
  updator?: string;
  updateTime?: string;
  deleted?: number;
  remark?: string;
  code?: string;
  name?: string;
  orderNum?: number;
  type?: number;
  /**
   * May be undefined, which differs from a category with an empty list; default it before
   * iterating.
   */
  items?: CategoryItemEntity[];

  static fromJson(json: JsonMap): CategoryInfoEntity {
    return $CategoryInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CategoryInfoEntityToJson(this);
  }
}
