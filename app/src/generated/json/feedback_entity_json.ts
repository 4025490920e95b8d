/*
 * Maps FeedbackEntity to and from JSON maps through one field table used in both directions.
 */
import { FeedbackEntity } from "../../data/models/feedback_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * feedbackType is an int and feedbackTypeStr a separate string row. Nothing here derives one from
 * the other, so code that changes the number has to update the text itself if the two are to
 * agree.
 */
export const feedbackEntityFields = fieldTable<FeedbackEntity>((f) => [
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("createTime", T.string),
  f("creator", T.string),
  f("updateTime", T.string),
  f("status", T.int),
  f("deleted", T.int),
  f("remark", T.string),
  f("userCode", T.string),
  f("feedbackType", T.int),
  f("screenshot", T.string),
  f("type", T.int),
  f("content", T.string),
  f("feedbackTypeStr", T.string),
]);

export function $FeedbackEntityFromJson(json: JsonMap): FeedbackEntity {
  return readFields(new FeedbackEntity(), feedbackEntityFields, json);
}

export function $FeedbackEntityToJson(entity: FeedbackEntity): JsonMap {
  return writeFields(entity, feedbackEntityFields);
}
