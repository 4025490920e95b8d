/*
 * Carries a feedback label's code, name and numeric type between JSON and the form. The generated
 * mappers do both conversions, and any of the three values may be undefined.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $FeedbackLabelEntityFromJson,
  $FeedbackLabelEntityToJson,
} from "../../generated/json/feedback_label_entity_json";

/** One selectable label of the feedback form. */
export class FeedbackLabelEntity extends JsonEntity {
  code?: string;
  name?: string;
  type?: number;

  static fromJson(json: JsonMap): FeedbackLabelEntity {
    return $FeedbackLabelEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $FeedbackLabelEntityToJson(this);
  }
}
