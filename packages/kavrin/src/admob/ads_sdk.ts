import type { FullScreenAdsType } from "../enum/ads_type";
import type { AdRequest } from "../model/ad_request";
import type { AdapterResponseInfo } from "../model/ad_revenue";

/** Readiness of one mediation adapter after the SDK started. */
export interface AdapterStatus {
  readonly name: string;
  readonly ready: boolean;
  readonly description?: string;
}

/** The value of one paid impression as the network reports it. */
export interface AdValue {
  readonly currencyCode: string;
  readonly valueMicros: number;
}

/** What a full-screen ad reports while it is on screen. */
export interface FullScreenContentCallbacks {
  onShowed?(): void;
  onShowFailed?(error: Error): void;
  onRewarded?(): void;
  onDismissed?(): void;
  onPaid?(value: AdValue): void;
}

/** A loaded full-screen ad; shown at most once, then disposed. */
export interface FullScreenAd {
  readonly adUnitId: string;
  readonly responseInfo?: AdapterResponseInfo;
  /** Rewarded kinds only: the ad network calls the back end with these after a reward. */
  setServerSideVerificationOptions(options: { userId: string; customData?: string | null }): void;
  show(callbacks: FullScreenContentCallbacks): void;
  dispose(): void;
}

/** The mobile ads SDK in the words the ad services need. */
export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Gives a loaded ad, or rejects when the network has none (no fill) or the request fails. */
  load(type: FullScreenAdsType, unitId: string, request: AdRequest): Promise<FullScreenAd>;
}

let sdk: AdsSdk | undefined;

export function setAdsSdk(value: AdsSdk): void {
  sdk = value;
}

export function adsSdk(): AdsSdk {
  if (!sdk) throw new Error("ads SDK not set: call setAdsSdk at start-up");
  return sdk;
}
