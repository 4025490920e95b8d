import type { BaseModel } from "@velmora/trevalis";
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $DBOperateRecordFromJson, $DBOperateRecordToJson } from "../../generated/json/db_operate_record_json";
import type { DBProduct } from "./db_product";

/** A row of "operate_records": a like of an episode or a playlist mark of a series. */
export class DBOperateRecord extends JsonEntity implements BaseModel {
  static readonly tableName = "operate_records";

  id?: number;
  createdTime?: string;
  updatedTime?: string;
  deleted?: number;
  userCode?: string;
  productCode?: string;
  episodeCode?: string;
  episodeIndex?: number;
  type?: number;
  status?: number;
  reportFlag?: number;
  /** The cached series joined by the listings; not a column. */
  joinedProduct?: DBProduct;

  static fromJson(json: JsonMap): DBOperateRecord {
    return $DBOperateRecordFromJson(json);
  }

  createTableSql(): string {
    return "CREATE TABLE IF NOT EXISTS operate_records (id INTEGER PRIMARY KEY AUTOINCREMENT, createdTime TEXT, updatedTime TEXT, deleted INTEGER DEFAULT 0, userCode TEXT, productCode TEXT, episodeCode TEXT, episodeIndex INTEGER, type INTEGER, status INTEGER, reportFlag INTEGER DEFAULT 0)";
  }

  // The write's lookup of a like or a playlist mark; the likes and playlist lists in update order; the newest
  // listed row of a series by update time.
  createIndexSql(): readonly string[] {
    return [
      "CREATE INDEX IF NOT EXISTS operate_records_user_series ON operate_records (userCode, productCode, type, episodeCode)",
      "CREATE INDEX IF NOT EXISTS operate_records_user_type_updated ON operate_records (userCode, type, status, updatedTime)",
      "CREATE INDEX IF NOT EXISTS operate_records_user_newest_updated ON operate_records (userCode, deleted, type, status, productCode, updatedTime)",
    ];
  }

  toJson(): JsonMap {
    return $DBOperateRecordToJson(this);
  }
}
