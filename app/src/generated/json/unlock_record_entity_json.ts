import type { ProductEntity } from "../../data/models/product_entity";
import type { ProductItemEntity } from "../../data/models/product_item_entity";
import { UnlockRecordEntity } from "../../data/models/unlock_record_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const unlockRecordEntityFields = fieldTable<UnlockRecordEntity>((f) => [
  f("code", T.string),
  f("createTime", T.string),
  f("creator", T.string),
  f("expireDate", T.string),
  f("payType", T.int),
  f("product", T.entity<ProductEntity>("ProductEntity")),
  f("productCode", T.string),
  f("productItem", T.entity<ProductItemEntity>("ProductItemEntity")),
  f("productItemCode", T.string),
  f("productType", T.int),
  f("tenantCode", T.string),
  f("transctionAmount", T.int),
  f("transctionCardCode", T.string),
  f("transctionCurrency", T.int),
  f("updateTime", T.string),
  f("userCode", T.string),
]);

export function $UnlockRecordEntityFromJson(json: JsonMap): UnlockRecordEntity {
  return readFields(new UnlockRecordEntity(), unlockRecordEntityFields, json);
}

export function $UnlockRecordEntityToJson(entity: UnlockRecordEntity): JsonMap {
  return writeFields(entity, unlockRecordEntityFields);
}
