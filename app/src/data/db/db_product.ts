import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { $DBProductFromJson, $DBProductToJson } from "../../generated/json/db_product_json";

/** A row of "product": a cached series that the record lists join to. */
export class DBProduct extends JsonEntity {
  id?: number;
  createdTime?: string;
  updatedTime?: string;
  deleted?: number;
  userCode?: string;
  code?: string;
  name?: string;
  cover?: string;
  summary?: string;
  description?: string;
  amount?: number;
  specsObject?: string;
  labelList?: string;
  statObject?: string;

  static fromJson(json: JsonMap): DBProduct {
    return $DBProductFromJson(json);
  }

  toJson(): JsonMap {
    return $DBProductToJson(this);
  }
}
