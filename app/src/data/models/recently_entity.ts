/*
 * Describes a stored play of an episode in two levels: the outer record names series and episode
 * by code, and the nested object holds the position. Each level has its own mapper pair.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $RecentlyEntityFromJson,
  $RecentlyEntityToJson,
  $RecentlyHistoryEntityFromJson,
  $RecentlyHistoryEntityToJson,
} from "../../generated/json/recently_entity_json";

/** The server's last play of an episode. */
export class RecentlyEntity extends JsonEntity {
  productCode?: string;
  productItemCode?: string;
  /**
   * May be absent while the codes are present, so reach playTime through optional chaining.
   */
  productItemContentObject?: RecentlyHistoryEntity;
  /**
   * Text here, while UnlockRecordEntity declares productType as a number; a strict comparison
   * between the two never matches.
   */
  productType?: string;
  updateTime?: string;
  createTime?: string;

  static fromJson(json: JsonMap): RecentlyEntity {
    return $RecentlyEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $RecentlyEntityToJson(this);
  }
}

/** A play position. */
export class RecentlyHistoryEntity extends JsonEntity {
  playTime?: number;
  playComplete?: boolean;
  videoDuration?: number;

  static fromJson(json: JsonMap): RecentlyHistoryEntity {
    return $RecentlyHistoryEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $RecentlyHistoryEntityToJson(this);
  }
}
