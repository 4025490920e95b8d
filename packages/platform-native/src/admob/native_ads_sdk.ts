/*
 * Adapts a callback-style ads port to the plug-in's promises and events. A load creates an ad
 * object and calls the matching prepare method; on show, the ad has itself reloaded if its slot
 * was taken, then asks to be presented. The plug-in's events are told apart by format, not by ad,
 * so one set of listeners looks up the ad registered for the format and forwards the event to it.
 * Two maps keyed by format carry this state, while the ad object decides what its callbacks hear.
 */
import {
  type AdMobPlugin,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  AdsSdk,
  AppStateNotifier,
  FullScreenAd,
  FullScreenAdsType,
  InitializationStatus,
  RequestConfiguration,
  RewardItem,
  ServerSideVerificationOptions,
} from "@velmora/kavrin";

/** The part of the ads plug-in this adapter drives. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | "initialize"
  | "prepareInterstitial"
  | "showInterstitial"
  | "prepareRewardVideoAd"
  | "showRewardVideoAd"
  | "prepareRewardInterstitialAd"
  | "showRewardInterstitialAd"
  | "addListener"
>;

type PluginFormat = Exclude<FullScreenAdsType, "appOpenAd">;

/** The SDK's "internal error" code, for failures the plug-in reports without one. */
export const INTERNAL_ERROR = 0;

/** The plug-in has no app-open ads; their loads fail through the port's own path. */
export const APP_OPEN_UNAVAILABLE: AdError = {
  code: INTERNAL_ERROR,
  message: "App-open ads are not available in this build.",
};

/** A plug-in rejection (or its failure event) as the port's error. */
export function adErrorOf(error: unknown): AdError {
  // An `Error` without a numeric code gets 0 and keeps its message; `{ code: 3, message: "No
  // fill." }` passes with both values. Converting a converted error again changes nothing as long
  // as its message is not empty.
  if (typeof error === "object" && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === "number" ? code : INTERNAL_ERROR,
      message: typeof message === "string" && message !== "" ? message : String(error),
    };
  }
  return { code: INTERNAL_ERROR, message: String(error) };
}

/**
 * `dismissed` and `failed` end a show. One refused show can report `failed` twice, by the rejected
 * promise and by the event, so an implementation must tolerate repeats.
 */
interface ShowEvents {
  showed(): void;
  dismissed(): void;
  failed(error: AdError): void;
  rewarded(reward: RewardItem): void;
}

/**
 * The mobile ads SDK over the community AdMob plug-in. The plug-in holds one loaded ad per format and takes
 * the verification options with the load, so a rewarded ad whose options arrive after its load is loaded
 * again with them, and an ad whose slot a later load took is loaded again before it is shown. The plug-in
 * reports no paid events, so `onPaidEvent` never fires.
 */
export class NativeAdsSdk implements AdsSdk {
  private testDeviceIds: string[] = [];
  /** The ad each format's native slot holds now. */
  private readonly slotOwner = new Map<PluginFormat, NativeFullScreenAd>();
  /** The ad on screen of each format; the plug-in's events go to it. */
  private readonly showing = new Map<PluginFormat, ShowEvents>();
  private listening = false;

  constructor(
    private readonly plugin: AdMobApi,
    readonly appStateNotifier: AppStateNotifier,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A failed start is reported as a `notReady` adapter with the error's text, not as a rejection.
   * Latency is the difference of two clock readings: a start at 1000 that ends at 1250 gives 250.
   */
  async initialize(): Promise<InitializationStatus> {
    const started = this.now();
    try {
      await this.plugin.initialize({ testingDevices: this.testDeviceIds });
      this.listen();
      return {
        adapterStatuses: [
          {
            name: "com.google.android.gms.ads.MobileAds",
            state: "ready",
            latency: this.now() - started,
            description: "",
          },
        ],
      };
    } catch (error) {
      return {
        adapterStatuses: [
          {
            name: "com.google.android.gms.ads.MobileAds",
            state: "notReady",
            latency: this.now() - started,
            description: adErrorOf(error).message,
          },
        ],
      };
    }
  }

  /** The plug-in takes the test devices when it starts; starting again only applies them. */
  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    // Copied, so later changes to the caller's array have no effect; a missing list clears the
    // devices set before.
    this.testDeviceIds = [...(configuration.testDeviceIds ?? [])];
    await this.plugin.initialize({ testingDevices: this.testDeviceIds });
  }

