/*
 * Carries one series between JSON maps and typed code. Both directions are handed to a pair of
 * generated functions, so a field added here also needs its place in that mapper. Fields are
 * optional, and readers must handle undefined.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $ProductEntityFromJson, $ProductEntityToJson } from "../../generated/json/product_entity_json";
import type { LabelEntity } from "./label_entity";
import type { ProductItemEntity } from "./product_item_entity";
import type { SpecEntity } from "./series_attributes_entity";
import type { StatInfoEntity } from "./stat_info_entity";

/** One series as the server sends it, with its episodes when asked for. */
export class ProductEntity extends JsonEntity {
  tenantCode?: string;
  projectCode?: string;
  version?: number;
  createTime?: string;
  creator?: string;
  updateTime?: string;
  status?: number;
  deleted?: number;
  remark?: string;
  code?: string;
  name?: string;
  type?: number;
  creatorFollowType?: number;
  covert?: string;
  summary?: string;
  description?: string;
  price?: number;
  amount?: number;
  specsObject?: SpecEntity;
  label?: LabelEntity[];
  statObject?: StatInfoEntity;
  /**
   * One null entry spoils the whole series: the parser tests expect no payload at all for { items:
   * [null] }.
   */
  items?: ProductItemEntity[];
  top?: number;
  adUnlockDisable?: boolean;

  static fromJson(json: JsonMap): ProductEntity {
    return $ProductEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ProductEntityToJson(this);
  }
}
