import { LogUtils } from "@velmora/quillon";
import type { AdCallBack } from "../callback/ad_call_back";
import type { AdsType, FullScreenAdsType } from "../enum/ads_type";
import type { AdRequest } from "../model/ad_request";
import type { ShowFullScreenAdsArgs } from "./admob_ads_service_abs";
import { type AdError, adsSdk, type FullScreenAd, type FullScreenContentCallback } from "./ads_sdk";
import { BaseAdsService, releaseAd } from "./base_ads_service";

const POOL_TARGET = 1;
const MAX_BATCH = 3;

/** Runs a caller's handler; a failing one is logged and must not break the show. */
export function callHandler(name: keyof AdCallBack, run: () => void): void {
  try {
    run();
  } catch (error) {
    LogUtils.e(`AdCallBack.${name} failed`, { error });
  }
}

function errorText(error: unknown): string {
  if (error && typeof error === "object" && "message" in error) return String(error.message);
  return String(error);
}

/** A full-screen format: a pool of at most one loaded ad, loads bounded by a time-out, and the show. */
export abstract class FullScreenAdsService<T extends FullScreenAd = FullScreenAd> extends BaseAdsService<T> {
  /** Loaded ads not yet shown, oldest first. */
  protected readonly adPool: T[] = [];

  get poolSize(): number {
    return this.adPool.length;
  }

  override async preloadAds(_count: number, args: { request?: AdRequest } = {}): Promise<void> {
    const T = this.T;
    const needed = POOL_TARGET - this.adPool.length;
    if (needed < 1) {
      LogUtils.d(`${T}: Preload not needed (current: ${this.adPool.length}, target: ${POOL_TARGET})`);
      return;
    }
    LogUtils.d(`${T}: Starting preload (${needed} needed)`);
    let started = 0;
    while (started < needed) {
      const batch = Math.min(MAX_BATCH, needed - started);
      LogUtils.d(`${T}: Loading batch of ${batch} ads`);
      try {
        const ads = await Promise.all(Array.from({ length: batch }, () => this.performLoadAd(args.request)));
        const obtained = ads.filter((ad): ad is Awaited<T> => ad !== null);
        this.adPool.push(...obtained);
        LogUtils.d(
          `${T}: Batch completed (expected: ${batch}, actual: ${obtained.length}, total: ${this.adPool.length})`,
        );
      } catch (error) {
        LogUtils.e(`${T}: Error during batch load`, { error });
      }
      started += batch;
    }
    LogUtils.d(`${T}: Preload completed (total: ${this.adPool.length})`);
  }

  override async showFullScreenAds(args: ShowFullScreenAdsArgs = {}): Promise<void> {
    const T = this.T;
    const type = this.adUnit.type;
    const cb = args.adCallBack;
    if (cb) callHandler("onStart", () => cb.onStart?.(type));
    let ad = this.adPool.shift() ?? null;
    if (ad) {
      LogUtils.d(`${T}: Showing preloaded ad (remaining: ${this.adPool.length})`);
    } else {
      LogUtils.d(`${T}: No preloaded ads, loading new`);
      ad = await this.performLoadAd(args.request);
    }
    if (cb) callHandler("onLoaded", () => cb.onLoaded?.(type));
    if (!ad) {
      if (cb) callHandler("onLoadFailed", () => cb.onLoadFailed?.(type));
      LogUtils.e(`${T}: Failed to get ad for showing`);
      return;
    }
    try {
      await this.performShow(ad, cb, args.options);
    } catch (error) {
      LogUtils.e(`${T}: show failed`, { error });
      // A show that throws has failed to show: the ad's own step runs, or the default one when the
      // throw came before the format installed its callback.
      const failed = ad.fullScreenContentCallback ?? this.getCallback(cb, () => {});
      failed.onAdFailedToShowFullScreenContent?.(ad, { code: -1, message: errorText(error) });
    }
  }

