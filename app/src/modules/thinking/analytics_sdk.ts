/** Options the analytics SDK instance is created with. */
export interface AnalyticsOptions {
  appId: string;
  serverUrl: string;
  timeZone: string;
  /** 0 = normal reporting. */
  mode: number;
  enableEncrypt: boolean;
}

/** The device facts the SDK collects by itself. */
export interface AnalyticsPresetProperties {
  deviceId?: string | null;
  appVersion?: string | null;
  networkType?: string | null;
  platform?: string | null;
  /** Every preset property under the SDK's own keys. */
  toEventPresetProperties(): Record<string, unknown>;
}

export type AnalyticsAutoTrackKind = "appStart" | "appEnd" | "appInstall" | "appCrash";

/** One analytics SDK instance, in the words the app needs. */
export interface AnalyticsInstance {
  enableThirdPartySharing(type: number): void;
  getDistinctId(): Promise<string>;
  getPresetProperties(): Promise<AnalyticsPresetProperties>;
  setSuperProperties(properties: Record<string, unknown>): void;
  enableAutoTrack(kinds: readonly AnalyticsAutoTrackKind[]): void;
  setAutoTrackProperties(kinds: readonly AnalyticsAutoTrackKind[], properties: Record<string, unknown>): void;
  track(eventName: string, properties: Record<string, unknown>): void;
  login(accountId: string): void;
  userSet(properties: Record<string, unknown>): void;
}

/** The product analytics SDK. */
export interface AnalyticsSdk {
  enableLog(enabled: boolean): void;
  createInstance(options: AnalyticsOptions): AnalyticsInstance;
}

let sdk: AnalyticsSdk | undefined;

export function setAnalyticsSdk(value: AnalyticsSdk): void {
  sdk = value;
}

/** The SDK set at start-up, or null before (analytics then drops what it is given). */
export function analyticsSdk(): AnalyticsSdk | null {
  return sdk ?? null;
}

let instance: AnalyticsInstance | null = null;

/** The SDK instance created at set-up, held here so that the facade and the property maps read one value. */
export function analyticsInstance(): AnalyticsInstance | null {
  return instance;
}

export function setAnalyticsInstance(value: AnalyticsInstance | null): void {
  instance = value;
}
