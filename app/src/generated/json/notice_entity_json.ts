/*
 * Maps NoticeEntity to and from JSON maps, including its optional-looking product, order and
 * package details as nested entities. Those three classes are imported as types only, so the
 * imports vanish at run time and the table relies on the entity names.
 */
import { NoticeEntity } from "../../data/models/notice_entity";
import type { OrderEntity } from "../../data/models/order_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import type { RechargePackageEntity } from "../../data/models/recharge_package_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * actionData is declared anyMap here, but a string in PrePaymentMethodEntity and PrepaymentMode,
 * so it cannot be passed between them as is.
 */
export const noticeEntityFields = fieldTable<NoticeEntity>((f) => [
  f("title", T.string),
  f("description", T.string),
  f("image", T.string),
  f("actionName", T.string),
  f("actionMode", T.string),
  f("actionData", T.anyMap),
  f("itemType", T.string),
  f("productInfo", T.entity<ProductEntity>("ProductEntity")),
  f("orderInfo", T.entity<OrderEntity>("OrderEntity")),
  f("packageInfo", T.entity<RechargePackageEntity>("RechargePackageEntity")),
  f("amount", T.int),
  f("orderNo", T.string),
]);

export function $NoticeEntityFromJson(json: JsonMap): NoticeEntity {
  return readFields(new NoticeEntity(), noticeEntityFields, json);
}

export function $NoticeEntityToJson(entity: NoticeEntity): JsonMap {
  return writeFields(entity, noticeEntityFields);
}
