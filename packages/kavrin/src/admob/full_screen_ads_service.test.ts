/*
 * Drives the full-screen services through `AdsManager` on a fake clock, covering the handler
 * order, timeouts, the pool, the choice of unit id and revenue. A test scripts the fake SDK,
 * starts a show without awaiting it, moves the clock, and only then awaits the promise; awaiting
 * first would hang wherever the work waits for a timer. Afterwards it compares what the SDK
 * recorded and what the handlers or logs saw. `sdk` is replaced before each test, so no loads or
 * disposals carry over.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsManager } from "../ads_manager";
import { AdsType } from "../enum/ads_type";
import { AdUnit } from "../model/ad_unit";
import { freshAds, recordingCallBack } from "../test_support/ads_test_kit";
import type { FakeAdsSdk } from "../test_support/fake_ads_sdk";
import type { FullScreenAdsService } from "./full_screen_ads_service";

const rewarded = new AdUnit(AdsType.rewarded, "r-1");
/**
 * The cast gives the tests `poolSize`; it checks nothing at run time, so pass units of full-screen
 * formats only.
 */
const serviceOf = (unit: AdUnit) => AdsManager.getAdmobService(unit) as FullScreenAdsService;

let sdk: FakeAdsSdk;
beforeEach(async () => {
  // Installed before `freshAds`, so timers set during the setup already belong to the fake clock.
  vi.useFakeTimers();
  sdk = await freshAds();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AdsManager.resetForTests();
});

describe("a show reports its course through the handlers", () => {
  // Rows give the type, one change to the fake and the expected handlers. Without an ad,
  // `onLoaded` still comes before `onLoadFailed`. An interstitial has no reward to miss, so its
  // dismissal expects true where a rewarded ad closed early expects false.
  it.each([
    ["the SDK not initialised", AdsType.rewarded, { initialised: false }, ["onStart", "onLoaded", "onLoadFailed"]],
    ["no fill", AdsType.rewarded, { fill: false }, ["onStart", "onLoaded", "onLoadFailed"]],
    ["a load answered after 10 s", AdsType.rewarded, { delayMs: 10_500 }, ["onStart", "onLoaded", "onLoadFailed"]],
    ["a failure to show", AdsType.rewarded, { outcome: "showFail" }, ["onStart", "onLoaded", "onShowFailed"]],
    [
      "verification options refused",
      AdsType.rewarded,
      { outcome: "optionsRefused" },
      ["onStart", "onLoaded", "onShowFailed"],
    ],
    ["a show call rejecting", AdsType.rewarded, { outcome: "showRejects" }, ["onStart", "onLoaded", "onShowFailed"]],
    [
      "an interstitial's show call rejecting",
      AdsType.interstitial,
      { outcome: "showRejects" },
      ["onStart", "onLoaded", "onShowFailed"],
    ],
    [
      "a rewarded ad watched to the end",
      AdsType.rewarded,
      { outcome: "earn" },
      ["onStart", "onLoaded", "onRewarded", "onDismissed(true)"],
    ],
    [
      "a rewarded-interstitial ad watched to the end",
      AdsType.rewardedInterstitial,
      { outcome: "earn" },
      ["onStart", "onLoaded", "onRewarded", "onDismissed(true)"],
    ],
    [
      "a rewarded ad closed early",
      AdsType.rewarded,
      { outcome: "closeEarly" },
      ["onStart", "onLoaded", "onDismissed(false)"],
    ],
    [
      "an interstitial, which has no reward",
      AdsType.interstitial,
      { outcome: "closeEarly" },
      ["onStart", "onLoaded", "onDismissed(true)"],
    ],
  ] as const)("%s", async (_name, type, setup, handlers) => {
    // Must come first, since it swaps in a new fake; settings made on the old one would be lost.
    if ("initialised" in setup) sdk = await freshAds({ initialised: false });
    if ("fill" in setup) sdk.fill = setup.fill;
    if ("delayMs" in setup) sdk.scriptLoad({ delayMs: setup.delayMs });
    if ("outcome" in setup) sdk.outcome = setup.outcome;
    const { seen, callBack } = recordingCallBack();
    const shown = serviceOf(new AdUnit(type, "u-1")).showFullScreenAds({
      adCallBack: callBack,
      options: { userId: "U1", customData: "{}" },
    });
    // 11,000 ms passes both the 10,000 ms load limit and the late answer at 10,500 ms, so the
    // release of the late ad is already visible below.
    await vi.advanceTimersByTimeAsync(11_000);
    await shown;
    expect(seen).toEqual(handlers);
    // Every ad obtained is released once: after its show, or at once when it came too late.
    expect(sdk.disposed.length).toBe("initialised" in setup || "fill" in setup ? 0 : 1);
  });

  // The load is given up at 10,000 ms and the ad arrives at 12,000 ms. The clock therefore moves
  // in two steps: the first lets the preload end by timeout, the second brings the ad, which must
  // be disposed instead of pooled.
  it("a load answered too late is released and never reaches the pool", async () => {
    const logs = captureLogs();
    sdk.scriptLoad({ delayMs: 12_000 });
    const service = serviceOf(rewarded);
    const preload = service.preloadAds(1);
    await vi.advanceTimersByTimeAsync(10_000);
    await preload;
    expect(logs).toContain("d AdsType.rewarded: Ad load timed out");
    await vi.advanceTimersByTimeAsync(2_000);
    expect([service.poolSize, sdk.disposed]).toEqual([0, ["rewarded#1"]]);
  });

  it("without a bundle the show runs the same way and reports nothing", async () => {
    const shown = serviceOf(rewarded).showFullScreenAds();
    await vi.runAllTimersAsync();
    await shown;
    expect([sdk.shown.length, sdk.disposed.length]).toEqual([1, 1]);
  });

  it("hands the verification options to the ad before it is shown, and the caller's request to the load", async () => {
    const shown = serviceOf(rewarded).showFullScreenAds({
      request: { contentUrl: "https://web.example/ad?type=2" },
      options: { userId: "U1", customData: '{"type":2,"code":"E1"}' },
    });
    await vi.runAllTimersAsync();
    await shown;
    // The caller's request replaces the default one: no `httpTimeoutMillis` is mixed in.
    expect(sdk.loads.map((l) => l.request)).toEqual([{ contentUrl: "https://web.example/ad?type=2" }]);
    expect(sdk.shown).toEqual([{ unitId: "r-1", ssv: { userId: "U1", customData: '{"type":2,"code":"E1"}' } }]);
  });
});

