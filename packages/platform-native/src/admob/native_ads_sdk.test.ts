/*
 * Checks the ads adapter against a scripted plug-in, with no native SDK running. A test builds the
 * fake, loads an ad through the adapter, shows it, then fires plug-in events by name and compares
 * either what the ad's callbacks said or which plug-in calls were made. Both logs are plain
 * strings, so one comparison covers order, arguments and the absence of extras. An event reaches
 * an ad only once its show was handed to the plug-in, so tests await the show before they fire.
 */
import type { AdMobPlugin } from "@capacitor-community/admob";
import type { AdError, AppStateNotifier, FullScreenAd, FullScreenAdsType } from "@velmora/kavrin";
import { describe, expect, it, vi } from "vitest";
import { type AdMobApi, APP_OPEN_UNAVAILABLE, NativeAdsSdk } from "./native_ads_sdk";

type Handler = (payload?: unknown) => void;

/** A fake of the plug-in: prepares answer as told, and the test fires its events by name. */
function fakePlugin(prepare: (options: unknown) => Promise<unknown> = async () => ({ adUnitId: "u" })) {
  const handlers = new Map<string, Handler[]>();
  const calls: string[] = [];
  // A call without options is logged as its bare name, such as `showInterstitial`; one with
  // options gets their JSON after a space. The entry is written before `prepare` answers, so a
  // rejected load is logged too.
  const record = (name: string) => async (options?: unknown) => {
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    if (name.startsWith("prepare")) return (await prepare(options)) as never;
    return undefined as never;
  };
  // `satisfies` checks the fake against the adapter's interface yet keeps the mock types, so a
  // test can still call `mockRejectedValueOnce` or `mockImplementationOnce` on a single method.
  const plugin = {
    initialize: vi.fn<AdMobApi["initialize"]>(record("initialize")),
    prepareInterstitial: record("prepareInterstitial"),
    showInterstitial: vi.fn<AdMobApi["showInterstitial"]>(record("showInterstitial")),
    prepareRewardVideoAd: record("prepareRewardVideoAd"),
    showRewardVideoAd: vi.fn(record("showRewardVideoAd")),
    prepareRewardInterstitialAd: record("prepareRewardInterstitialAd"),
    showRewardInterstitialAd: vi.fn(record("showRewardInterstitialAd")),
    addListener: ((event: string, handler: Handler) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return Promise.resolve({ remove: async () => {} });
    }) as AdMobPlugin["addListener"],
  } satisfies AdMobApi;
  // Runs the handlers synchronously and does nothing for an event without listeners, so a test can
  // compare the result on the next line.
  const fire = (event: string, payload?: unknown) => {
    for (const h of handlers.get(event) ?? []) h(payload);
  };
  return { plugin, calls, fire };
}

/**
 * The adapter only stores this; no load or show reads it, so it never has to report a state.
 */
const appState: AppStateNotifier = {
  startListening() {},
  stopListening() {},
  appStateStream: { listen: () => ({ cancel() {} }) },
};

/**
 * Resolves for both outcomes, so a failed load arrives as an `AdError` value instead of a
 * rejection; callers tell the two apart by the `format` key, or cast when the fake is set to
 * succeed.
 */
function load(sdk: NativeAdsSdk, format: FullScreenAdsType, unit = "unit-1") {
  return new Promise<FullScreenAd | AdError>((resolve) =>
    sdk.load(format, unit, {}, { onAdLoaded: resolve, onAdFailedToLoad: resolve }),
  );
}

/** Shows the ad and writes down what its callbacks said. */
function watch(ad: FullScreenAd) {
  const said: string[] = [];
  // Set before `show`, because a refusal is reported while `show` is still running.
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => said.push("showed"),
    onAdDismissedFullScreenContent: () => said.push("dismissed"),
    onAdFailedToShowFullScreenContent: (_ad, error) => said.push(`failed ${error.code} ${error.message}`),
  };
  // `shown` settles when the show was handed over, not when the ad ends; later events keep adding
  // to `said`.
  const shown = ad.show((_ad, reward) => said.push(`reward ${reward.amount} ${reward.type}`));
  return { said, shown };
}

