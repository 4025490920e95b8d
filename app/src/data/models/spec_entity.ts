/*
 * Carries series attributes through the mapper in spec_entity_json. A class with the same name and
 * fields exists in series_attributes_entity, and ProductEntity uses that one; the compiler accepts
 * either shape, so check the import path.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $SpecEntityFromJson, $SpecEntityToJson } from "../../generated/json/spec_entity_json";

/** The specs of a series (its attributes as the catalogue lists them). */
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