  load(format: FullScreenAdsType, adUnitId: string, _request: AdRequest, callback: AdLoadCallback): void {
    if (format === "appOpenAd") {
      queueMicrotask(() => callback.onAdFailedToLoad(APP_OPEN_UNAVAILABLE));
      return;
    }
    const ad = new NativeFullScreenAd(this, format, adUnitId);
    // Both handlers go to a single `then`, so an exception thrown inside `onAdLoaded` is not
    // reported as a failed load.
    this.prepare(ad).then(
      () => callback.onAdLoaded(ad),
      (error: unknown) => callback.onAdFailedToLoad(adErrorOf(error)),
    );
  }

  /** Loads the ad into its format's slot, with its verification options. */
  async prepare(ad: NativeFullScreenAd): Promise<void> {
    const options = { adId: ad.adUnitId };
    const ssv = ad.ssv ? ssvOf(ad.ssv) : undefined;
    if (ad.format === "interstitial") await this.plugin.prepareInterstitial(options);
    else if (ad.format === "rewarded") await this.plugin.prepareRewardVideoAd(ssv ? { ...options, ssv } : options);
    else await this.plugin.prepareRewardInterstitialAd(ssv ? { ...options, ssv } : options);
    // Reached only when the plug-in's load resolved; from here another ad that held the slot must
    // load again to be shown.
    this.slotOwner.set(ad.format, ad);
  }

  holdsSlot(ad: NativeFullScreenAd): boolean {
    return this.slotOwner.get(ad.format) === ad;
  }

  /**
   * Forgets the record only; the plug-in is not told. An ad that lost its slot must not clear the
   * newer owner's entry, hence the check.
   */
  releaseSlot(ad: NativeFullScreenAd): void {
    if (this.holdsSlot(ad)) this.slotOwner.delete(ad.format);
  }

  /** Shows the format's slot; the outcome comes through the events. */
  present(ad: NativeFullScreenAd, events: ShowEvents): void {
    this.listen();
    // Registered before the native show starts, so that an event arriving early already finds its
    // ad.
    this.showing.set(ad.format, events);
    this.slotOwner.delete(ad.format);
    const shown =
      ad.format === "interstitial"
        ? this.plugin.showInterstitial()
        : ad.format === "rewarded"
          ? this.plugin.showRewardVideoAd()
          : this.plugin.showRewardInterstitialAd();
    shown.catch((error: unknown) => {
      // By the time the rejection arrives, another show of this format may have registered; only
      // this show's own entry is removed.
      if (this.showing.get(ad.format) === events) this.showing.delete(ad.format);
      events.failed(adErrorOf(error));
    });
  }

