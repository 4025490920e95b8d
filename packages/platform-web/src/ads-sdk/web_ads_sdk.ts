import type {
  AdapterStatus,
  AdLoadCallback,
  AdRequest,
  AdsSdk,
  AdValuePrecision,
  FullScreenAd,
  FullScreenAdsType,
  InitializationStatus,
  RequestConfiguration,
  RewardItem,
  ServerSideVerificationOptions,
} from "@velmora/kavrin";
import { noStandInScripts, type StandInScripts } from "../platform/stand_in_scripts";
import { showAdOverlay } from "./ad_overlay";
import { WebAppStateNotifier } from "./web_app_state_notifier";

/** The load's answer: an ad, no ad (no fill), or a failed request. */
export type ScriptedAdLoad = "fill" | "noFill" | "error";
/** What the viewer does: watches to the end, closes before the reward, or the SDK cannot show it. */
export type ScriptedAdShow = "watched" | "closedEarly" | "fail";

/**
 * A script for the loads of one unit id (stand-in "ads", key = the unit id, or "*"), read at each load;
 * every field is optional:
 * - "load": "fill" (default) | "noFill" | "error";
 * - "loadDelayMs": the answer comes this much later (past 10000 the app has given up and gets it late);
 * - "show": "watched" | "closedEarly" | "fail"; absent, the overlay waits for the viewer;
 * - "countdownSeconds": the shown ad's countdown;
 * - "valueMicros", "precision" ("unknown" | "estimated" | "publisherProvided" | "precise"), "currencyCode":
 *   the paid event of the impression.
 */
export interface AdScript {
  load?: ScriptedAdLoad;
  loadDelayMs?: number;
  show?: ScriptedAdShow;
  countdownSeconds?: number;
  valueMicros?: number;
  precision?: AdValuePrecision;
  currencyCode?: string;
}

export interface WebAdsSdkOptions {
  document?: Document;
  /** The back end's verification callback for rewarded ads (user_id, custom_data, ad_unit, transaction_id). */
  ssvUrl?: string;
  /** Length of the countdown of a shown ad, in seconds. */
  countdownSeconds?: number;
  /** Whether the mediation adapter reports ready at start. */
  adapterReady?: boolean;
  fetch?: typeof fetch;
  /** What journeys script for each unit id (see `AdScript`); none by default. */
  scripts?: StandInScripts;
}

const ADAPTER = "WebAdsStandIn";
const AD_SOURCE = "Web stand-in";
// What one impression of the sample creative pays, in micros of a dollar.
const SAMPLE_VALUE_MICROS = 1500;
const REWARD: RewardItem = { amount: 1, type: "reward" };

const TITLES: Record<FullScreenAdsType, string> = {
  appOpenAd: "Welcome back to Velmora",
  interstitial: "Sample interstitial",
  rewarded: "Sample rewarded ad",
  rewardedInterstitial: "Sample rewarded ad",
};

function transactionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function isRewardedKind(type: FullScreenAdsType): boolean {
  return type === "rewarded" || type === "rewardedInterstitial";
}

/**
 * Stand-in for the mobile ads SDK: every load fills unless a script says otherwise; a shown ad is a
 * full-screen overlay with a countdown and a close button. A rewarded ad watched to the end calls the
 * back end's verification address the way the ad network does, and only then reports the reward.
 */
export class WebAdsSdk implements AdsSdk {
  private readonly doc: Document | undefined;
  private readonly ssvUrl: string | undefined;
  private readonly fetchFn: typeof fetch;
  private readonly scripts: StandInScripts;
  private readonly localScripts: AdScript[] = [];
  private adCount = 0;
  readonly appStateNotifier: WebAppStateNotifier;
  countdownSeconds: number;
  adapterReady: boolean;
  /** The request configuration last set (test devices). */
  requestConfiguration: RequestConfiguration = {};
  /** Every load asked for, with its unit id and request. */
  readonly requests: Array<{ format: FullScreenAdsType; adUnitId: string; request: AdRequest }> = [];
  /** Verification calls made, for tests: the address and the answer (status 0 when the call failed). */
  readonly verifications: Array<{ url: string; status: number; body: string }> = [];

  constructor(options: WebAdsSdkOptions = {}) {
    this.doc = options.document ?? (typeof document === "undefined" ? undefined : document);
    this.ssvUrl = options.ssvUrl;
    this.countdownSeconds = options.countdownSeconds ?? 5;
    this.adapterReady = options.adapterReady ?? true;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.scripts = options.scripts ?? noStandInScripts;
    this.appStateNotifier = new WebAppStateNotifier(this.doc);
  }

  /** Scripts the next load of any unit, ahead of the service's scripts. */
  script(script: AdScript): void {
    this.localScripts.push(script);
  }

