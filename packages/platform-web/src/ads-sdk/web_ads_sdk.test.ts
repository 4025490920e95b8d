/*
 * Checks WebAdsSdk from load to dismissal: scripted answers, the overlay with its countdown, the
 * order of the events an ad reports, and the app-state notifier. Time is faked, so a test moves
 * the clock itself to make a load answer or a countdown tick. The helpers follow the life of an
 * ad: load starts a request, loaded waits for its ad, and show displays it and collects its
 * events. The overlay is looked up in the page's document, which is emptied after each test.
 */
import type { FullScreenAd, FullScreenAdsType } from "@velmora/kavrin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdScript, WebAdsSdk } from "./web_ads_sdk";

/**
 * Null means that neither callback has run yet.
 */
type LoadAnswer = { ad: FullScreenAd } | { error: string } | null;

function load(sdk: WebAdsSdk, format: FullScreenAdsType = "rewarded", unitId = "u", request = {}) {
  let answer: LoadAnswer = null;
  sdk.load(format, unitId, request, {
    onAdLoaded: (ad) => {
      answer = { ad };
    },
    onAdFailedToLoad: (error) => {
      answer = { error: error.message };
    },
  });
  // Gives a function, not the value, because the answer comes later, when the clock is moved.
  return () => answer;
}

async function loaded(
  sdk: WebAdsSdk,
  format: FullScreenAdsType = "rewarded",
  script?: AdScript,
): Promise<FullScreenAd> {
  // Set before the load, so that the script already applies to it.
  if (script) sdk.script(script);
  const answer = load(sdk, format);
  // Runs the timers waiting now but not those they start in turn.
  await vi.runOnlyPendingTimersAsync();
  const got = answer();
  // Stops the test here when no ad came, rather than at a later and less clear check.
  if (!got || !("ad" in got)) throw new Error("no ad");
  return got.ad;
}

/** Shows the ad and records what it reports, in order. */
function show(ad: FullScreenAd): string[] {
  const seen: string[] = [];
  // The handlers are attached before ad.show is called, so that no early event is missed.
  ad.onPaidEvent = (_ad, value, precision, currency) => seen.push(`paid ${value} ${precision} ${currency}`);
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => seen.push("showed"),
    onAdImpression: () => seen.push("impression"),
    onAdFailedToShowFullScreenContent: (_ad, error) => seen.push(`showFailed: ${error.message}`),
    onAdDismissedFullScreenContent: () => seen.push("dismissed"),
  };
  // Not awaited, since the test has yet to move the clock. The returned list goes on filling as
  // events arrive.
  void ad.show((_ad, reward) => seen.push(`rewarded ${reward.amount}`));
  return seen;
}

/**
 * Looked up anew at each call, because the overlay comes and goes within a test.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-testid="ad-overlay"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');
/**
 * The events that open a successful show when the script sets no value, precision or currency of
 * its own.
 */
const SHOWN = ["showed", "impression", "paid 1500 estimated USD"];

