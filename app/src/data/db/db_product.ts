import type { BaseModel } from "@velmora/trevalis";
import { jsonConvert } from "../../generated/json/base/json_convert_content";
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import { JsonTypes } from "../../generated/json/base/json_type";
import { $DBProductFromJson, $DBProductToJson } from "../../generated/json/db_product_json";
import type { LabelEntity } from "../models/label_entity";
import { ProductEntity } from "../models/product_entity";
import type { SpecEntity } from "../models/series_attributes_entity";
import type { StatInfoEntity } from "../models/stat_info_entity";

/** A row of "product": a cached series that the record lists join to. */
export class DBProduct extends JsonEntity implements BaseModel {
  static readonly tableName = "product";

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

  /** A row from a series: its code, texts, amount and the three nested values as JSON text. */
  static formProductEntity(entity: ProductEntity): DBProduct {
    const row = new DBProduct();
    row.code = entity.code;
    row.name = entity.name;
    row.cover = entity.covert;
    row.summary = entity.summary;
    row.description = entity.description;
    row.amount = entity.amount;
    if (entity.specsObject) row.specsObject = JSON.stringify(entity.specsObject.toJson());
    if (entity.label) row.labelList = JSON.stringify(entity.label.map((label) => label.toJson()));
    if (entity.statObject) row.statObject = JSON.stringify(entity.statObject.toJson());
    return row;
  }

  /** The series as cached; a JSON text that does not read leaves only its own field absent. */
  toProductEntity(): ProductEntity {
    const entity = new ProductEntity();
    entity.code = this.code;
    entity.name = this.name;
    entity.covert = this.cover;
    entity.summary = this.summary;
    entity.description = this.description;
    entity.amount = this.amount;
    const convert = jsonConvert();
    const specs = decodeJson(this.specsObject);
    if (specs !== undefined) entity.specsObject = convert.convert(specs, JsonTypes.entity<SpecEntity>("SpecEntity"));
    const stat = decodeJson(this.statObject);
    if (stat !== undefined)
      entity.statObject = convert.convert(stat, JsonTypes.entity<StatInfoEntity>("StatInfoEntity"));
    const labels = decodeJson(this.labelList);
    if (Array.isArray(labels)) {
      // Our own writes hold only label maps; anything else in the cache is skipped.
      entity.label = labels
        .map((item: unknown) => convert.convert(item, JsonTypes.entity<LabelEntity>("LabelEntity")))
        .filter((label): label is LabelEntity => label !== undefined);
    }
    return entity;
  }

  createTableSql(): string {
    return "CREATE TABLE IF NOT EXISTS product (id INTEGER PRIMARY KEY AUTOINCREMENT, createdTime TEXT, updatedTime TEXT, deleted INTEGER DEFAULT 0, userCode TEXT, code TEXT, name TEXT, cover TEXT, summary TEXT, description TEXT, amount INTEGER, specsObject TEXT, labelList TEXT, statObject TEXT)";
  }

  // The write's lookup and the listings' join both find a series by its code.
  createIndexSql(): readonly string[] {
    return ["CREATE INDEX IF NOT EXISTS product_code ON product (code)"];
  }

  toJson(): JsonMap {
    return $DBProductToJson(this);
  }
}

function decodeJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
