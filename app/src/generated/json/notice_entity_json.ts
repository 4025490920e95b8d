import { NoticeEntity } from "../../data/models/notice_entity";
import type { OrderEntity } from "../../data/models/order_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import type { RechargePackageEntity } from "../../data/models/recharge_package_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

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
  const e = new NoticeEntity();
  const r = fieldReaders(noticeEntityFields);
  let v: unknown;
  v = r.title(json.title, "title");
  if (v !== undefined) e.title = v as NoticeEntity["title"];
  v = r.description(json.description, "description");
  if (v !== undefined) e.description = v as NoticeEntity["description"];
  v = r.image(json.image, "image");
  if (v !== undefined) e.image = v as NoticeEntity["image"];
  v = r.actionName(json.actionName, "actionName");
  if (v !== undefined) e.actionName = v as NoticeEntity["actionName"];
  v = r.actionMode(json.actionMode, "actionMode");
  if (v !== undefined) e.actionMode = v as NoticeEntity["actionMode"];
  v = r.actionData(json.actionData, "actionData");
  if (v !== undefined) e.actionData = v as NoticeEntity["actionData"];
  v = r.itemType(json.itemType, "itemType");
  if (v !== undefined) e.itemType = v as NoticeEntity["itemType"];
  v = r.productInfo(json.productInfo, "productInfo");
  if (v !== undefined) e.productInfo = v as NoticeEntity["productInfo"];
  v = r.orderInfo(json.orderInfo, "orderInfo");
  if (v !== undefined) e.orderInfo = v as NoticeEntity["orderInfo"];
  v = r.packageInfo(json.packageInfo, "packageInfo");
  if (v !== undefined) e.packageInfo = v as NoticeEntity["packageInfo"];
  v = r.amount(json.amount, "amount");
  if (v !== undefined) e.amount = v as NoticeEntity["amount"];
  v = r.orderNo(json.orderNo, "orderNo");
  if (v !== undefined) e.orderNo = v as NoticeEntity["orderNo"];
  return e;
}

export function $NoticeEntityToJson(entity: NoticeEntity): JsonMap {
  return {
    title: entity.title ?? null,
    description: entity.description ?? null,
    image: entity.image ?? null,
    actionName: entity.actionName ?? null,
    actionMode: entity.actionMode ?? null,
    actionData: entity.actionData ?? null,
    itemType: entity.itemType ?? null,
    productInfo: nestedJson(entity.productInfo),
    orderInfo: nestedJson(entity.orderInfo),
    packageInfo: nestedJson(entity.packageInfo),
    amount: entity.amount ?? null,
    orderNo: entity.orderNo ?? null,
  };
}
