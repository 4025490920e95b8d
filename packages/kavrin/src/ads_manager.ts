import { LogUtils } from "@velmora/quillon";
import { Broadcast, type Listenable } from "@velmora/reactive";
import type { AdmobAdsServiceAbs } from "./admob/admob_ads_service_abs";
import { adsSdk } from "./admob/ads_sdk";
import { AppOpenAdServiceImpl } from "./admob/app_open_ad_service";
import {
  type AdServiceContext,
  BannerAdServiceImpl,
  NativeAdServiceImpl,
  type RandomSource,
} from "./admob/base_ads_service";
import { InterstitialAdServiceImpl } from "./admob/interstitial_ad_service";
import { RewardedAdServiceImpl, RewardedInterstitialAdServiceImpl } from "./admob/rewarded_ad_service";
import { AdsType } from "./enum/ads_type";
import type { AdRevenueEvent } from "./model/ad_revenue_event";
import type { AdUnit } from "./model/ad_unit";

/** The app's only road to the ads SDK: its start, one service per unit, and every shown ad's revenue. */
export class AdsManager implements AdServiceContext {
  private static _instance: AdsManager | undefined;

  static get instance(): AdsManager {
    AdsManager._instance ??= new AdsManager();
    return AdsManager._instance;
  }

  /** Only for tests: the next `instance` starts from nothing (no services, not initialised). */
  static resetForTests(): void {
    AdsManager._instance = undefined;
  }

  static get isInitialized(): boolean {
    return AdsManager.instance.isInitialized;
  }

  static initAdmob(testDeviceIds: readonly string[] = []): Promise<boolean> {
    return AdsManager.instance.initAdmob(testDeviceIds);
  }

  static getAdmobService(unit: AdUnit): AdmobAdsServiceAbs {
    return AdsManager.instance.getAdmobService(unit);
  }

  static get onAdRevenueChange(): Listenable<AdRevenueEvent> {
    return AdsManager.instance.onAdRevenueChange;
  }

  static notifyAdRevenue(event: AdRevenueEvent): void {
    AdsManager.instance.notifyAdRevenue(event);
  }

  private readonly _admobServices = new Map<string, AdmobAdsServiceAbs>();
  private _revenueController: Broadcast<AdRevenueEvent> | undefined;
  private _isInitialized = false;

  /** Services draw their unit ids from this; tests pin it. */
  random: RandomSource = Math.random;

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  private get revenueController(): Broadcast<AdRevenueEvent> {
    this._revenueController ??= new Broadcast<AdRevenueEvent>();
    return this._revenueController;
  }

  /** A listener gets only the events posted after it subscribed. */
  get onAdRevenueChange(): Listenable<AdRevenueEvent> {
    return this.revenueController;
  }

  notifyAdRevenue(event: AdRevenueEvent): void {
    if (!this.revenueController.isClosed) this.revenueController.post(event);
  }

  /** Starts the SDK; true when at least one adapter is ready. Once true, later calls touch nothing. */
  async initAdmob(testDeviceIds: readonly string[] = []): Promise<boolean> {
    if (this._isInitialized) return true;
    const sdk = adsSdk();
    const status = await sdk.initialize();
    const adapters = status.adapterStatuses;
    this._isInitialized = adapters.some((a) => a.state === "ready");
    if (this._isInitialized) {
      LogUtils.d(
        [
          "MobileAds initialize successful.",
          ...adapters.map(
            (a) => `Adapter: ${a.name} | State: ${a.state} | Latency: ${a.latency}ms | Description: ${a.description}`,
          ),
        ].join("\n"),
      );
      if (testDeviceIds.length > 0) await sdk.updateRequestConfiguration({ testDeviceIds: [...testDeviceIds] });
    } else {
      LogUtils.d("MobileAds initialize failed.");
    }
    return this._isInitialized;
  }

  /** The service of a unit, made on first use and kept under the unit's key for the whole run. */
  getAdmobService(unit: AdUnit): AdmobAdsServiceAbs {
    const key = unit.serviceKey;
    let service = this._admobServices.get(key);
    if (!service) {
      service = this.create(unit);
      this._admobServices.set(key, service);
    }
    return service;
  }

  private create(unit: AdUnit): AdmobAdsServiceAbs {
    // Every rewarded unit gets a service (and pool) of its own: the key tells them apart by id.
    switch (unit.type) {
      case AdsType.interstitial:
        return new InterstitialAdServiceImpl(unit, this, () => this.random());
      case AdsType.rewarded:
        return new RewardedAdServiceImpl(unit, this, () => this.random());
      case AdsType.rewardedInterstitial:
        return new RewardedInterstitialAdServiceImpl(unit, this, () => this.random());
      case AdsType.appOpenAd:
        return new AppOpenAdServiceImpl(unit, this, () => this.random());
      case AdsType.banner:
        return new BannerAdServiceImpl(unit, this);
      case AdsType.native:
        return new NativeAdServiceImpl(unit, this);
    }
  }
}
