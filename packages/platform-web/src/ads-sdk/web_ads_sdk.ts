import type {
  AdapterStatus,
  AdRequest,
  AdsSdk,
  FullScreenAd,
  FullScreenAdsType,
  FullScreenContentCallbacks,
} from "@velmora/kavrin";
import { noStandInScripts, type StandInScripts } from "../platform/stand_in_scripts";
import { showAdOverlay } from "./ad_overlay";

/** The next load: an ad, no ad (no fill), or a failed request. */
export type ScriptedAdLoad = "fill" | "noFill" | "error";
/** The next show: watched to the end, closed before the reward, or refused by the SDK. */
export type ScriptedAdShow = "earn" | "closeEarly" | "fail";

export interface WebAdsSdkOptions {
  document?: Document;
  /** The back end's verification callback for rewarded ads (user_id, custom_data, transaction_id). */
  ssvUrl?: string;
  /** Length of the countdown of a shown ad, in seconds. */
  countdownSeconds?: number;
  /** Whether the mediation adapter reports ready at start. */
  adapterReady?: boolean;
  fetch?: typeof fetch;
  /** What journeys script for each unit id (`{"load": "fill" | "noFill" | "error"}`); none by default. */
  scripts?: StandInScripts;
}

const ADAPTER = "WebAdsStandIn";
// What one impression of the sample creative pays, in micros of a dollar.
const SAMPLE_VALUE_MICROS = 1500;

const TITLES: Record<FullScreenAdsType, string> = {
  appOpen: "Welcome back to Velmora",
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
 * Stand-in for the mobile ads SDK: every load fills unless a test scripts otherwise; a shown ad is a
 * full-screen overlay with a countdown and a close button. A rewarded ad watched to the end calls the
 * back end's verification address the way the ad network does, then reports the reward.
 */
export class WebAdsSdk implements AdsSdk {
  private readonly doc: Document | undefined;
  private readonly ssvUrl: string | undefined;
  private readonly fetchFn: typeof fetch;
  private readonly loads: ScriptedAdLoad[] = [];
  private readonly shows: ScriptedAdShow[] = [];
  private readonly scripts: StandInScripts;
  countdownSeconds: number;
  adapterReady: boolean;
  /** Verification calls made, for tests: the address and the answer (status 0 when the call failed). */
  readonly verifications: Array<{ url: string; status: number; body: string }> = [];

  constructor(options: WebAdsSdkOptions = {}) {
    this.doc = options.document ?? (typeof document === "undefined" ? undefined : document);
    this.ssvUrl = options.ssvUrl;
    this.countdownSeconds = options.countdownSeconds ?? 5;
    this.adapterReady = options.adapterReady ?? true;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.scripts = options.scripts ?? noStandInScripts;
  }

  /** Queues the outcome of the next load. */
  scriptLoad(outcome: ScriptedAdLoad): void {
    this.loads.push(outcome);
  }

  /** Queues what the viewer does with the next shown ad; without one the overlay waits for the viewer. */
  scriptShow(outcome: ScriptedAdShow): void {
    this.shows.push(outcome);
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    return [
      { name: ADAPTER, ready: this.adapterReady, description: this.adapterReady ? "Ready" : "Adapter not ready" },
    ];
  }

  async load(type: FullScreenAdsType, unitId: string, _request: AdRequest): Promise<FullScreenAd> {
    const outcome =
      this.loads.shift() ?? (await this.scripts.next<{ load?: ScriptedAdLoad }>("ads", unitId))?.load ?? "fill";
    await new Promise((r) => setTimeout(r, 0));
    if (outcome === "noFill") throw new Error("No fill.");
    if (outcome === "error") throw new Error("Network error.");
    return this.makeAd(type, unitId);
  }

  private makeAd(type: FullScreenAdsType, unitId: string): FullScreenAd {
    let ssv: { userId: string; customData?: string | null } | undefined;
    let used = false;
    let disposed = false;
    return {
      adUnitId: unitId,
      responseInfo: { adapterClassName: ADAPTER, adSourceName: "Web stand-in" },
      setServerSideVerificationOptions: (options) => {
        ssv = { ...options };
      },
      show: (cb: FullScreenContentCallbacks) => {
        const outcome = this.shows.shift();
        if (used || disposed || outcome === "fail") {
          const reason = used
            ? "The ad has already been shown."
            : disposed
              ? "The ad was disposed."
              : "Ad failed to show.";
          setTimeout(() => cb.onShowFailed?.(new Error(reason)), 0);
          return;
        }
        used = true;
        void this.run(type, unitId, outcome, ssv, cb);
      },
      dispose: () => {
        disposed = true;
      },
    };
  }

  private async run(
    type: FullScreenAdsType,
    unitId: string,
    outcome: ScriptedAdShow | undefined,
    ssv: { userId: string; customData?: string | null } | undefined,
    cb: FullScreenContentCallbacks,
  ): Promise<void> {
    cb.onShowed?.();
    cb.onPaid?.({ currencyCode: "USD", valueMicros: SAMPLE_VALUE_MICROS });
    const rewarded = isRewardedKind(type);
    let earned: Promise<void> | undefined;
    const reward = () => {
      if (!rewarded) return;
      earned = this.verify(unitId, ssv).then(() => cb.onRewarded?.());
    };
    if (outcome === "earn") {
      reward();
    } else if (outcome === undefined && this.doc) {
      await showAdOverlay(this.doc, {
        title: TITLES[type],
        adType: type,
        seconds: this.countdownSeconds,
        rewarded,
        onComplete: reward,
      });
    }
    await earned;
    cb.onDismissed?.();
  }

  /** The ad network's server-to-server call that the reward is due. */
  private async verify(unitId: string, ssv: { userId: string; customData?: string | null } | undefined): Promise<void> {
    if (!this.ssvUrl || !ssv) return;
    const url = new URL(this.ssvUrl);
    url.searchParams.set("ad_network", ADAPTER);
    url.searchParams.set("ad_unit", unitId);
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
