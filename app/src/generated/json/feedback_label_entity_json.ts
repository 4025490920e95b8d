import { FeedbackLabelEntity } from "../../data/models/feedback_label_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const feedbackLabelEntityFields = fieldTable<FeedbackLabelEntity>((f) => [
  f("code", T.string),
  f("name", T.string),
  f("type", T.int),
]);

export function $FeedbackLabelEntityFromJson(json: JsonMap): FeedbackLabelEntity {
  const e = new FeedbackLabelEntity();
  const r = fieldReaders(feedbackLabelEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as FeedbackLabelEntity["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as FeedbackLabelEntity["name"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as FeedbackLabelEntity["type"];
  return e;
}

export function $FeedbackLabelEntityToJson(entity: FeedbackLabelEntity): JsonMap {
  return {
    code: entity.code ?? null,
    name: entity.name ?? null,
    type: entity.type ?? null,
  };
}
