/*
 * Holds one feedback entry, with its record data, status and submitted content, and converts it
 * from and to a JSON map through the generated mappers. Unset fields are undefined in memory but
 * are written as null keys, so the output has all 15.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $FeedbackEntityFromJson, $FeedbackEntityToJson } from "../../generated/json/feedback_entity_json";

/** One row of the user's feedback history. */
export class FeedbackEntity extends JsonEntity {
  tenantCode?: string;
  projectCode?: string;
  version?: number;
  createTime?: string;
  creator?: string;
  updateTime?: string;
  status?: number;
  deleted?: number;
  remark?: string;
  userCode?: string;
  feedbackType?: number;
  screenshot?: string;
  type?: number;
  content?: string;
  feedbackTypeStr?: string;

  static fromJson(json: JsonMap): FeedbackEntity {
    return $FeedbackEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $FeedbackEntityToJson(this);
  }
}
