import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $DBWatchRecordFromJson, $DBWatchRecordToJson } from "../../generated/json/db_watch_record_json";

/** A row of "watch_records": the progress of one viewing of an episode. */
export class DBWatchRecord extends JsonEntity {
  id?: number;
  createdTime?: string;
  updatedTime?: string;
  deleted?: number;
  userCode?: string;
  productCode?: string;
  episodeCode?: string;
  episodeIndex?: number;
  playTime?: number;
  playComplete?: number;
  videoDuration?: number;
  playFlag?: string;
  reportFlag?: number;

  static fromJson(json: JsonMap): DBWatchRecord {
    return $DBWatchRecordFromJson(json);
  }

  toJson(): JsonMap {
    return $DBWatchRecordToJson(this);
  }
}
