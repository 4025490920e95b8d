import { Broadcast } from "@velmora/reactive";
import type {
  AdapterStatus,
  AdLoadCallback,
  AdsSdk,
  AppState,
  AppStateNotifier,
  FullScreenAd,
  InitializationStatus,
  RequestConfiguration,
  RewardItem,
} from "../admob/ads_sdk";
import type { AdValuePrecision } from "../enum/ad_value_precision";
import type { FullScreenAdsType } from "../enum/ads_type";
import type { ServerSideVerificationOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";

/**
 * How a shown ad ends: watched to the reward, closed before it, refused by the SDK's failed-to-show
 * callback, its verification options refused, or its show call rejecting.
 */
export type FakeAdOutcome = "earn" | "closeEarly" | "showFail" | "optionsRefused" | "showRejects";

/** One scripted load; what is left out comes from the SDK's defaults (`fill`, no delay). */
export interface FakeLoadScript {
  fill?: boolean;
  /** The answer comes this much later (a timer, so fake timers drive it); absent: on the next microtask. */
  delayMs?: number;
}

export interface FakePaidValue {
  valueMicros: number;
  precision: AdValuePrecision;
  currencyCode: string;
}

/** The app-state notifier of the fake: tests post states with `emit`. */
export class FakeAppStateNotifier implements AppStateNotifier {
  readonly appStateStream = new Broadcast<AppState>();
  listening = false;

  startListening(): void {
    this.listening = true;
  }

  stopListening(): void {
    this.listening = false;
  }

  /** The app moved; heard only while listening, like the real notifier. */
  emit(state: AppState): void {
    if (this.listening) this.appStateStream.post(state);
  }
}

/**
 * An ads SDK for tests. Loads fill unless told otherwise (`fill`, or `scriptLoad` for the next loads in
 * order), every shown ad ends as `outcome` says, and everything the ad services asked is recorded.
 */
export class FakeAdsSdk implements AdsSdk {
  fill = true;
  outcome: FakeAdOutcome = "earn";
  paid: FakePaidValue | null = { valueMicros: 1200, precision: "estimated", currencyCode: "USD" };
  reward: RewardItem = { amount: 10, type: "coins" };
  adapters: AdapterStatus[] = [{ name: "fake", state: "ready", latency: 3, description: "Fake adapter" }];
  readonly appStateNotifier = new FakeAppStateNotifier();
  readonly loads: Array<{ type: FullScreenAdsType; unitId: string; request: AdRequest }> = [];
  readonly shown: Array<{ unitId: string; ssv: ServerSideVerificationOptions | undefined }> = [];
  readonly disposed: string[] = [];
  readonly requestConfigurations: RequestConfiguration[] = [];
  initCalls = 0;
  private readonly scripts: FakeLoadScript[] = [];
  private adCount = 0;

  /** Scripts the next load not yet scripted. */
  scriptLoad(script: FakeLoadScript): void {
    this.scripts.push(script);
  }

  async initialize(): Promise<InitializationStatus> {
    this.initCalls++;
    return { adapterStatuses: this.adapters };
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfigurations.push(configuration);
  }

  load(type: FullScreenAdsType, unitId: string, request: AdRequest, callback: AdLoadCallback): void {
    this.loads.push({ type, unitId, request });
    const script = this.scripts.shift() ?? {};
    const fill = script.fill ?? this.fill;
    const answer = () => {
      if (fill) callback.onAdLoaded(this.makeAd(type, unitId));
      else callback.onAdFailedToLoad({ code: 3, message: "No fill." });
    };
    if (script.delayMs === undefined) queueMicrotask(answer);
    else setTimeout(answer, script.delayMs);
  }

  private makeAd(format: FullScreenAdsType, adUnitId: string): FullScreenAd {
    const sdk = this;
    const name = `${format}#${++this.adCount}`;
    let ssv: ServerSideVerificationOptions | undefined;
    const ad: FullScreenAd = {
      format,
      adUnitId,
      responseInfo: {
        responseId: name,
        loadedAdapterResponseInfo: { adapterClassName: "FakeAdapter", adSourceName: "Fake" },
      },
      async setServerSideOptions(options) {
        if (sdk.outcome === "optionsRefused") throw new Error("verification options refused");
        ssv = options;
      },
      async show(onUserEarnedReward) {
        if (sdk.outcome === "showRejects") throw new Error("activity gone");
        sdk.shown.push({ unitId: adUnitId, ssv });
        const cb = () => ad.fullScreenContentCallback;
        queueMicrotask(() => {
          if (sdk.outcome === "showFail") {
            cb()?.onAdFailedToShowFullScreenContent?.(ad, { code: 1, message: "cannot show" });
            return;
          }
          cb()?.onAdShowedFullScreenContent?.(ad);
          if (sdk.paid) ad.onPaidEvent?.(ad, sdk.paid.valueMicros, sdk.paid.precision, sdk.paid.currencyCode);
          if (sdk.outcome === "earn") onUserEarnedReward?.(ad, sdk.reward);
          cb()?.onAdDismissedFullScreenContent?.(ad);
        });
      },
      async dispose() {
        sdk.disposed.push(name);
      },
    };
    return ad;
  }
}
