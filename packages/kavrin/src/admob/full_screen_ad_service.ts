/*
 * Loads and shows full-screen ads of one unit, with a pool that `preloadAds` fills and
 * `showFullScreenAds` takes from before it loads. `present` turns the SDK's callbacks into one
 * promise and the caller's handlers, and disposes the ad when the show ends. Failures of loads,
 * shows and handlers are logged rather than passed to the caller. The subclasses supply just the
 * ad type, which selects the SDK format and decides whether verification options apply.
 */
import { LogUtils } from "@velmora/quillon";
import type { AdCallBack } from "../callback/ad_call_back";
import { AdsType, type FullScreenAdsType } from "../enum/ads_type";
import type { AdRequest } from "../model/ad_request";
import { adsSdk, type FullScreenAd } from "./ads_sdk";
import { BaseAdService, type ShowFullScreenAdsArgs } from "./base_ad_service";

const POOL_TARGET = 1;
const MAX_BATCH = 3;

/**
 * Keeps a throwing handler from breaking the show: without it, an error in `onDismissed` would
 * leave the promise of `present` unresolved.
 */
function safely(name: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    LogUtils.e(`AdCallBack.${name} failed`, { error });
  }
}

/** A full-screen kind with a small pool of preloaded ads. */
export abstract class FullScreenAdServiceImpl extends BaseAdService {
  private readonly pool: FullScreenAd[] = [];
  /**
   * Loads in flight, those started by a show included; `preloadAds` subtracts them so that
   * overlapping calls do not overfill the pool.
   */
  private loading = 0;

  protected abstract get adType(): FullScreenAdsType;

  private get rewardedKind(): boolean {
    return this.adType === AdsType.rewarded || this.adType === AdsType.rewardedInterstitial;
  }

  /** Ads ready to show right now. */
  get poolSize(): number {
    return this.pool.length;
  }

  override async showFullScreenAds(args: ShowFullScreenAdsArgs = {}): Promise<void> {
    const type = this.adType;
    const cb: AdCallBack = args.adCallBack ?? {};
    try {
      safely("onStart", () => cb.onStart?.(type));
      // Takes the oldest pooled ad. `args.request` matters only when the pool is empty, since a
      // pooled ad was loaded earlier without it.
      const ad = this.pool.shift() ?? (await this.loadOne(args.request));
      // Means that the load step has ended, not that there is an ad: a failed load reports
      // `onLoaded` and then `onLoadFailed`.
      safely("onLoaded", () => cb.onLoaded?.(type));
      if (!ad) {
        safely("onLoadFailed", () => cb.onLoadFailed?.(type));
        LogUtils.w("Failed to get ad for showing");
        return;
      }
      // Has to happen before `present`, so that the ad carries the options when it is shown.
      if (this.rewardedKind && args.options) {
        ad.setServerSideVerificationOptions({
          userId: args.options.userId,
          customData: args.options.customData ?? null,
        });
      }
      await this.present(ad, cb);
    } catch (error) {
      LogUtils.e(`showFullScreenAds ${this.unit.serviceKey} failed`, { error });
    }
  }

  override async preloadAds(_count?: number): Promise<void> {
    // With an empty pool and one load running this is 1 - 0 - 1 = 0, so nothing more is loaded.
    const missing = Math.min(MAX_BATCH, POOL_TARGET - this.pool.length - this.loading);
    if (missing <= 0) return;
    LogUtils.d(`Preloading ${missing} ad(s) for ${this.unit.serviceKey}`);
    // `loadOne` turns a failed load into null, so one failure does not reject the batch; nulls are
    // left out of the pool.
    const loaded = await Promise.all(Array.from({ length: missing }, () => this.loadOne()));
    for (const ad of loaded) if (ad) this.pool.push(ad);
    LogUtils.d(`Pool of ${this.unit.serviceKey}: ${this.pool.length} ready`);
  }

  protected async loadOne(request?: AdRequest): Promise<FullScreenAd | null> {
    this.loading++;
    try {
      return await adsSdk().load(this.adType, this.unit.id, this.context.requestFor(request));
    } catch (error) {
      LogUtils.w(`Ad load failed for ${this.unit.serviceKey}: ${error instanceof Error ? error.message : error}`);
      return null;
    } finally {
      this.loading--;
    }
  }

  /** Shows the ad; settles once it closed or could not be shown. */
  protected present(ad: FullScreenAd, cb: AdCallBack): Promise<void> {
    const type = this.adType;
    return new Promise<void>((resolve) => {
      let earned = false;
      let over = false;
      const finish = (report: () => void) => {
        // The first ending wins. A dismissal after a failed show, or the reverse, neither disposes
        // the ad twice nor reports twice.
        if (over) return;
        over = true;
        try {
          ad.dispose();
        } catch (error) {
          LogUtils.e("Ad dispose failed", { error });
        }
        report();
        this.onShowOver();
        resolve();
      };
      const showFailed = (error: unknown) => {
        LogUtils.w(`Ad failed to show: ${error instanceof Error ? error.message : error}`);
        finish(() => safely("onShowFailed", () => cb.onShowFailed?.(type)));
      };
      try {
        ad.show({
          onShowed: () => this.onShowed(),
          onShowFailed: showFailed,
          onRewarded: () => {
            // A reward that arrives after the end is dropped, because `onDismissed` has already
            // told the caller whether it was earned.
            if (over) return;
            earned = true;
            safely("onRewarded", () => cb.onRewarded?.(type));
          },
          onDismissed: () => finish(() => safely("onDismissed", () => cb.onDismissed?.(type, earned))),
          // Not guarded by `over`, so revenue reported after the ad closed is still passed on.
          onPaid: (value) =>
            this.context.onRevenue({
              adType: type,
              adUnitId: ad.adUnitId,
              currencyCode: value.currencyCode,
              valueMicros: value.valueMicros,
              responseInfo: ad.responseInfo,
            }),
        });
      } catch (error) {
        // A `show` that throws ends like one that reports failure, so the promise resolves here
        // too.
        showFailed(error);
      }
    });
  }

  protected onShowed(): void {}

  /**
   * Hook for subclasses, run once per presented ad: after the caller's handler and before the
   * promise resolves.
   */
  protected onShowOver(): void {}
}

export class InterstitialAdServiceImpl extends FullScreenAdServiceImpl {
  protected get adType(): FullScreenAdsType {
    return AdsType.interstitial;
  }
}

export class RewardedAdServiceImpl extends FullScreenAdServiceImpl {
  protected get adType(): FullScreenAdsType {
    return AdsType.rewarded;
  }
}

export class RewardedInterstitialAdServiceImpl extends FullScreenAdServiceImpl {
  protected get adType(): FullScreenAdsType {
    return AdsType.rewardedInterstitial;
  }
}
