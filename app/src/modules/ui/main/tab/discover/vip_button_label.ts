import type { VipInfoEntity } from "../../../../../data/models/vip_info_entity";

/** The VIP button's look: a VIP sees the plan's name on a pale pill, everyone else an offer. */
export function vipButtonLabel(info: VipInfoEntity | null | undefined): { isVip: boolean; label: string } {
  if (info?.vip === true) return { isVip: true, label: info.vipType ?? "VIP Subscription" };
  return { isVip: false, label: (info?.trialsLeft ?? 0) >= 1 ? "Special Trial" : "Renew VIP" };
}
