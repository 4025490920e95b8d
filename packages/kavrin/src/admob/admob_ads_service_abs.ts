import type { AdCallBack } from "../callback/ad_call_back";
import type { AdOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";
import type { FullScreenAd } from "./ads_sdk";

export interface ShowFullScreenAdsArgs {
  request?: AdRequest;
  options?: AdOptions;
  adCallBack?: AdCallBack;
}

/** The ad service of one unit, typed by the SDK's ad of its format. */
export abstract class AdmobAdsServiceAbs<T extends FullScreenAd = FullScreenAd> {
  /** Fills the pool up to its target (one ad). */
  abstract preloadAds(count: number, args?: { request?: AdRequest }): Promise<void>;

  /** Shows one ad; settles once the SDK was asked to show it, or the show failed for want of an ad. */
  abstract showFullScreenAds(args?: ShowFullScreenAdsArgs): Promise<void>;

  /** Loads one ad; never rejects. */
  abstract performLoadAd(request?: AdRequest): Promise<T | null>;

  abstract performShow(ad: T, adCallBack?: AdCallBack, options?: AdOptions): Promise<void>;

  /** The app-open policy; only the app-open service has one, every other service ignores it. */
  appOpenAdEnabled(_enabled: boolean, _args: { fixedInterval?: number } = {}): void {}
}
