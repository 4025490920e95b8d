import { TAProps } from "../abstract/ta_props";
import { taTrack } from "../abstract/ta_track";
import type { TAVipDetailAction } from "../enum/track_location";

/** Where the VIP page was opened from; sent by its member name. */
export interface TASource {
  readonly name: string;
}

// biome-ignore lint/complexity/noStaticOnlyClass: one static operation per business event
export class TAVipDetailTrack {
  static vipDetailAction(action: TAVipDetailAction, sourceData?: string | null, source?: TASource | null): void {
    taTrack.trackEvent(
      "vip_detail_action",
      new TAProps({
        report_action: action.name,
        module: "vipDetail",
        extra: { sourceType: source?.name, sourceData },
      }),
    );
  }
}
