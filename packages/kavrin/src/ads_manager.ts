import { LogUtils } from "@velmora/quillon";
import { Broadcast, type Listenable } from "@velmora/reactive";
import { adsSdk } from "./admob/ads_sdk";
import { AppOpenAdServiceImpl } from "./admob/app_open_ad_service";
import { type AdServiceContext, type BaseAdService, PassiveAdServiceImpl } from "./admob/base_ad_service";
import {
  InterstitialAdServiceImpl,
  RewardedAdServiceImpl,
  RewardedInterstitialAdServiceImpl,
} from "./admob/full_screen_ad_service";
import { AdsType } from "./enum/ads_type";
import type { AdRequest } from "./model/ad_request";
import type { AdRevenue } from "./model/ad_revenue";
import type { AdUnit } from "./model/ad_unit";

/** The app's entry to ads: SDK start, one service per unit, and the revenue of every shown ad. */
export class AdsManager {
  private static _instance: AdsManager | undefined;

  static get instance(): AdsManager {
    AdsManager._instance ??= new AdsManager();
    return AdsManager._instance;
  }

  /** Only for tests: the next `instance` starts from nothing. */
  static resetForTests(): void {
    AdsManager._instance = undefined;
  }

  static initAdmob(testDeviceIds: readonly string[] = []): Promise<boolean> {
    return AdsManager.instance.initAdmob(testDeviceIds);
  }

  static getAdmobService(unit: AdUnit): BaseAdService {
    return AdsManager.instance.getAdmobService(unit);
  }

  static get onAdRevenueChange(): Listenable<AdRevenue> {
    return AdsManager.instance.onAdRevenueChange;
  }

  private readonly revenue = new Broadcast<AdRevenue>();
  private readonly services = new Map<string, BaseAdService>();
  private testDeviceIds: readonly string[] = [];
  private ready = false;
  private starting: Promise<boolean> | undefined;

  readonly onAdRevenueChange: Listenable<AdRevenue> = this.revenue;

  private readonly context: AdServiceContext = {
    requestFor: (request?: AdRequest) =>
      this.testDeviceIds.length > 0 ? { ...request, testDeviceIds: this.testDeviceIds } : { ...request },
    onRevenue: (record) => this.revenue.post(record),
  };

  /** Starts the SDK once; true when at least one mediation adapter is ready. */
  initAdmob(testDeviceIds: readonly string[] = []): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    this.starting ??= this.start(testDeviceIds).finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(testDeviceIds: readonly string[]): Promise<boolean> {
    try {
      const adapters = await adsSdk().initialize();
      const ready = adapters.some((a) => a.ready);
      if (!ready) {
        LogUtils.w("MobileAds initialize failed.");
        return false;
      }
      LogUtils.i(
        [
          "MobileAds initialize successful.",
          ...adapters.map((a) => `${a.name}: ${a.ready ? "ready" : "not ready"}`),
        ].join("\n"),
      );
      if (testDeviceIds.length > 0) this.testDeviceIds = [...testDeviceIds];
      this.ready = true;
      return true;
    } catch (error) {
      LogUtils.e("MobileAds initialize failed.", { error });
      return false;
    }
  }

  /** The service of a unit, made on first use and kept under the unit's key. */
  getAdmobService(unit: AdUnit): BaseAdService {
    const key = unit.serviceKey;
    let service = this.services.get(key);
    if (!service) {
      service = this.create(unit);
      this.services.set(key, service);
    }
    return service;
  }

  private create(unit: AdUnit): BaseAdService {
    switch (unit.type) {
      case AdsType.appOpen:
        return new AppOpenAdServiceImpl(unit, this.context);
      case AdsType.interstitial:
        return new InterstitialAdServiceImpl(unit, this.context);
      case AdsType.rewarded:
        return new RewardedAdServiceImpl(unit, this.context);
      case AdsType.rewardedInterstitial:
        return new RewardedInterstitialAdServiceImpl(unit, this.context);
      case AdsType.banner:
        return new PassiveAdServiceImpl(unit, this.context);
    }
  }
}
