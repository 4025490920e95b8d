/** Options the attribution SDK is started with. */
export interface AttributionOptions {
  /** The developer key (a build setting). */
  afDevKey: string;
  showDebug: boolean;
  /** Collect the advertising identifier. */
  collectAdvertisingId: boolean;
  autoStart: boolean;
}

/** One ad impression's revenue, as the attribution SDK records it. */
export interface AdRevenueRecord {
  monetizationNetwork: string;
  mediationNetwork: string;
  currencyIso4217Code: string;
  revenue: number;
  additionalParameters: Record<string, string>;
}

/** The install-attribution SDK. */
export interface AttributionSdk {
  /** Creates the client with the options and starts it; resolves once started. */
  start(options: AttributionOptions): Promise<void>;
  getAppsFlyerUID(): Promise<string | null>;
  /** Records an in-app event; resolves with the SDK's answer, if it gives one. */
  logEvent(name: string, values: Record<string, unknown>): Promise<boolean | null>;
  logAdRevenue(record: AdRevenueRecord): Promise<void>;
  /** Subscribes to the install conversion data; each delivery is the SDK's raw map. */
  onInstallConversionData(handler: (data: unknown) => void): void;
}

/** Build settings of the attribution SDK. */
export interface AttributionConfig {
  devKey: string;
}

let sdk: AttributionSdk | undefined;
let config: AttributionConfig = { devKey: "" };

export function setAttributionSdk(value: AttributionSdk, settings: AttributionConfig): void {
  sdk = value;
  config = settings;
}

export function attributionSdk(): AttributionSdk {
  if (!sdk) throw new Error("attribution SDK not set: call setAttributionSdk at start-up");
  return sdk;
}

export function attributionConfig(): AttributionConfig {
  return config;
}
