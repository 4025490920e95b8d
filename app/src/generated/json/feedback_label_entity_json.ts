/*
 * Maps FeedbackLabelEntity to and from JSON maps, with reader and writer sharing one field table.
 */
import { FeedbackLabelEntity } from "../../data/models/feedback_label_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * Both helpers receive this same table, so changing a row's type alters how the field is handled
 * in both directions.
 */
export const feedbackLabelEntityFields = fieldTable<FeedbackLabelEntity>((f) => [
  f("code", T.string),
  f("name", T.string),
  f("type", T.int),
]);

export function $FeedbackLabelEntityFromJson(json: JsonMap): FeedbackLabelEntity {
  return readFields(new FeedbackLabelEntity(), feedbackLabelEntityFields, json);
}

export function $FeedbackLabelEntityToJson(entity: FeedbackLabelEntity): JsonMap {
  return writeFields(entity, feedbackLabelEntityFields);
}
