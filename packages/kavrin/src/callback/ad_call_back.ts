import type { AdsType } from "../enum/ads_type";

/** Optional callbacks of one full-screen show, in the order they can come. */
export interface AdCallBack {
  /** Before an ad is taken from the pool or loaded. */
  onStart?(type: AdsType): void;
  /** After the load step, whether or not an ad was obtained. */
  onLoaded?(type: AdsType): void;
  /** No ad could be obtained. */
  onLoadFailed?(type: AdsType): void;
  /** The ad could not be shown. */
  onShowFailed?(type: AdsType): void;
  /** The ad closed; `isEarnedReward` tells whether the reward was earned before. */
  onDismissed?(type: AdsType, isEarnedReward: boolean): void;
  onRewarded?(type: AdsType): void;
}
