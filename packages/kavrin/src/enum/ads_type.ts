/** The kinds of ad the app shows; the name travels in revenue records and service keys. */
export const AdsType = {
  appOpen: "appOpen",
  banner: "banner",
  interstitial: "interstitial",
  rewarded: "rewarded",
  rewardedInterstitial: "rewardedInterstitial",
} as const;

export type AdsType = (typeof AdsType)[keyof typeof AdsType];

/** The kinds that take the whole screen and are shown by `showFullScreenAds`. */
export type FullScreenAdsType = Exclude<AdsType, "banner">;

export function isFullScreenAdsType(type: AdsType): type is FullScreenAdsType {
  return type !== AdsType.banner;
}
