/** The social network's app-events SDK (ad impressions with their revenue). */
export interface AppEventsSdk {
  logEvent(name: string, options: { valueToSum?: number; parameters?: Record<string, string> }): Promise<void>;
}

let sdk: AppEventsSdk | undefined;

export function setAppEventsSdk(value: AppEventsSdk): void {
  sdk = value;
}

export function appEventsSdk(): AppEventsSdk {
  if (!sdk) throw new Error("app events SDK not set: call setAppEventsSdk at start-up");
  return sdk;
}
