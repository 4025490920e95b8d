/*
 * Carries one episode between JSON maps and typed code through its generated mapper pair. It
 * refers to the series type, which refers back to it in its item list; the type-only imports are
 * erased, so the two modules do not load each other.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $ProductItemEntityFromJson, $ProductItemEntityToJson } from "../../generated/json/product_item_entity_json";
import type { EpisodeEntity } from "./episode_entity";
import type { ProductEntity } from "./product_entity";
import type { RecentlyEntity } from "./recently_entity";
import type { StatInfoEntity } from "./stat_info_entity";

/** One episode of a series. */
export class ProductItemEntity extends JsonEntity {
  name?: string;
  productCode?: string;
  code?: string;
  orderNum?: number;
  type?: number;
  currency?: number;
  free?: number;
  amount?: number;
  description?: string;
  statObject?: StatInfoEntity;
  detailObject?: EpisodeEntity;
  productFollowStats?: number[];
  recently?: RecentlyEntity;
  /**
   * Optional even though productCode may be set, so test it before reading series fields.
   */
  product?: ProductEntity;

  static fromJson(json: JsonMap): ProductItemEntity {
    return $ProductItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ProductItemEntityToJson(this);
  }
}
