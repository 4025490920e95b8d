import { LogUtils } from "../log/log_utils";
import { SPUtils } from "../utils/sp_utils";
import { appEventsSdk } from "./app_events_sdk";
import { type AttributionSdk, attributionConfig, attributionSdk } from "./attribution_sdk";

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Connects the app to the attribution SDK and the social app events: starts the SDK, hands the install's
 * attribution status to its owner, gives the attribution id, records the app-opened event and reports
 * ad revenue to both.
 */
export class AppsflyerService {
  private static _instance: AppsflyerService | undefined;

  static get instance(): AppsflyerService {
    AppsflyerService._instance ??= new AppsflyerService();
    return AppsflyerService._instance;
  }

  /** Forgets the instance, so that a test starts from a fresh one. */
  static resetForTests(): void {
    AppsflyerService._instance = undefined;
  }

  private _appsFlyerSdk: AttributionSdk | undefined;
  private _status: string | undefined;
  private _ready = false;

  private constructor() {}

  get isReady(): boolean {
    return this._ready;
  }

  /** Starts the SDK, then subscribes to the conversion data; `onStatus` gets each new status. */
  async init(onStatus: (status: string) => void): Promise<void> {
    const sdk = attributionSdk();
    this._appsFlyerSdk = sdk;
    await sdk.start({
      afDevKey: attributionConfig().devKey,
      showDebug: false,
      collectAdvertisingId: true,
      autoStart: true,
    });
    this._ready = true;
    sdk.onInstallConversionData((data) => this._onConversionData(data, onStatus));
  }

  /** The SDK's attribution id once it has started, else null. */
  async getUID(): Promise<string | null> {
    if (!this._ready || !this._appsFlyerSdk) return null;
    try {
      return await this._appsFlyerSdk.getAppsFlyerUID();
    } catch (error) {
      LogUtils.e("getUID error", { error, stackTrace: stackOf(error) });
      return null;
    }
  }

  /** Records "af_app_opened"; false before the SDK has started or when it fails. */
  async logEvent(): Promise<boolean> {
    if (!this._ready || !this._appsFlyerSdk) return false;
    try {
      return (await this._appsFlyerSdk.logEvent("af_app_opened", {})) ?? false;
    } catch (error) {
      LogUtils.e("logEvent error", { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  /** Reports one ad impression's revenue (given in micros) to the attribution SDK and the app events. */
  async logAdRevenue(
    currencyCode: string,
    adType: string,
    adUnitId: string,
    networkName: string | undefined,
    valueMicros: number,
  ): Promise<void> {
    if (valueMicros === 0) return;
    const revenue = valueMicros / 1_000_000;
    // Before the SDK has started there is no client to record with.
    if (this._ready && this._appsFlyerSdk) {
      try {
        await this._appsFlyerSdk.logAdRevenue({
          monetizationNetwork: networkName || "AdMob Network",
          mediationNetwork: "google_admob",
          currencyIso4217Code: currencyCode,
          revenue,
          additionalParameters: { adUnitId, adType },
        });
      } catch (error) {
        LogUtils.e("logAdRevenue error", { error, stackTrace: stackOf(error) });
      }
    }
    try {
      await appEventsSdk().logEvent("AdImpression", {
        valueToSum: revenue,
        parameters: { fb_currency: currencyCode, fb_ad_type: adType },
      });
    } catch (error) {
      LogUtils.e("AdImpression error", { error, stackTrace: stackOf(error) });
    }
  }

  private _onConversionData(data: unknown, onStatus: (status: string) => void): void {
    try {
      if (data === null || data === undefined) return;
      if (!isMap(data) || data.status !== "success" || !isMap(data.payload)) return;
      const raw = data.payload.af_status;
      const status = raw === null || raw === undefined ? "Organic" : String(raw);
      if (status === this._status) return;
      this._status = status;
      onStatus(status);
      SPUtils.setString("af_status", status).catch((error: unknown) => {
        LogUtils.e("onInstallConversionData error", { error, stackTrace: stackOf(error) });
      });
    } catch (error) {
      LogUtils.e("onInstallConversionData error", { error, stackTrace: stackOf(error) });
    }
  }
}
