import { VipInfoEntity } from "../../data/models/vip_info_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const vipInfoEntityFields = fieldTable<VipInfoEntity>((f) => [
  f("vip", T.bool),
  f("svip", T.bool),
  f("vipExpire", T.string),
  f("vipTime", T.int),
  f("vipType", T.string),
  f("paymentName", T.string),
  f("paymentIcon", T.string),
  f("packageCode", T.string),
  f("share", T.bool),
  f("trialsLeft", T.int),
]);

export function $VipInfoEntityFromJson(json: JsonMap): VipInfoEntity {
  return readFields(new VipInfoEntity(), vipInfoEntityFields, json);
}

export function $VipInfoEntityToJson(entity: VipInfoEntity): JsonMap {
  return writeFields(entity, vipInfoEntityFields);
}
