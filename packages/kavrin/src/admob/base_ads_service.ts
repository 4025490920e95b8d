import { LogUtils } from "@velmora/quillon";
import type { AdCallBack } from "../callback/ad_call_back";
import type { AdValuePrecision } from "../enum/ad_value_precision";
import { adsTypeText } from "../enum/ads_type";
import type { AdOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";
import { AdRevenueEvent } from "../model/ad_revenue_event";
import type { AdUnit } from "../model/ad_unit";
import { AdmobAdsServiceAbs, type ShowFullScreenAdsArgs } from "./admob_ads_service_abs";
import type { FullScreenAd } from "./ads_sdk";

/** What the ad manager lends each of its services. */
export interface AdServiceContext {
  /** True once the SDK started with a ready adapter; every load reads it. */
  readonly isInitialized: boolean;
  notifyAdRevenue(event: AdRevenueEvent): void;
}

/** A source of numbers in [0, 1), used only to pick unit ids. */
export type RandomSource = () => number;

const AD_CLASS_NAMES: Record<FullScreenAd["format"], string> = {
  appOpenAd: "AppOpenAd",
  interstitial: "InterstitialAd",
  rewarded: "RewardedAd",
  rewardedInterstitial: "RewardedInterstitialAd",
};

/** Disposes an ad; a failing dispose is only logged, since nothing can be done about it. */
export function releaseAd(ad: FullScreenAd): void {
  ad.dispose().catch((error: unknown) => LogUtils.e(`${AD_CLASS_NAMES[ad.format]} dispose failed`, { error }));
}

/** A service holding its unit and load settings; the full-screen formats add the behaviour. */
export class BaseAdsService<T extends FullScreenAd = FullScreenAd> extends AdmobAdsServiceAbs<T> {
  /** How long a load may take before it is given up. */
  readonly loadTimeout = 10_000;
  /** The request of a load whose caller gave none. */
  readonly defaultRequest: AdRequest = { httpTimeoutMillis: 1000 };

  constructor(
    readonly adUnit: AdUnit,
    protected readonly context: AdServiceContext,
    private readonly random: RandomSource = Math.random,
  ) {
    super();
  }

  /** The unit's format in its text form, which opens every log line. */
  protected get T(): string {
    return adsTypeText(this.adUnit.type);
  }

  override async preloadAds(_count: number, _args: { request?: AdRequest } = {}): Promise<void> {}

  override async showFullScreenAds(_args: ShowFullScreenAdsArgs = {}): Promise<void> {}

  override async performLoadAd(_request?: AdRequest): Promise<T | null> {
    return null;
  }

  override async performShow(_ad: T, _adCallBack?: AdCallBack, _options?: AdOptions): Promise<void> {}

  /** The id of the next load: `id`, or one drawn uniformly from `id` and the `idList` entries. */
  get adUnitId(): string {
    const more = this.adUnit.idList ?? [];
    if (more.length === 0) return this.adUnit.id;
    const ids = [this.adUnit.id, ...more];
    return ids[Math.floor(this.random() * ids.length)] ?? this.adUnit.id;
  }

  /** The paid-event handler installed on every ad right before it is shown. */
  notifyAdRevenue(ad: FullScreenAd, valueMicros: number, precision: AdValuePrecision, currencyCode: string): void {
    LogUtils.d(
      `notifyAdRevenue => ad:${AD_CLASS_NAMES[ad.format]} valueMicros:${valueMicros} currencyCode:${currencyCode} precision:${precision}`,
    );
    this.context.notifyAdRevenue(
      new AdRevenueEvent(
        this.adUnit.type,
        ad.adUnitId,
        precision,
        currencyCode,
        valueMicros,
        ad.responseInfo?.loadedAdapterResponseInfo,
      ),
    );
  }
}

/** A banner unit: nothing to show full-screen. */
export class BannerAdServiceImpl extends BaseAdsService {}

/** A native unit: nothing to show full-screen. */
export class NativeAdServiceImpl extends BaseAdsService {}
