export { AdmobAdsServiceAbs, type ShowFullScreenAdsArgs } from "./admob/admob_ads_service_abs";
export {
  type AdapterInitializationState,
  type AdapterStatus,
  type AdError,
  type AdLoadCallback,
  type AdsSdk,
  type AppState,
  type AppStateNotifier,
  adsSdk,
  type FullScreenAd,
  type FullScreenContentCallback,
  type InitializationStatus,
  type PaidEventHandler,
  type RequestConfiguration,
  type ResponseInfo,
  type RewardItem,
  setAdsSdk,
} from "./admob/ads_sdk";
export { AppOpenAdServiceImpl } from "./admob/app_open_ad_service";
export {
  type AdServiceContext,
  BannerAdServiceImpl,
  BaseAdsService,
  NativeAdServiceImpl,
  type RandomSource,
} from "./admob/base_ads_service";
export { FullScreenAdsService } from "./admob/full_screen_ads_service";
export { InterstitialAdServiceImpl } from "./admob/interstitial_ad_service";
export { RewardedAdServiceImpl, RewardedInterstitialAdServiceImpl } from "./admob/rewarded_ad_service";
export { AdsManager } from "./ads_manager";
export type { AdCallBack } from "./callback/ad_call_back";
export { AdValuePrecision } from "./enum/ad_value_precision";
export { AdsType, adsTypeText, type FullScreenAdsType, isFullScreenAdsType } from "./enum/ads_type";
export { AdOptions, type ServerSideVerificationOptions } from "./model/ad_options";
export type { AdRequest } from "./model/ad_request";
export { type AdapterResponseInfo, AdRevenueEvent } from "./model/ad_revenue_event";
export { AdUnit } from "./model/ad_unit";