describe("NativeAdsSdk loads", () => {
  // Errors come in three shapes: an `Error` and a bare string carry no code and get 0, while an
  // object with a numeric code keeps it, as 3 does here.
  it.each([
    ["interstitial", async () => ({ adUnitId: "unit-1" }), "loaded interstitial unit-1"],
    ["rewarded", async () => ({ adUnitId: "unit-1" }), "loaded rewarded unit-1"],
    ["rewardedInterstitial", () => Promise.reject(new Error("No fill.")), "failed 0 No fill."],
    [
      "rewarded",
      () => Promise.reject({ code: 3, message: "Publisher data not found." }),
      "failed 3 Publisher data not found.",
    ],
    ["interstitial", () => Promise.reject("timeout"), "failed 0 timeout"],
  ] as const)("a %s load answered by the plug-in", async (format, prepare, expected) => {
    const { plugin } = fakePlugin(prepare);
    const outcome = await load(new NativeAdsSdk(plugin, appState), format);
    const text =
      "format" in outcome
        ? `loaded ${outcome.format} ${outcome.adUnitId}`
        : `failed ${outcome.code} ${outcome.message}`;
    expect(text).toBe(expected);
  });

  it("fails an app-open load without asking the plug-in, which has no such format", async () => {
    const { plugin, calls } = fakePlugin();
    expect(await load(new NativeAdsSdk(plugin, appState), "appOpenAd")).toEqual(APP_OPEN_UNAVAILABLE);
    expect(calls).toEqual([]);
  });
});

describe("NativeAdsSdk shows", () => {
  const rewardedEvents = {
    showed: "onRewardedVideoAdShowed",
    reward: "onRewardedVideoAdReward",
    dismissed: "onRewardedVideoAdDismissed",
    failed: "onRewardedVideoAdFailedToShow",
  };
  // The first ending wins: in the last case the failure with code 1 ends the show, so the one with
  // code 2 finds no ad registered and adds nothing.
  it.each([
    [
      "watched to the end",
      [["showed"], ["reward", { amount: 1, type: "coin" }], ["dismissed"]],
      ["showed", "reward 1 coin", "dismissed"],
    ],
    ["closed early", [["showed"], ["dismissed"]], ["showed", "dismissed"]],
    ["refused by the SDK", [["failed", { code: 1, message: "not ready" }]], ["failed 1 not ready"]],
    [
      "failing twice",
      [
        ["failed", { code: 1, message: "a" }],
        ["failed", { code: 2, message: "b" }],
      ],
      ["failed 1 a"],
    ],
  ] as const)("a rewarded ad %s", async (_name, events, expected) => {
    const { plugin, fire } = fakePlugin();
    const sdk = new NativeAdsSdk(plugin, appState);
    const ad = (await load(sdk, "rewarded")) as FullScreenAd;
    const { said, shown } = watch(ad);
    await shown;
    for (const [name, payload] of events) fire(rewardedEvents[name], payload);
    expect(said).toEqual(expected);
  });

  it("reports a show the plug-in rejects once, even when its failure event follows", async () => {
    const { plugin, fire } = fakePlugin();
    plugin.showInterstitial.mockRejectedValueOnce(new Error("The ad is not loaded."));
    const sdk = new NativeAdsSdk(plugin, appState);
    const ad = (await load(sdk, "interstitial")) as FullScreenAd;
    const { said, shown } = watch(ad);
    await shown;
    // The rejection is handled in a `catch` that `show` does not await, so the report may arrive
    // after `shown` resolves.
    await vi.waitFor(() => expect(said).toEqual(["failed 0 The ad is not loaded."]));
    fire("interstitialAdFailedToShow", { code: 1, message: "late" });
    expect(said).toEqual(["failed 0 The ad is not loaded."]);
  });

  it("loads an ad again before its show when a later load of its format took the plug-in's one slot", async () => {
    const { plugin, calls } = fakePlugin();
    const sdk = new NativeAdsSdk(plugin, appState);
    const first = (await load(sdk, "interstitial", "unit-1")) as FullScreenAd;
    await load(sdk, "interstitial", "unit-2");
    // Drops the two loads from the log, leaving just what showing the first ad causes: a fresh
    // load of unit-1, then the show.
    calls.length = 0;
    await watch(first).shown;
    expect(calls).toEqual(['prepareInterstitial {"adId":"unit-1"}', "showInterstitial"]);
  });

  it("refuses a second show of the same ad", async () => {
    const { plugin } = fakePlugin();
    const ad = (await load(new NativeAdsSdk(plugin, appState), "interstitial")) as FullScreenAd;
    await watch(ad).shown;
    // Replaces the callbacks on the same ad, so the refusal lands in the second log.
    const again = watch(ad);
    await again.shown;
    expect(again.said).toEqual(["failed 0 The ad was shown already."]);
  });
});