describe("the pool", () => {
  it("a preload fills it to one ad with the default request, and the next show takes that ad without a load", async () => {
    const service = serviceOf(rewarded);
    await service.preloadAds(1);
    // Capturing starts after the first preload, so the exact match below sees just the line of the
    // second.
    const logs = captureLogs();
    await service.preloadAds(1);
    expect(logs).toEqual(["d AdsType.rewarded: Preload not needed (current: 1, target: 1)"]);
    const shown = service.showFullScreenAds();
    await vi.runAllTimersAsync();
    await shown;
    expect(logs).toContain("d AdsType.rewarded: Showing preloaded ad (remaining: 0)");
    // A single load in total shows that the second preload and the show asked the SDK for nothing.
    // Its request is the `defaultRequest` of the base class, as the preload gave none.
    expect(sdk.loads.map((l) => l.request)).toEqual([{ httpTimeoutMillis: 1000 }]);
  });

  it("a preload whose load fails leaves the pool empty and says so", async () => {
    sdk.fill = false;
    const logs = captureLogs();
    const service = serviceOf(rewarded);
    // The preload resolves although its load fails; the failure shows only in the log and the
    // empty pool.
    await service.preloadAds(1, { request: { contentUrl: "c" } });
    expect(service.poolSize).toBe(0);
    expect(logs).toEqual([
      "d AdsType.rewarded: Starting preload (1 needed)",
      "d AdsType.rewarded: Loading batch of 1 ads",
      "e AdsType.rewarded: Failed to load ad | No fill.",
      "d AdsType.rewarded: Batch completed (expected: 1, actual: 0, total: 0)",
      "d AdsType.rewarded: Preload completed (total: 0)",
    ]);
    expect(sdk.loads.map((l) => l.request)).toEqual([{ contentUrl: "c" }]);
  });

  it("two overlapping shows on an empty pool each load their own ad", async () => {
    const service = serviceOf(rewarded);
    // Both shows start before either load has answered, so neither can take the other's ad.
    const both = Promise.all([service.showFullScreenAds(), service.showFullScreenAds()]);
    await vi.runAllTimersAsync();
    await both;
    expect([sdk.loads.length, sdk.shown.length]).toEqual([2, 2]);
  });
});

describe("unit ids", () => {
  it("spread the loads over id and idList, and the revenue names the id loaded", async () => {
    // Three ids make the index floor(draw * 3): 0 gives 0 (a), 0.34 gives 1 (b), 0.99 gives 2 (c)
    // and 0.5 gives 1 (b).
    const draws = [0, 0.34, 0.99, 0.5];
    // Set before the service is requested, because a service keeps the random source it was
    // constructed with.
    AdsManager.instance.random = () => draws.shift() ?? 0;
    const service = serviceOf(new AdUnit(AdsType.rewardedInterstitial, "a", ["b", "c"]));
    const revenue: string[] = [];
    AdsManager.onAdRevenueChange.listen((e) => revenue.push(e.adUnitId));
    // One show at a time, so the draws are used up in a known order.
    for (let i = 0; i < 4; i++) {
      const shown = service.showFullScreenAds();
      await vi.runAllTimersAsync();
      await shown;
    }
    expect(sdk.loads.map((l) => l.unitId)).toEqual(["a", "b", "c", "b"]);
    expect(revenue).toEqual(["a", "b", "c", "b"]);
  });

  it("a unit with an empty idList loads its id only", async () => {
    // A draw of 0.99 would pick the last entry of a longer list; with an empty `idList` the id is
    // returned without a draw.
    AdsManager.instance.random = () => 0.99;
    const service = serviceOf(new AdUnit(AdsType.rewarded, "solo", []));
    await service.preloadAds(1);
    expect(sdk.loads.map((l) => l.unitId)).toEqual(["solo"]);
  });
});

describe("revenue", () => {
  it("every shown ad's paid event reaches the stream with the service's format, precision and adapter", async () => {
    // A value of zero must still be reported, so a truthiness check on the amount would fail here.
    sdk.paid = { valueMicros: 0, precision: "precise", currencyCode: "INR" };
    const events: unknown[] = [];
    // Copies the fields of each event on delivery, so the comparison is made against plain
    // objects.
    AdsManager.onAdRevenueChange.listen((e) => events.push({ ...e }));
    const shown = serviceOf(rewarded).showFullScreenAds();
    await vi.runAllTimersAsync();
    await shown;
    expect(events).toEqual([
      {
        type: "rewarded",
        adUnitId: "r-1",
        precision: "precise",
        currencyCode: "INR",
        valueMicros: 0,
        adapterInfo: { adapterClassName: "FakeAdapter", adSourceName: "Fake" },
      },
    ]);
  });
});
