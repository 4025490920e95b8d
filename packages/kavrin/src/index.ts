export {
  type AdapterStatus,
  type AdsSdk,
  type AdValue,
  adsSdk,
  type FullScreenAd,
  type FullScreenContentCallbacks,
  setAdsSdk,
} from "./admob/ads_sdk";
export { AppOpenAdServiceImpl } from "./admob/app_open_ad_service";
export {
  type AppStateSource,
  appStateSource,
  documentVisibilitySource,
  setAppStateSource,
} from "./admob/app_state_source";
export {
  type AdServiceContext,
  BaseAdService,
  PassiveAdServiceImpl,
  type ShowFullScreenAdsArgs,
} from "./admob/base_ad_service";
export {
  FullScreenAdServiceImpl,
  InterstitialAdServiceImpl,
  RewardedAdServiceImpl,
  RewardedInterstitialAdServiceImpl,
} from "./admob/full_screen_ad_service";
export { AdsManager } from "./ads_manager";
export type { AdCallBack } from "./callback/ad_call_back";
export { AdsType, type FullScreenAdsType, isFullScreenAdsType } from "./enum/ads_type";
export type { AdOptions } from "./model/ad_options";
export type { AdRequest } from "./model/ad_request";
export type { AdapterResponseInfo, AdRevenue } from "./model/ad_revenue";
export { AdUnit } from "./model/ad_unit";