  async initialize(): Promise<InitializationStatus> {
    const started = Date.now();
    await new Promise((r) => setTimeout(r, 0));
    const status: AdapterStatus = {
      name: ADAPTER,
      state: this.adapterReady ? "ready" : "notReady",
      latency: Date.now() - started,
      description: this.adapterReady ? "Ready" : "Adapter not ready",
    };
    return { adapterStatuses: [status] };
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfiguration = { ...configuration };
  }

  load(format: FullScreenAdsType, adUnitId: string, request: AdRequest, callback: AdLoadCallback): void {
    this.requests.push({ format, adUnitId, request: { ...request } });
    void this.answer(format, adUnitId, callback);
  }

  private async answer(format: FullScreenAdsType, adUnitId: string, callback: AdLoadCallback): Promise<void> {
    const script = this.localScripts.shift() ?? (await this.scripts.next<AdScript>("ads", adUnitId)) ?? {};
    await new Promise((r) => setTimeout(r, Math.max(0, script.loadDelayMs ?? 0)));
    const outcome = script.load ?? "fill";
    if (outcome === "noFill") callback.onAdFailedToLoad({ code: 3, message: "No fill." });
    else if (outcome === "error") callback.onAdFailedToLoad({ code: 2, message: "Network error." });
    else callback.onAdLoaded(this.makeAd(format, adUnitId, script));
  }

  private makeAd(format: FullScreenAdsType, adUnitId: string, script: AdScript): FullScreenAd {
    let ssv: ServerSideVerificationOptions | undefined;
    let used = false;
    let disposed = false;
    const ad: FullScreenAd = {
      format,
      adUnitId,
      responseInfo: {
        responseId: `web-${++this.adCount}`,
        loadedAdapterResponseInfo: { adapterClassName: ADAPTER, adSourceName: AD_SOURCE, latencyMillis: 0 },
      },
      setServerSideOptions: async (options) => {
        ssv = { ...options };
      },
      show: async (onUserEarnedReward) => {
        if (used || disposed || script.show === "fail") {
          const message = used
            ? "The ad has already been shown."
            : disposed
              ? "The ad was disposed."
              : "Ad failed to show.";
          setTimeout(
            () => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 1, message }),
            0,
          );
          return;
        }
        used = true;
        void this.run(ad, script, ssv, onUserEarnedReward);
      },
      dispose: async () => {
        disposed = true;
      },
    };
    return ad;
  }

  private async run(
    ad: FullScreenAd,
    script: AdScript,
    ssv: ServerSideVerificationOptions | undefined,
    onUserEarnedReward: ((ad: FullScreenAd, reward: RewardItem) => void) | undefined,
  ): Promise<void> {
    const callback = () => ad.fullScreenContentCallback;
    callback()?.onAdShowedFullScreenContent?.(ad);
    callback()?.onAdImpression?.(ad);
    ad.onPaidEvent?.(
      ad,
      script.valueMicros ?? SAMPLE_VALUE_MICROS,
      script.precision ?? "estimated",
      script.currencyCode ?? "USD",
    );
    const rewarded = isRewardedKind(ad.format);
    let earned: Promise<void> | undefined;
    const reward = () => {
      if (!rewarded) return;
      // The network hears of the reward first; the app is told once the back end answered.
      earned = this.verify(ad.adUnitId, ssv).then(() => onUserEarnedReward?.(ad, REWARD));
    };
    if (this.doc) {
      await showAdOverlay(this.doc, {
        title: TITLES[ad.format],
        adType: ad.format,
        seconds: script.countdownSeconds ?? this.countdownSeconds,
        rewarded,
        onComplete: reward,
        scriptedEnd:
          script.show === "watched" ? "completed" : script.show === "closedEarly" ? "closedEarly" : undefined,
      });
    } else if (script.show !== "closedEarly") {
      reward();
    }
    await earned;
    callback()?.onAdDismissedFullScreenContent?.(ad);
  }

  /** The ad network's server-to-server call that the reward is due. */
  private async verify(adUnitId: string, ssv: ServerSideVerificationOptions | undefined): Promise<void> {
    if (!this.ssvUrl || !ssv) return;
    const url = new URL(this.ssvUrl);
    url.searchParams.set("ad_network", ADAPTER);
    url.searchParams.set("ad_unit", adUnitId);
    url.searchParams.set("user_id", ssv.userId);
    url.searchParams.set("custom_data", ssv.customData ?? "");
    url.searchParams.set("transaction_id", transactionId());
    url.searchParams.set("timestamp", String(Date.now()));
    try {
      const answer = await this.fetchFn(url.toString(), { method: "GET" });
      this.verifications.push({ url: url.toString(), status: answer.status, body: await answer.text() });
    } catch (error) {
      this.verifications.push({ url: url.toString(), status: 0, body: "" });
      console.warn("Ad verification callback failed", error);
    }
  }
}
