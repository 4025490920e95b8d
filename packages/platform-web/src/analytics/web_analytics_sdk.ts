// Stand-in for the product analytics SDK: nothing leaves the device; every call is recorded so that tests
// (and a developer in the console) can see what the app reported.

export interface WebAnalyticsOptions {
  appId: string;
  serverUrl: string;
  timeZone: string;
  mode: number;
  enableEncrypt: boolean;
}

export interface RecordedAnalyticsEvent {
  name: string;
  properties: Record<string, unknown>;
  /** The super properties in force when the event was tracked. */
  superProperties: Record<string, unknown>;
}

export interface WebAnalyticsPresetProperties {
  deviceId: string | null;
  appVersion: string | null;
  networkType: string | null;
  platform: string | null;
  toEventPresetProperties(): Record<string, unknown>;
}

function networkType(): string {
  // Not every browser has navigator.connection, and its type is missing from the standard DOM
  // typings, hence the cast and the "WIFI" fallback.
  const connection = (globalThis.navigator as { connection?: { effectiveType?: string } } | undefined)?.connection;
  return connection?.effectiveType ?? "WIFI";
}

/** One recording analytics instance. */
export class WebAnalyticsInstance {
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly userSets: Record<string, unknown>[] = [];
  superProperties: Record<string, unknown> = {};
  accountId: string | null = null;
  /**
   * Appended in call order with duplicates kept, whereas autoTrack holds just the latest list.
   */
  thirdPartySharing: number[] = [];
  autoTrack: string[] = [];
  autoTrackProperties: Record<string, unknown> = {};
  /**
   * Up to 12 hex digits taken after the "0." of a random fraction. The id is stable for this
   * instance but is not stored, so a new instance gets another.
   */
  private readonly distinctId = `web-${Math.random().toString(16).slice(2, 14)}`;

  constructor(
    readonly options: WebAnalyticsOptions,
    private readonly preset: { deviceId?: string; appVersion?: string; platform?: string },
  ) {}

  enableThirdPartySharing(type: number): void {
    this.thirdPartySharing.push(type);
  }

  async getDistinctId(): Promise<string> {
    return this.distinctId;
  }

  async getPresetProperties(): Promise<WebAnalyticsPresetProperties> {
    const deviceId = this.preset.deviceId ?? this.distinctId;
    const appVersion = this.preset.appVersion ?? null;
    const platform = this.preset.platform ?? "web";
    const network = networkType();
    return {
      deviceId,
      appVersion,
      networkType: network,
      platform,
      // Closes over the values read above, so a later change of network shows up only after asking
      // for the preset properties again.
      toEventPresetProperties: () => ({
        "#device_id": deviceId,
        "#app_version": appVersion,
        "#network_type": network,
        "#os": platform,
      }),
    };
  }

  setSuperProperties(properties: Record<string, unknown>): void {
    // Merges key by key with the newer value winning: { a: 1, b: 2 } followed by { b: 3 } gives {
    // a: 1, b: 3 }. Keys not named stay in force.
    this.superProperties = { ...this.superProperties, ...properties };
  }

  enableAutoTrack(kinds: readonly string[]): void {
    this.autoTrack = [...kinds];
  }

  /**
   * The kinds are ignored: one set of properties is kept, and each call replaces it whole instead
   * of merging.
   */
  setAutoTrackProperties(_kinds: readonly string[], properties: Record<string, unknown>): void {
    this.autoTrackProperties = { ...properties };
  }

  track(name: string, properties: Record<string, unknown>): void {
    // Both objects are copied so that later changes to super properties or to the caller's object
    // leave the recorded event as it was. The copies are shallow, so nested objects stay shared.
    // Super properties are kept apart, not merged into the event's own.
    this.events.push({ name, properties: { ...properties }, superProperties: { ...this.superProperties } });
  }

  login(accountId: string): void {
    this.accountId = accountId;
  }

  userSet(properties: Record<string, unknown>): void {
    // One entry per call, in order; repeated keys are not folded together.
    this.userSets.push({ ...properties });
  }

  /** The recorded events of one name. */
  eventsNamed(name: string): RecordedAnalyticsEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}

/** The analytics SDK stand-in; `instance` is the last created instance. */
export class WebAnalyticsSdk {
  logEnabled = true;
  instance: WebAnalyticsInstance | null = null;

  constructor(private readonly preset: { deviceId?: string; appVersion?: string; platform?: string } = {}) {}

  enableLog(enabled: boolean): void {
    this.logEnabled = enabled;
  }

  createInstance(options: WebAnalyticsOptions): WebAnalyticsInstance {
    // Replaces the reference only: an earlier instance keeps its events and still records for
    // whoever holds it.
    this.instance = new WebAnalyticsInstance(options, this.preset);
    return this.instance;
  }
}