describe("WebAdsSdk", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes an overlay that a test left open, which the next test's lookup would otherwise find.
    document.body.innerHTML = "";
  });

  it.each([
    [{ load: "noFill" }, { error: "No fill." }],
    [{ load: "error" }, { error: "Network error." }],
  ] as const)("a load scripted %j answers %j", async (script, answer) => {
    const sdk = new WebAdsSdk();
    sdk.script(script);
    const got = load(sdk);
    await vi.runAllTimersAsync();
    expect(got()).toEqual(answer);
  });

  it("an unscripted load fills, with the unit id and the adapter that served it", async () => {
    const ad = await loaded(new WebAdsSdk(), "interstitial");
    expect([ad.format, ad.adUnitId, ad.responseInfo?.loadedAdapterResponseInfo?.adapterClassName]).toEqual([
      "interstitial",
      "u",
      "WebAdsStandIn",
    ]);
  });

  it("a delayed load answers only after its delay, also past the app's 10 s", async () => {
    const sdk = new WebAdsSdk();
    sdk.script({ loadDelayMs: 11_000 });
    const got = load(sdk);
    // One millisecond short of the delay there must be no answer; the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(10_999);
    expect(got()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(got()).toEqual({ ad: expect.objectContaining({ adUnitId: "u" }) });
  });

  it("records the request configuration and every request with its content URL", async () => {
    const sdk = new WebAdsSdk();
    await sdk.updateRequestConfiguration({ testDeviceIds: ["d1"] });
    // The clock is not moved after this, so the request has to be recorded by the call itself,
    // before the load answers.
    load(sdk, "appOpenAd", "ao", { contentUrl: "http://localhost/ad?type=1" });
    expect(sdk.requestConfiguration).toEqual({ testDeviceIds: ["d1"] });
    expect(sdk.requests).toEqual([
      { format: "appOpenAd", adUnitId: "ao", request: { contentUrl: "http://localhost/ad?type=1" } },
    ]);
  });

  it.each([
    [true, "ready", "Ready"],
    [false, "notReady", "Adapter not ready"],
  ])("with the adapter ready=%s initialises to %s", async (adapterReady, state, description) => {
    const init = new WebAdsSdk({ adapterReady }).initialize();
    // The timers run before the result is awaited, as the fake clock does not advance by itself.
    await vi.runAllTimersAsync();
    expect((await init).adapterStatuses).toEqual([
      { name: "WebAdsStandIn", state, latency: expect.any(Number), description },
    ]);
  });

  it("shows a rewarded ad with a countdown; watched to the end it rewards, then closes on the viewer's tap", async () => {
    const sdk = new WebAdsSdk({ countdownSeconds: 3 });
    const seen = show(await loaded(sdk));
    // Moves no time but lets waiting promise callbacks run, so the overlay is up with its
    // countdown still at 3.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()?.textContent).toContain("Reward in 3s");
    expect(overlay()?.dataset.adType).toBe("rewarded");
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay()?.textContent).toContain("Reward earned");
    // The reward comes when the countdown reaches 0, while the overlay is still open; "dismissed"
    // has to wait for the tap.
    expect(seen).toEqual([...SHOWN, "rewarded 1"]);
    closeButton()?.click();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([...SHOWN, "rewarded 1", "dismissed"]);
    expect(overlay()).toBeNull();
  });

  it("closed by the viewer before the countdown ends there is no reward", async () => {
    const seen = show(await loaded(new WebAdsSdk({ countdownSeconds: 5 })));
    // Two of the five seconds have passed, so the overlay ends as closed early and the reward is
    // left out.
    await vi.advanceTimersByTimeAsync(2000);
    closeButton()?.click();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([...SHOWN, "dismissed"]);
  });

  // The watched ad counts down its one second, earns the reward and leaves after the overlay's
  // short pause. A failed show reports none of the opening events. The last case checks that the
  // scripted value, 2500.5, is reported without rounding.
  it.each([
    [{ show: "watched", countdownSeconds: 1 }, [...SHOWN, "rewarded 1", "dismissed"]],
    [{ show: "closedEarly" }, [...SHOWN, "dismissed"]],
    [{ show: "fail" }, ["showFailed: Ad failed to show."]],
    [
      { show: "closedEarly", valueMicros: 2500.5, precision: "precise", currencyCode: "EUR" },
      ["showed", "impression", "paid 2500.5 precise EUR", "dismissed"],
    ],
  ] as const)("a show scripted %j ends by itself: %j", async (script, events) => {
    const seen = show(await loaded(new WebAdsSdk(), "rewarded", script));
    await vi.runAllTimersAsync();
    expect(seen).toEqual(events);
    expect(overlay()).toBeNull();
  });

  it("an app-open ad tells its format and has no reward", async () => {
    const seen = show(await loaded(new WebAdsSdk({ countdownSeconds: 1 }), "appOpenAd"));
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()?.dataset.adType).toBe("appOpenAd");
    // The whole one-second countdown runs, so the missing reward is due to the format and not to
    // an early close.
    await vi.advanceTimersByTimeAsync(1000);
    closeButton()?.click();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([...SHOWN, "dismissed"]);
  });

  it("an ad shown twice, or after its dispose, fails to show", async () => {
    const sdk = new WebAdsSdk();
    const twice = await loaded(sdk, "rewarded", { show: "closedEarly" });
    show(twice);
    await vi.runAllTimersAsync();
    // The first show has ended by now; an ad can be shown once, even if it was closed early.
    const again = show(twice);
    const disposed = await loaded(sdk);
    await disposed.dispose();
    const afterDispose = show(disposed);
    await vi.runAllTimersAsync();
    // Each list holds the failure alone, so no opening event was reported before it.
    expect([again, afterDispose]).toEqual([
      ["showFailed: The ad has already been shown."],
      ["showFailed: The ad was disposed."],
    ]);
  });

  it("tells the page's visibility as app states only while listening", async () => {
    const sdk = new WebAdsSdk();
    const states: string[] = [];
    sdk.appStateNotifier.appStateStream.listen((s) => states.push(s));
    // Redefines the property because the document's own visibilityState cannot be assigned; it
    // stays configurable so that the next flip can replace it. Changing it raises no event, so one
    // is dispatched by hand, and the zero advance gives the stream time to deliver.
    const flip = async (state: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
      await vi.advanceTimersByTimeAsync(0);
    };
    // Comes before startListening and must leave no trace, like the last flip after stopListening.
    // Of the four flips, the two in between are recorded.
    await flip("hidden");
    sdk.appStateNotifier.startListening();
    await flip("hidden");
    await flip("visible");
    sdk.appStateNotifier.stopListening();
    await flip("hidden");
    expect(states).toEqual(["background", "foreground"]);
  });
});
