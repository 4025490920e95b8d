import type { BaseModel } from "@velmora/trevalis";
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $DBWatchRecordFromJson, $DBWatchRecordToJson } from "../../generated/json/db_watch_record_json";
import type { DBProduct } from "./db_product";

/** A row of "watch_records": the progress of one viewing of an episode. */
export class DBWatchRecord extends JsonEntity implements BaseModel {
  static readonly tableName = "watch_records";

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
  /** The cached series joined by the listings; not a column. */
  joinedProduct?: DBProduct;

  static fromJson(json: JsonMap): DBWatchRecord {
    return $DBWatchRecordFromJson(json);
  }

  createTableSql(): string {
    return "CREATE TABLE IF NOT EXISTS watch_records (id INTEGER PRIMARY KEY AUTOINCREMENT, createdTime TEXT, updatedTime TEXT, deleted INTEGER DEFAULT 0, userCode TEXT, productCode TEXT, episodeCode TEXT, episodeIndex INTEGER, playTime REAL DEFAULT 0, playComplete INTEGER DEFAULT 0, videoDuration REAL DEFAULT 0, playFlag TEXT, reportFlag INTEGER DEFAULT 0)";
  }

  // The write's lookup by viewing; one series' live rows in update order (the retiring of a new viewing's older
  // rows, the newest row of a series, and the playback page's rows of a series); the history's update order.
  createIndexSql(): readonly string[] {
    return [
      "CREATE INDEX IF NOT EXISTS watch_records_user_flag ON watch_records (userCode, playFlag, deleted)",
      "CREATE INDEX IF NOT EXISTS watch_records_user_series_updated ON watch_records (userCode, deleted, productCode, updatedTime)",
      "CREATE INDEX IF NOT EXISTS watch_records_user_updated ON watch_records (userCode, deleted, updatedTime)",
    ];
  }

  toJson(): JsonMap {
    return $DBWatchRecordToJson(this);
  }
}