describe("NativeAdsSdk verification options", () => {
  // Null custom data must leave the key out of `ssv` altogether, not send it as null.
  it.each([
    [
      "rewarded",
      { userId: "U1", customData: '{"type":2,"code":"P1"}' },
      'prepareRewardVideoAd {"adId":"unit-1","ssv":{"userId":"U1","customData":"{\\"type\\":2,\\"code\\":\\"P1\\"}"}}',
    ],
    [
      "rewardedInterstitial",
      { userId: "U1", customData: null },
      'prepareRewardInterstitialAd {"adId":"unit-1","ssv":{"userId":"U1"}}',
    ],
  ] as const)("a %s ad is loaded again with them", async (format, options, expected) => {
    const { plugin, calls } = fakePlugin();
    const ad = (await load(new NativeAdsSdk(plugin, appState), format)) as FullScreenAd;
    calls.length = 0;
    await ad.setServerSideOptions(options);
    await watch(ad).shown;
    expect(calls[0]).toBe(expected);
    expect(calls).toHaveLength(2); // the load with the options, then the show
  });

  it("rejects with the SDK's error when the load with them fails", async () => {
    // Lets the first load succeed and the repeat fail within one fake.
    let fill = true;
    const { plugin } = fakePlugin(async () => {
      if (!fill) throw { code: 3, message: "No fill." };
      return { adUnitId: "unit-1" };
    });
    const ad = (await load(new NativeAdsSdk(plugin, appState), "rewarded")) as FullScreenAd;
    fill = false;
    await expect(ad.setServerSideOptions({ userId: "U1", customData: null })).rejects.toEqual({
      code: 3,
      message: "No fill.",
    });
  });
});

describe("NativeAdsSdk start", () => {
  it.each([
    ["starts", () => Promise.resolve(), { state: "ready", description: "" }],
    ["fails", () => Promise.reject(new Error("no app id")), { state: "notReady", description: "no app id" }],
  ] as const)("reports the SDK's adapter when the plug-in %s", async (_name, answer, expected) => {
    const { plugin } = fakePlugin();
    plugin.initialize.mockImplementationOnce(answer);
    // A clock fixed at 0 makes the latency exactly 0 for both outcomes.
    const status = await new NativeAdsSdk(plugin, appState, () => 0).initialize();
    expect(status.adapterStatuses).toEqual([{ name: "com.google.android.gms.ads.MobileAds", latency: 0, ...expected }]);
  });

  it("hands the test devices to the plug-in", async () => {
    const { plugin, calls } = fakePlugin();
    // No `initialize` comes first: setting the configuration starts the plug-in by itself, with
    // the list.
    await new NativeAdsSdk(plugin, appState).updateRequestConfiguration({ testDeviceIds: ["D1"] });
    expect(calls).toEqual(['initialize {"testingDevices":["D1"]}']);
  });
});
