import type { AdRevenueRecord, AttributionOptions, AttributionSdk } from "@velmora/trevalis";
import {
  AFConstants,
  type AppsFlyerPlugin,
  MediationNetwork,
  type OnConversionDataResult,
} from "appsflyer-capacitor-plugin";

/** The part of the attribution plug-in this adapter drives. */
export type AppsFlyerApi = Pick<
  AppsFlyerPlugin,
  "initSDK" | "getAppsFlyerUID" | "logEvent" | "logAdRevenue" | "disableAdvertisingIdentifier" | "addListener"
>;

/** The conversion callback in the SDK's raw map form: {"status", "payload"} or {"status", "data"}. */
export function conversionDataOf(event: OnConversionDataResult): Record<string, unknown> {
  if (event.callbackName === AFConstants.onConversionDataSuccess)
    return { status: "success", payload: event.data ?? {} };
  return { status: "failure", data: event.errorMessage ?? null };
}

/** The plug-in knows a fixed list of mediation networks; another one travels as custom mediation. */
export function mediationNetworkOf(name: string): MediationNetwork {
  const known = Object.values(MediationNetwork) as string[];
  return known.includes(name) ? (name as MediationNetwork) : MediationNetwork.CUSTOM_MEDIATION;
}

/**
 * Install attribution through the AppsFlyer plug-in. The conversion data may come before anyone subscribed,
 * so the adapter listens from the start and hands the latest delivery to each later subscriber.
 */
export class NativeAttributionSdk implements AttributionSdk {
  private readonly handlers: ((data: unknown) => void)[] = [];
  private latest: Record<string, unknown> | null = null;

  constructor(private readonly plugin: AppsFlyerApi) {}

  async start(options: AttributionOptions): Promise<void> {
    this.plugin.addListener(AFConstants.CONVERSION_CALLBACK, (event) => {
      const data = conversionDataOf(event);
      this.latest = data;
      for (const handler of [...this.handlers]) handler(data);
    });
    if (!options.collectAdvertisingId) await this.plugin.disableAdvertisingIdentifier({ shouldDisable: true });
    await this.plugin.initSDK({
      devKey: options.afDevKey,
      // Only iOS reads the store id.
      appID: "",
      isDebug: options.showDebug,
      registerConversionListener: true,
      registerOnDeepLink: false,
      manualStart: !options.autoStart,
    });
  }

  async getAppsFlyerUID(): Promise<string | null> {
    const { uid } = await this.plugin.getAppsFlyerUID();
    return uid || null;
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<boolean | null> {
    await this.plugin.logEvent({ eventName: name, eventValue: values });
    return true;
  }

  async logAdRevenue(record: AdRevenueRecord): Promise<void> {
    await this.plugin.logAdRevenue({
      monetizationNetwork: record.monetizationNetwork,
      mediationNetwork: mediationNetworkOf(record.mediationNetwork),
      currencyIso4217Code: record.currencyIso4217Code,
      revenue: record.revenue,
      additionalParameters: record.additionalParameters,
    });
  }

  onInstallConversionData(handler: (data: unknown) => void): void {
    this.handlers.push(handler);
    const latest = this.latest;
    if (latest) queueMicrotask(() => handler(latest));
  }
}
