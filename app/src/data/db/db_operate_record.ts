import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $DBOperateRecordFromJson, $DBOperateRecordToJson } from "../../generated/json/db_operate_record_json";

/** A row of "operate_records": a like of an episode or a playlist mark of a series. */
export class DBOperateRecord extends JsonEntity {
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

  static fromJson(json: JsonMap): DBOperateRecord {
    return $DBOperateRecordFromJson(json);
  }

  toJson(): JsonMap {
    return $DBOperateRecordToJson(this);
  }
}
