import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $SpecEntityFromJson, $SpecEntityToJson } from "../../generated/json/series_attributes_entity_json";

/**
 * A series' attributes as the catalogue lists them (its buy mode, episode total, copyright, free window and
 * so on), read from the series' "specs" field; the class keeps the name the rest of the data layer uses.
 */
export class SpecEntity extends JsonEntity {
  buy?: string;
  mode?: string;
  total?: number;
  finish?: boolean;
  copyright?: string;
  "copyright-no"?: string;
  free?: boolean;
  freeEndTime?: string;
  adFrequency?: number;
  preview?: boolean;
  premiereTime?: string;

  static fromJson(json: JsonMap): SpecEntity {
    return $SpecEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SpecEntityToJson(this);
  }
}
