import type { AdsType } from "../enum/ads_type";

/**
 * The handlers of one full-screen show, in firing order. Each gets the format of the service. The ad
 * package shows nothing itself: the caller puts its loading overlay and texts here.
 */
export interface AdCallBack {
  /** First, before the pool is consulted or a load starts. */
  onStart?(type: AdsType): void;
  /** After the pool or load step, whether or not an ad was obtained. */
  onLoaded?(type: AdsType): void;
  /** No ad could be obtained; nothing else follows. */
  onLoadFailed?(type: AdsType): void;
  /** The SDK could not present the ad, which has been released; no dismissal follows. */
  onShowFailed?(type: AdsType): void;
  /**
   * The ad was closed and released. `isEarnedReward`: always true for an interstitial, true for the
   * rewarded formats only when `onRewarded` came first, absent for an app-open ad.
   */
  onDismissed?(type: AdsType, isEarnedReward?: boolean): void;
  /** The user earned the reward (rewarded formats only). */
  onRewarded?(type: AdsType): void;
}
