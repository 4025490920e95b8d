/*
 * Holds the data of an activity and its optional invitation details, and converts both to and from
 * JSON. The classes keep no conversion logic: `fromJson` and `toJson` hand over to the generated
 * functions, so those have to know a field before it can pass through either direction.
 */
import {
  $ActivityEntityFromJson,
  $ActivityEntityToJson,
  $ActivityExtendEntityFromJson,
  $ActivityExtendEntityToJson,
} from "../../generated/json/activity_entity_json";
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";

/** One reward task, calendar day, game or reward history row. */
export class ActivityEntity extends JsonEntity {
  /**
   * Every field is optional, so a reader has to handle undefined even for `id` or `type`.
   */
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
  name?: string;
  code?: string;
  orderNum?: number;
  toAmount?: number;
  toCurrency?: number;
  opsAmount?: number;
  opsCurrency?: number;
  type?: number;
  completed?: boolean;
  icon?: string;
  jumpUrl?: string;
  backgroundUrl?: string;
  targetProgress?: number;
  currentProgress?: number;
  /**
   * A nested entity that may be absent; reach the invitee's name and code through optional
   * chaining.
   */
  activityExtend?: ActivityExtendEntity;
  activityType?: number;

  static fromJson(json: JsonMap): ActivityEntity {
    return $ActivityEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ActivityEntityToJson(this);
  }
}

/** Details of an invitation task. */
export class ActivityExtendEntity extends JsonEntity {
  inviteeName?: string;
  inviteeCode?: string;

  static fromJson(json: JsonMap): ActivityExtendEntity {
    return $ActivityExtendEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ActivityExtendEntityToJson(this);
  }
}
