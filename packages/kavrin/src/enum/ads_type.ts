/** The ad formats; the value is the member name, which travels in revenue records and service keys. */
export const AdsType = {
  banner: "banner",
  interstitial: "interstitial",
  native: "native",
  rewarded: "rewarded",
  rewardedInterstitial: "rewardedInterstitial",
  appOpenAd: "appOpenAd",
} as const;

export type AdsType = (typeof AdsType)[keyof typeof AdsType];

/** The formats that take the whole screen and are shown by `showFullScreenAds`. */
export type FullScreenAdsType = Exclude<AdsType, "banner" | "native">;

export function isFullScreenAdsType(type: AdsType): type is FullScreenAdsType {
  return type !== AdsType.banner && type !== AdsType.native;
}

/** The format as it reads in log lines and text forms: "AdsType.rewarded". */
export function adsTypeText(type: AdsType): string {
  return `AdsType.${type}`;
}