  /**
   * The full-screen callback of one ad. Without a failed-to-show step of its own the ad is released and
   * `onShowFailed` reported.
   */
  getCallback(
    adCallBack: AdCallBack | undefined,
    onDismissed: (ad: FullScreenAd) => void,
    steps: {
      onAdShowedFullScreenContent?: (ad: FullScreenAd) => void;
      onAdFailedToShowFullScreenContent?: (ad: FullScreenAd, error: AdError) => void;
    } = {},
  ): FullScreenContentCallback {
    // the SDK may report a failure the rejected show call reported already: the step runs once
    let failedOnce = false;
    return {
      onAdShowedFullScreenContent: (ad) => steps.onAdShowedFullScreenContent?.(ad),
      onAdDismissedFullScreenContent: onDismissed,
      onAdFailedToShowFullScreenContent: (ad, error) => {
        if (failedOnce) return;
        failedOnce = true;
        if (steps.onAdFailedToShowFullScreenContent) {
          steps.onAdFailedToShowFullScreenContent(ad, error);
          return;
        }
        LogUtils.e(`${this.T}: onAdFailedToShowFullScreenContent.`, { error: errorText(error) });
        releaseAd(ad);
        const type = this.adUnit.type;
        if (adCallBack) callHandler("onShowFailed", () => adCallBack.onShowFailed?.(type));
      },
    };
  }

  /**
   * Asks the SDK for one ad of the format and waits at most `loadTimeout`. An ad that arrives after the
   * time-out is released at once and reaches no one.
   */
  protected loadFormat(format: FullScreenAdsType, request?: AdRequest): Promise<T | null> {
    const T = this.T;
    return this.timedLoad(format, request ?? this.defaultRequest, {
      onLoaded: () => LogUtils.d(`${T}: Ad loaded successfully`),
      onFailed: (error, { thrown }) =>
        LogUtils.e(`${T}: Failed to load ad`, { error: thrown ? error : errorText(error) }),
    });
  }

  /**
   * One SDK load bounded by `loadTimeout`: resolves with the ad, or null on a failure or the time-out. An ad
   * that arrives after the time-out (or after the promise settled) is released and reaches no one.
   * `onFailed` hears a failure reported by the SDK (`late` once the time-out passed) or thrown by the load.
   */
  protected timedLoad(
    format: FullScreenAdsType,
    request: AdRequest,
    steps: {
      onLoaded: (ad: T) => void;
      onFailed: (error: unknown, how: { thrown: boolean; late: boolean }) => void;
      onTimedOut?: () => void;
    },
  ): Promise<T | null> {
    const T = this.T;
    return new Promise<T | null>((resolve) => {
      let settled = false;
      let timedOut = false;
      let held: T | null = null;
      const settle = (ad: T | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(ad);
      };
      const timer = setTimeout(() => {
        timedOut = true;
        LogUtils.d(`${T}: Ad load timed out`);
        if (held) releaseAd(held);
        held = null;
        steps.onTimedOut?.();
        if (!settled) {
          settled = true;
          resolve(null);
        }
      }, this.loadTimeout);
      try {
        adsSdk().load(format, this.adUnitId, request, {
          onAdLoaded: (loaded) => {
            const ad = loaded as T;
            if (timedOut || settled) {
              releaseAd(ad);
              return;
            }
            steps.onLoaded(ad);
            held = ad;
            settle(ad);
          },
          onAdFailedToLoad: (error) => {
            steps.onFailed(error, { thrown: false, late: timedOut });
            settle(null);
          },
        });
      } catch (error) {
        steps.onFailed(error, { thrown: true, late: false });
        settle(null);
      }
    });
  }

  /** True when the SDK is ready; otherwise logs why the load is refused. */
  protected canLoad(): boolean {
    if (this.context.isInitialized) return true;
    LogUtils.w(`${this.T}: Mobile Ads not initialized, ad loading canceled`);
    return false;
  }

  protected get type(): AdsType {
    return this.adUnit.type;
  }
}
