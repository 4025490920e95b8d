import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $LabelEntityFromJson,
  $LabelEntityToJson,
  $LabelGroupEntityFromJson,
  $LabelGroupEntityToJson,
} from "../../generated/json/label_entity_json";

/** A label of a series: cover mark, chart label or plot label by its type band. */
export class LabelEntity extends JsonEntity {
  code?: string;
  name?: string;
  show?: boolean;
  type?: number;

  static fromJson(json: JsonMap): LabelEntity {
    return $LabelEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $LabelEntityToJson(this);
  }
}

/** A label group of the catalogue filter. */
export class LabelGroupEntity extends JsonEntity {
  type?: number;
  typeName?: string;
  labels?: LabelEntity[];

  static fromJson(json: JsonMap): LabelGroupEntity {
    return $LabelGroupEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $LabelGroupEntityToJson(this);
  }
}
