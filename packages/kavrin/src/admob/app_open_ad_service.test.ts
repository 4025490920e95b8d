/*
 * Checks the app-open ad service against a fake SDK and a fake clock. One group covers the
 * foreground policy: when a return to the app shows an ad, when it only logs a countdown, and when
 * it is not heard at all. The other follows ads through load, pool, show and release, with expiry,
 * timeout, retry and refusal. Time moves only when a test advances it, so the expected seconds and
 * load counts are exact.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsManager } from "../ads_manager";
import { AdsType } from "../enum/ads_type";
import { AdUnit } from "../model/ad_unit";
import { freshAds, recordingCallBack } from "../test_support/ads_test_kit";
import type { FakeAdsSdk } from "../test_support/fake_ads_sdk";
import type { AppOpenAdServiceImpl } from "./app_open_ad_service";

const appOpen = new AdUnit(AdsType.appOpenAd, "ao-1");
const S = 1000;

let sdk: FakeAdsSdk;
let service: AppOpenAdServiceImpl;
let logs: string[];

// The clock is faked before the service exists, because its countdown starts at creation. Log
// capture comes last so that set-up messages stay out of the exact log comparisons.
beforeEach(async () => {
  vi.useFakeTimers();
  sdk = await freshAds();
  // The cast gives the tests access to state the abstract service does not declare, such as
  // `poolSize` and `fixedInterval`.
  service = AdsManager.getAdmobService(appOpen) as AppOpenAdServiceImpl;
  logs = captureLogs();
});
// `AdsManager` is used through static calls, so without the reset its state could carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AdsManager.resetForTests();
});

async function foreground(): Promise<void> {
  sdk.appStateNotifier.emit("foreground");
  // Advancing by 0 lets pending promise work and timers already due run without moving the clock,
  // so the countdown sums stay whole.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The promise is awaited only after the clock was pumped; awaiting it first could hang on a fake
 * timer that nobody advances.
 */
async function showNow(callBack = recordingCallBack().callBack): Promise<void> {
  const shown = service.showFullScreenAds({ adCallBack: callBack });
  await vi.advanceTimersByTimeAsync(0);
  await shown;
}

describe("the foreground policy", () => {
  it("with 300 s, a return at 299 s counts down the last second and one at 300 s shows", async () => {
    service.appOpenAdEnabled(true, { fixedInterval: 300 });
    await vi.advanceTimersByTimeAsync(299 * S);
    await foreground();
    // 300 - 299 leaves 1 s. One second later the elapsed time equals the interval, and that is
    // already enough to show.
    expect(logs).toEqual(["d AdsType.appOpenAd app state changed: foreground", "d Ad countdown: 1s remaining"]);
    await vi.advanceTimersByTimeAsync(1 * S);
    await foreground();
    expect(sdk.shown).toHaveLength(1);
  });

  it("counts the default 10 s from the service's creation", async () => {
    // No interval is passed, so the default applies: 10 - 9 leaves 1 s, and a return that is too
    // early does not start a load either.
    service.appOpenAdEnabled(true);
    await vi.advanceTimersByTimeAsync(9 * S);
    await foreground();
    expect(logs).toContain("d Ad countdown: 1s remaining");
    expect(sdk.loads).toEqual([]);
  });

  it("counts from the show request, and background events only log the state", async () => {
    service.appOpenAdEnabled(true, { fixedInterval: 300 });
    await vi.advanceTimersByTimeAsync(400 * S);
    // The show at 400 s restarts the count, so the return at 500 s finds 300 - 100 = 200 s left.
    // Counted from creation, the interval would have passed long ago and an ad would appear.
    await showNow();
    await vi.advanceTimersByTimeAsync(100 * S);
    // Emptied in place, since `captureLogs` goes on writing to this same array.
    logs.length = 0;
    sdk.appStateNotifier.emit("background");
    await foreground();
    expect(logs).toEqual([
      "d AdsType.appOpenAd app state changed: background",
      "d AdsType.appOpenAd app state changed: foreground",
      "d Ad countdown: 200s remaining",
    ]);
  });

  it("while off, app states are not listened to at all", async () => {
    // With an interval of 0 there is no countdown to wait for, so the silence below comes from the
    // switch and not from the clock.
    service.appOpenAdEnabled(true, { fixedInterval: 0 });
    service.appOpenAdEnabled(false);
    await foreground();
    expect([sdk.appStateNotifier.listening, logs, sdk.loads]).toEqual([false, [], []]);
  });

  it("switching on twice changes only the interval; switching off with an interval stores it", async () => {
    service.appOpenAdEnabled(true, { fixedInterval: 300 });
    service.appOpenAdEnabled(true, { fixedInterval: 60 });
    expect([service.isAppOpenEnabled, service.fixedInterval]).toEqual([true, 60]);
    service.appOpenAdEnabled(false, { fixedInterval: 120 });
    expect([service.isAppOpenEnabled, service.fixedInterval, service.stateSubscription]).toEqual([false, 120, null]);
  });
});