  private listen(): void {
    // The listeners are never removed, so a second registration would deliver each event twice.
    if (this.listening) return;
    this.listening = true;
    // Looks the ad up when an event fires, not when the listener is added, so the same handlers
    // serve later ads of the format.
    const to = (format: PluginFormat) => ({
      showed: () => this.showing.get(format)?.showed(),
      dismissed: () => {
        const events = this.showing.get(format);
        // Removed before the callback runs, because that callback may show the next ad of this
        // format at once, and deleting afterwards would drop the new ad's entry.
        this.showing.delete(format);
        events?.dismissed();
      },
      failed: (error: unknown) => {
        const events = this.showing.get(format);
        this.showing.delete(format);
        events?.failed(adErrorOf(error));
      },
      rewarded: (reward: RewardItem) => this.showing.get(format)?.rewarded(reward),
    });
    const interstitial = to("interstitial");
    const rewarded = to("rewarded");
    const rewardedInterstitial = to("rewardedInterstitial");
    const p = this.plugin;
    void p.addListener(InterstitialAdPluginEvents.Showed, interstitial.showed);
    void p.addListener(InterstitialAdPluginEvents.Dismissed, interstitial.dismissed);
    void p.addListener(InterstitialAdPluginEvents.FailedToShow, interstitial.failed);
    void p.addListener(RewardAdPluginEvents.Showed, rewarded.showed);
    void p.addListener(RewardAdPluginEvents.Dismissed, rewarded.dismissed);
    void p.addListener(RewardAdPluginEvents.FailedToShow, rewarded.failed);
    void p.addListener(RewardAdPluginEvents.Rewarded, rewarded.rewarded);
    void p.addListener(RewardInterstitialAdPluginEvents.Showed, rewardedInterstitial.showed);
    void p.addListener(RewardInterstitialAdPluginEvents.Dismissed, rewardedInterstitial.dismissed);
    void p.addListener(RewardInterstitialAdPluginEvents.FailedToShow, rewardedInterstitial.failed);
    void p.addListener(RewardInterstitialAdPluginEvents.Rewarded, rewardedInterstitial.rewarded);
  }
}

function ssvOf(options: ServerSideVerificationOptions): { userId: string; customData: string } | { userId: string } {
  return options.customData === null
    ? { userId: options.userId }
    : { userId: options.userId, customData: options.customData };
}

class NativeFullScreenAd implements FullScreenAd {
  readonly responseInfo = {};
  onPaidEvent?: FullScreenAd["onPaidEvent"];
  fullScreenContentCallback?: FullScreenAd["fullScreenContentCallback"];
  ssv: ServerSideVerificationOptions | null = null;
  private presented = false;

  constructor(
    private readonly sdk: NativeAdsSdk,
    readonly format: PluginFormat,
    readonly adUnitId: string,
  ) {}

  /**
   * Resolves when the ad has been loaded again with the options, taking the format's slot from
   * another ad if needed. Interstitials return without a load and keep no options.
   */
  async setServerSideOptions(options: ServerSideVerificationOptions): Promise<void> {
    if (this.format === "interstitial") return;
    this.ssv = options;
    try {
      await this.sdk.prepare(this);
    } catch (error) {
      throw adErrorOf(error);
    }
  }

  async show(onUserEarnedReward?: (ad: FullScreenAd, reward: RewardItem) => void): Promise<void> {
    // Read at each report, so a callback object assigned after `show` began is still used.
    const callback = () => this.fullScreenContentCallback;
    if (this.presented) {
      callback()?.onAdFailedToShowFullScreenContent?.(this, {
        code: INTERNAL_ERROR,
        message: "The ad was shown already.",
      });
      return;
    }
    // Set before the first await, so a second call made during the reload is refused too. It stays
    // set when that reload fails, and a later call then gets the same refusal.
    this.presented = true;
    if (!this.sdk.holdsSlot(this)) {
      try {
        await this.sdk.prepare(this);
      } catch (error) {
        callback()?.onAdFailedToShowFullScreenContent?.(this, adErrorOf(error));
        return;
      }
    }
    // Shared by the four handlers below: after the first dismissal or failure, nothing more is
    // reported, so a reward counts only before the end.
    let ended = false;
    this.sdk.present(this, {
      showed: () => {
        if (!ended) callback()?.onAdShowedFullScreenContent?.(this);
      },
      rewarded: (reward) => {
        if (!ended) onUserEarnedReward?.(this, { amount: reward.amount, type: reward.type });
      },
      dismissed: () => {
        if (ended) return;
        ended = true;
        callback()?.onAdDismissedFullScreenContent?.(this);
      },
      failed: (error) => {
        if (ended) return;
        ended = true;
        callback()?.onAdFailedToShowFullScreenContent?.(this, error);
      },
    });
  }

  async dispose(): Promise<void> {
    this.sdk.releaseSlot(this);
  }
}
