import { PrepaymentMode } from "../../data/models/prepayment_mode";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const prepaymentModeFields = fieldTable<PrepaymentMode>((f) => [
  f("orderNo", T.string),
  f("actionMode", T.string),
  f("actionData", T.string),
  f("originalOrderNo", T.string),
  f("originalProductId", T.string),
]);

export function $PrepaymentModeFromJson(json: JsonMap): PrepaymentMode {
  const e = new PrepaymentMode();
  const r = fieldReaders(prepaymentModeFields);
  let v: unknown;
  v = r.orderNo(json.orderNo, "orderNo");
  if (v !== undefined) e.orderNo = v as PrepaymentMode["orderNo"];
  v = r.actionMode(json.actionMode, "actionMode");
  if (v !== undefined) e.actionMode = v as PrepaymentMode["actionMode"];
  v = r.actionData(json.actionData, "actionData");
  if (v !== undefined) e.actionData = v as PrepaymentMode["actionData"];
  v = r.originalOrderNo(json.originalOrderNo, "originalOrderNo");
  if (v !== undefined) e.originalOrderNo = v as PrepaymentMode["originalOrderNo"];
  v = r.originalProductId(json.originalProductId, "originalProductId");
  if (v !== undefined) e.originalProductId = v as PrepaymentMode["originalProductId"];
  return e;
}

export function $PrepaymentModeToJson(entity: PrepaymentMode): JsonMap {
  return {
    orderNo: entity.orderNo ?? null,
    actionMode: entity.actionMode ?? null,
    actionData: entity.actionData ?? null,
    originalOrderNo: entity.originalOrderNo ?? null,
    originalProductId: entity.originalProductId ?? null,
  };
}
