import type { Listenable } from "@velmora/reactive";
import type { AdValuePrecision } from "../enum/ad_value_precision";
import type { FullScreenAdsType } from "../enum/ads_type";
import type { ServerSideVerificationOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";
import type { AdapterResponseInfo } from "../model/ad_revenue_event";

/** Where one mediation adapter stands after the SDK started. */
export type AdapterInitializationState = "notReady" | "ready";

export interface AdapterStatus {
  readonly name: string;
  readonly state: AdapterInitializationState;
  /** How long the adapter took to start, in milliseconds. */
  readonly latency: number;
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: readonly AdapterStatus[];
}

/** Settings that apply to every later request. */
export interface RequestConfiguration {
  /** Devices whose requests get test ads. */
  readonly testDeviceIds?: readonly string[];
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the network says about the answer that filled an ad. */
export interface ResponseInfo {
  readonly responseId?: string;
  /** The adapter that served the ad. */
  readonly loadedAdapterResponseInfo?: AdapterResponseInfo;
}

/** The two answers of one load; the SDK may give one after the caller stopped waiting. */
export interface AdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** What a full-screen ad reports while it is presented. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: FullScreenAd, error: AdError): void;
  onAdImpression?(ad: FullScreenAd): void;
  onAdClicked?(ad: FullScreenAd): void;
}

/** One paid impression: the value in micros of the currency unit (a float), its precision and currency. */
export type PaidEventHandler = (
  ad: FullScreenAd,
  valueMicros: number,
  precision: AdValuePrecision,
  currencyCode: string,
) => void;

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** A loaded full-screen ad; presented at most once, then disposed. */
export interface FullScreenAd {
  readonly format: FullScreenAdsType;
  readonly adUnitId: string;
  readonly responseInfo?: ResponseInfo;
  onPaidEvent?: PaidEventHandler;
  fullScreenContentCallback?: FullScreenContentCallback;
  /** Rewarded formats: what the network hands the back end before the reward; settles once taken. */
  setServerSideOptions(options: ServerSideVerificationOptions): Promise<void>;
  /** Presents the ad; the rewarded formats call `onUserEarnedReward` when the reward is due. */
  show(onUserEarnedReward?: (ad: FullScreenAd, reward: RewardItem) => void): Promise<void>;
  dispose(): Promise<void>;
}

export type AppState = "foreground" | "background";

/** Tells when the app comes to the foreground or leaves it, while listening. */
export interface AppStateNotifier {
  startListening(): void;
  stopListening(): void;
  readonly appStateStream: Listenable<AppState>;
}

/** The mobile ads SDK in the words the ad services need. */
export interface AdsSdk {
  initialize(): Promise<InitializationStatus>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** Starts a load; exactly one of the callbacks answers, possibly late. */
  load(format: FullScreenAdsType, adUnitId: string, request: AdRequest, callback: AdLoadCallback): void;
  readonly appStateNotifier: AppStateNotifier;
}

let sdk: AdsSdk | undefined;

export function setAdsSdk(value: AdsSdk): void {
  sdk = value;
}

export function adsSdk(): AdsSdk {
  if (!sdk) throw new Error("ads SDK not set: call setAdsSdk at start-up");
  return sdk;
}
