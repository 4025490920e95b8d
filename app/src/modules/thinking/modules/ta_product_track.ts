/*
 * Reports playback and like or follow actions for a series. Both operations build a TAProps with
 * module "product" and pass it to the shared tracker, which drops empty values.
 */
import { TAProps } from "../abstract/ta_props";
import { taTrack } from "../abstract/ta_track";
import type { TAProductPlayAction, TAUserOperateType } from "../enum/track_location";

// biome-ignore lint/complexity/noStaticOnlyClass: one static operation per business event
export class TAProductTrack {
  /**
   * The last three values have no fixed field and travel in extra, after the fixed keys: 60, 1 and
   * 1.5 become product_total, episode_free and rate.
   */
  static vodPlay(
    action: TAProductPlayAction,
    productCode?: string | null,
    productName?: string | null,
    episodeCode?: string | null,
    episodeIndex?: number | null,
    productTotal?: number | null,
    episodeFree?: unknown,
    rate?: number | null,
  ): void {
    taTrack.trackEvent(
      "vod_play",
      new TAProps({
        product_code: productCode,
        product_name: productName,
        episode_code: episodeCode,
        episode_index: episodeIndex,
        report_action: action.name,
        module: "product",
        extra: { product_total: productTotal, episode_free: episodeFree, rate },
      }),
    );
  }

  /**
   * Undoing is a separate event name, not a property: cancel true with like sends
   * user_operate_cancel with type "like".
   */
  static userOperate(
    cancel: boolean,
    productCode: string | null | undefined,
    productName: string | null | undefined,
    type: TAUserOperateType,
  ): void {
    taTrack.trackEvent(
      cancel ? "user_operate_cancel" : "user_operate",
      new TAProps({ type: type.name, product_code: productCode, product_name: productName, module: "product" }),
    );
  }
}
