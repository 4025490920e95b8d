import { VipInfoEntity } from "../../data/models/vip_info_entity";
import { fieldReaders } from "./base/json_field_mapper";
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
  const e = new VipInfoEntity();
  const r = fieldReaders(vipInfoEntityFields);
  let v: unknown;
  v = r.vip(json.vip, "vip");
  if (v !== undefined) e.vip = v as VipInfoEntity["vip"];
  v = r.svip(json.svip, "svip");
  if (v !== undefined) e.svip = v as VipInfoEntity["svip"];
  v = r.vipExpire(json.vipExpire, "vipExpire");
  if (v !== undefined) e.vipExpire = v as VipInfoEntity["vipExpire"];
  v = r.vipTime(json.vipTime, "vipTime");
  if (v !== undefined) e.vipTime = v as VipInfoEntity["vipTime"];
  v = r.vipType(json.vipType, "vipType");
  if (v !== undefined) e.vipType = v as VipInfoEntity["vipType"];
  v = r.paymentName(json.paymentName, "paymentName");
  if (v !== undefined) e.paymentName = v as VipInfoEntity["paymentName"];
  v = r.paymentIcon(json.paymentIcon, "paymentIcon");
  if (v !== undefined) e.paymentIcon = v as VipInfoEntity["paymentIcon"];
  v = r.packageCode(json.packageCode, "packageCode");
  if (v !== undefined) e.packageCode = v as VipInfoEntity["packageCode"];
  v = r.share(json.share, "share");
  if (v !== undefined) e.share = v as VipInfoEntity["share"];
  v = r.trialsLeft(json.trialsLeft, "trialsLeft");
  if (v !== undefined) e.trialsLeft = v as VipInfoEntity["trialsLeft"];
  return e;
}

export function $VipInfoEntityToJson(entity: VipInfoEntity): JsonMap {
  return {
    vip: entity.vip ?? null,
    svip: entity.svip ?? null,
    vipExpire: entity.vipExpire ?? null,
    vipTime: entity.vipTime ?? null,
    vipType: entity.vipType ?? null,
    paymentName: entity.paymentName ?? null,
    paymentIcon: entity.paymentIcon ?? null,
    packageCode: entity.packageCode ?? null,
    share: entity.share ?? null,
    trialsLeft: entity.trialsLeft ?? null,
  };
}
