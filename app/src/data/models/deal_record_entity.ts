/*
 * Holds one wallet transaction as read from a JSON map and writes it back to one. Both directions
 * go through the generated mapper pair, and all fields are optional, so readers must expect
 * undefined.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $DealRecordEntityFromJson, $DealRecordEntityToJson } from "../../generated/json/deal_record_entity_json";

/** One wallet transaction. */
export class DealRecordEntity extends JsonEntity {
  currency?: number;
  type?: number;
  transctionName?: string;
  transctionSummary?: string;
  amount?: number;
  opsType?: number;
  createTime?: string;
  activityType?: number;

  static fromJson(json: JsonMap): DealRecordEntity {
    return $DealRecordEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $DealRecordEntityToJson(this);
  }
}
