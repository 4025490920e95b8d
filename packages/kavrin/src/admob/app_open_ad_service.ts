/*
 * Keeps one app-open ad ready and shows it when the app comes back to the foreground. Switching
 * the policy on subscribes to app-state events; a "foreground" event that passes the interval
 * check calls the inherited show, and `performLoadAd` and `performShow` do the format's own part
 * of loading and showing. The flags `isLoadingAd`, `isAdAvailable` and `isShowingAd` tie these
 * steps together: a load is refused while one is under way or an ad is held, so the paths that
 * give up an ad clear the flags before they ask for a refill.
 */
import { LogUtils } from "@velmora/quillon";
import type { Subscription } from "@velmora/reactive";
import type { AdCallBack } from "../callback/ad_call_back";
import type { AdOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";
import { type AppState, adsSdk, type FullScreenAd } from "./ads_sdk";
import { releaseAd } from "./base_ads_service";
import { callHandler, FullScreenAdsService } from "./full_screen_ads_service";

/** A loaded app-open ad is good for three hours. */
const EXPIRY_SECONDS = 10_800;
/** After a failed load the service tries again this much later. */
const RETRY_MS = 60_000;

/**
 * The app-open ad: one ad at most, loaded or on screen; while the policy is on, a show on every return
 * to the foreground once `fixedInterval` seconds passed since the last show request.
 */
export class AppOpenAdServiceImpl extends FullScreenAdsService {
  /**
   * Null until the first load succeeds. It keeps its value after the ad is released, so read it
   * together with `isAdAvailable`.
   */
  loadTime: number | null = null;
  stateSubscription: Subscription | null = null;
  isShowingAd = false;
  /**
   * Stays true while the ad is on screen, which holds back a second load until `over` runs.
   */
  isAdAvailable = false;
  isLoadingAd = false;
  isAppOpenEnabled = false;
  /** Epoch ms of the last show request; the creation time until the first. */
  lastAdShownTime = Date.now();
  fixedInterval = 10;
  /** The last request handed to a load; every later load reuses it. */
  lastRequest: AdRequest | null = null;

  /**
   * The interval is stored before the early return, so a repeated call with the same `enabled` can
   * change it without subscribing again.
   */
  override appOpenAdEnabled(enabled: boolean, args: { fixedInterval?: number } = {}): void {
    if (args.fixedInterval !== undefined) this.fixedInterval = args.fixedInterval;
    if (enabled === this.isAppOpenEnabled) return;
    this.isAppOpenEnabled = enabled;
    if (!enabled) {
      this._disableAppOpenAd();
      return;
    }
    const notifier = adsSdk().appStateNotifier;
    notifier.startListening();
    // Drops an earlier subscription first; two listeners would ask for two shows on one return.
    this.stateSubscription?.cancel();
    this.stateSubscription = notifier.appStateStream.listen((state) => this.onAppState(state));
  }

  private _disableAppOpenAd(): void {
    adsSdk().appStateNotifier.stopListening();
    this.stateSubscription?.cancel();
    this.stateSubscription = null;
  }

  private onAppState(state: AppState): void {
    LogUtils.d(`${this.T} app state changed: ${state}`);
    if (!this.isAppOpenEnabled || state !== "foreground") return;
    // Whole seconds, rounded down: with an interval of 10, a return after 9,900 ms gives 9 and is
    // skipped with 1s remaining, while 10,000 ms gives 10 and shows.
    const elapsed = Math.trunc((Date.now() - this.lastAdShownTime) / 1000);
    if (elapsed < this.fixedInterval) {
      LogUtils.d(`Ad countdown: ${this.fixedInterval - elapsed}s remaining`);
      return;
    }
    this.showFullScreenAds().catch((error: unknown) => LogUtils.e(`${this.T}: show failed`, { error }));
  }

  override performLoadAd(request?: AdRequest): Promise<FullScreenAd | null> {
    const T = this.T;
    // Stored ahead of the checks, so a request that arrives with a refused load still serves the
    // retry or refill, which pass none.
    if (request) this.lastRequest = request;
    if (!this.isAppOpenEnabled) {
      LogUtils.w(`${T}: AppOpenAd enable:${this.isAppOpenEnabled}`);
      return Promise.resolve(null);
    }
    if (!this.canLoad()) return Promise.resolve(null);
    if (this.isLoadingAd || this.isAdAvailable) {
      LogUtils.d(`${T} load already in progress or ad available`);
      return Promise.resolve(null);
    }
    this.isLoadingAd = true;
    return this.timedLoad("appOpenAd", this.lastRequest ?? this.defaultRequest, {
      onLoaded: () => {
        LogUtils.d(`${T} loaded successfully`);
        this.isLoadingAd = false;
        this.isAdAvailable = true;
        this.loadTime = Date.now();
      },
      // A late failure leaves the flags alone, because `onTimedOut` has already cleared them and a
      // newer load may have set them since.
      onFailed: (error, { late }) => {
        if (late) return;
        LogUtils.e(`${T} load failed.`, {
          error: error instanceof Object && "message" in error ? error.message : error,
        });
        this.isLoadingAd = false;
        this.isAdAvailable = false;
        // The timer is not kept, so it also fires after the policy went off; `performLoadAd`
        // checks the policy again and then gives null.
        setTimeout(() => {
          this.preloadAds(1).catch((e: unknown) => LogUtils.e(`${T}: retry failed`, { error: e }));
        }, RETRY_MS);
      },
      onTimedOut: () => {
        this.isLoadingAd = false;
        this.isAdAvailable = false;
      },
    });
  }

  override async performShow(ad: FullScreenAd, adCallBack?: AdCallBack, _options?: AdOptions): Promise<void> {
    const T = this.T;
    const type = this.type;
    // The policy can go off between load and show. The ad is released and the flags cleared, so a
    // later enable starts with nothing held.
    if (!this.isAppOpenEnabled) {
      LogUtils.w(`${T}: App Open Ad is disabled, skipping show`);
      releaseAd(ad);
      this.isShowingAd = false;
      this.isAdAvailable = false;
      return;
    }
    if (this.isShowingAd) {
      LogUtils.d(`${T} already showing`);
      return;
    }
    if (this._isAdExpired()) {
      LogUtils.d(`${T} expired (loaded at ${this.loadTime === null ? "null" : new Date(this.loadTime).toISOString()})`);
      releaseAd(ad);
      // Must come before `refill`: with `isAdAvailable` still true, the new load would be refused
      // as not needed.
      this.isShowingAd = false;
      this.isAdAvailable = false;
      this.refill();
      return;
    }
    ad.fullScreenContentCallback = this.getCallback(
      adCallBack,
      (shown) => {
        LogUtils.d(`${T} ad dismissed`);
        if (adCallBack) callHandler("onDismissed", () => adCallBack.onDismissed?.(type));
        this.over(shown);
      },
      {
        onAdShowedFullScreenContent: () => {
          // Set when the SDK reports the ad on screen, not when the show is requested.
          this.isShowingAd = true;
          LogUtils.d(`${T} ad showed`);
        },
        onAdFailedToShowFullScreenContent: (failed, error) => {
          LogUtils.e(`${T} ad failed to show`, { error: error.message });
          if (adCallBack) callHandler("onShowFailed", () => adCallBack.onShowFailed?.(type));
          this.over(failed);
        },
      },
    );
    ad.onPaidEvent = (paid, value, precision, currency) => this.notifyAdRevenue(paid, value, precision, currency);
    try {
      await ad.show();
    } finally {
      // The interval counts from the request to show, whether or not the ad then appears.
      this._setLastAdShownTime();
    }
  }

  /**
   * Common end of a dismissed and a failed show. The handler has run by now, and the flags are
   * cleared before the refill for the same reason as with an expired ad.
   */
  private over(ad: FullScreenAd): void {
    releaseAd(ad);
    this.isShowingAd = false;
    this.isAdAvailable = false;
    this.refill();
  }

  private refill(): void {
    this.preloadAds(1).catch((error: unknown) => LogUtils.e(`${this.T}: preload failed`, { error }));
  }

  private _setLastAdShownTime(): void {
    this.lastAdShownTime = Date.now();
  }

  /**
   * A missing load time counts as expired. The limit itself is still good: an ad is usable at
   * exactly 10,800,000 ms of age and expired one millisecond later.
   */
  private _isAdExpired(): boolean {
    if (this.loadTime === null) return true;
    return Date.now() - EXPIRY_SECONDS * 1000 > this.loadTime;
  }
}