describe("loads and shows", () => {
  // Loads are refused while the policy is off, so it is switched on first. The 300 s hold back
  // only returns to the foreground; a direct `showFullScreenAds` shows at once.
  beforeEach(() => service.appOpenAdEnabled(true, { fixedInterval: 300 }));

  it("a dismissal reports no reward value, releases the ad and loads the next into the pool", async () => {
    const { seen, callBack } = recordingCallBack();
    await showNow(callBack);
    // A second pump gives the refill that follows the dismissal time to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(["onStart", "onLoaded", "onDismissed(undefined)"]);
    // Two loads: the ad that was shown and released, and its successor, which now waits in the
    // pool.
    expect([sdk.disposed, sdk.loads.length, service.poolSize, service.isAdAvailable]).toEqual([
      ["appOpenAd#1"],
      2,
      1,
      true,
    ]);
  });

  it("reuses the last request for every later load, the refill included", async () => {
    const shown = service.showFullScreenAds({ request: { contentUrl: "https://web.example/ad?type=1" } });
    await vi.advanceTimersByTimeAsync(0);
    await shown;
    await vi.advanceTimersByTimeAsync(0);
    // The second load is the refill, for which no caller passed a request.
    expect(sdk.loads.map((l) => l.request.contentUrl)).toEqual([
      "https://web.example/ad?type=1",
      "https://web.example/ad?type=1",
    ]);
  });

  it("a second show on an empty pool while the first loads is refused and reports the load failed", async () => {
    sdk.scriptLoad({ delayMs: 100 });
    const first = recordingCallBack();
    const second = recordingCallBack();
    // Both calls start before the clock moves, so the second one meets the 100 ms load of the
    // first; 200 ms is enough for that load to finish.
    const both = Promise.all([
      service.showFullScreenAds({ adCallBack: first.callBack }),
      service.showFullScreenAds({ adCallBack: second.callBack }),
    ]);
    await vi.advanceTimersByTimeAsync(200);
    await both;
    expect(second.seen).toEqual(["onStart", "onLoaded", "onLoadFailed"]);
    expect(logs).toContain("d AdsType.appOpenAd load already in progress or ad available");
    expect(first.seen).toEqual(["onStart", "onLoaded", "onDismissed(undefined)"]);
    expect(sdk.shown).toHaveLength(1);
  });

  it("an ad loaded 10801 s ago is released at the show, a new one loads, and nothing is shown", async () => {
    await service.preloadAds(1);
    // One second more than three hours in the pool.
    await vi.advanceTimersByTimeAsync(10_801 * S);
    const { seen, callBack } = recordingCallBack();
    await showNow(callBack);
    // The stale ad brings neither a dismissal nor a failure to the callback. The second load is
    // its replacement, which this call does not show.
    expect(seen).toEqual(["onStart", "onLoaded"]);
    expect([sdk.shown, sdk.disposed, sdk.loads.length]).toEqual([[], ["appOpenAd#1"], 2]);
  });

  it("a pooled ad is released unshown when the policy went off, and loads are then refused", async () => {
    await service.preloadAds(1);
    service.appOpenAdEnabled(false);
    const { seen, callBack } = recordingCallBack();
    await showNow(callBack);
    expect(seen).toEqual(["onStart", "onLoaded"]);
    expect([sdk.shown, sdk.disposed, service.isAdAvailable]).toEqual([[], ["appOpenAd#1"], false]);
    // A refused load resolves to null instead of rejecting, so the caller must check the value.
    expect(await service.performLoadAd()).toBeNull();
    expect(logs).toContain("w AdsType.appOpenAd: AppOpenAd enable:false");
  });

  it("a failed load tries again 60 s later; a timed-out one does not", async () => {
    sdk.fill = false;
    await service.preloadAds(1);
    expect(sdk.loads).toHaveLength(1);
    sdk.fill = true;
    // The retry at 60 s gets an answer that takes 11 s, and the timeout is logged by 70 s. The
    // late ad arrives at 71 s and is released instead of pooled. It is numbered 1 because the
    // first load produced no ad.
    sdk.scriptLoad({ delayMs: 11 * S });
    await vi.advanceTimersByTimeAsync(60 * S);
    expect(sdk.loads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10 * S);
    expect(logs).toContain("d AdsType.appOpenAd: Ad load timed out");
    await vi.advanceTimersByTimeAsync(120 * S);
    // At 190 s there is still no third load.
    expect(sdk.loads).toHaveLength(2);
    expect([service.isLoadingAd, service.isAdAvailable, sdk.disposed]).toEqual([false, false, ["appOpenAd#1"]]);
  });

  it("a failure to show reports it, releases the ad and loads the next", async () => {
    sdk.outcome = "showFail";
    const { seen, callBack } = recordingCallBack();
    await showNow(callBack);
    await vi.advanceTimersByTimeAsync(0);
    // `onShowFailed` takes the place of the dismissal; release and refill then run as they do
    // after a normal show.
    expect(seen).toEqual(["onStart", "onLoaded", "onShowFailed"]);
    expect([sdk.disposed, sdk.loads.length, service.isShowingAd]).toEqual([["appOpenAd#1"], 2, false]);
  });
});
