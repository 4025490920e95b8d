/*
 * Exercises the ads manager against a fake SDK: start-up, the service chosen and kept per unit,
 * revenue broadcasting and the text forms of units and events. The manager is a singleton, so
 * tests that use it begin with `freshAds`, which drops the old instance and installs a new fake.
 * Assertions then read what the fake recorded.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppOpenAdServiceImpl } from "./admob/app_open_ad_service";
import { BannerAdServiceImpl, NativeAdServiceImpl } from "./admob/base_ads_service";
import { InterstitialAdServiceImpl } from "./admob/interstitial_ad_service";
import { RewardedAdServiceImpl, RewardedInterstitialAdServiceImpl } from "./admob/rewarded_ad_service";
import { AdsManager } from "./ads_manager";
import { AdsType } from "./enum/ads_type";
import { AdRevenueEvent } from "./model/ad_revenue_event";
import { AdUnit } from "./model/ad_unit";
import { freshAds, recordingCallBack } from "./test_support/ads_test_kit";

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the services, pools and initialised flag, which would otherwise leak into the next test
  // through the singleton.
  AdsManager.resetForTests();
});

describe("AdsManager.initAdmob", () => {
  it("logs every adapter, applies the test devices once, and leaves the SDK alone afterwards", async () => {
    // Start-up is left to the test, so `initCalls` counts just the calls made below.
    const sdk = await freshAds({ initialised: false });
    // One ready adapter out of two is enough for success, and the one that is not ready must still
    // appear in the log.
    sdk.adapters = [
      { name: "a1", state: "notReady", latency: 5, description: "Timeout" },
      { name: "a2", state: "ready", latency: 12, description: "OK" },
    ];
    const logs = captureLogs();
    expect(await AdsManager.initAdmob(["dev-1", "dev-2"])).toBe(true);
    // Returns early on the initialised flag, so "dev-3" never reaches the SDK.
    expect(await AdsManager.initAdmob(["dev-3"])).toBe(true);
    expect(AdsManager.isInitialized).toBe(true);
    expect(sdk.initCalls).toBe(1);
    expect(sdk.requestConfigurations).toEqual([{ testDeviceIds: ["dev-1", "dev-2"] }]);
    // A single entry: the adapter lines are joined into one message, and the second call logs
    // nothing.
    expect(logs).toEqual([
      "d MobileAds initialize successful.\n" +
        "Adapter: a1 | State: notReady | Latency: 5ms | Description: Timeout\n" +
        "Adapter: a2 | State: ready | Latency: 12ms | Description: OK",
    ]);
  });

  it("with no test devices sets no request configuration", async () => {
    const sdk = await freshAds({ initialised: false });
    expect(await AdsManager.initAdmob([])).toBe(true);
    // An empty list skips the configuration call altogether instead of sending an empty one.
    expect(sdk.requestConfigurations).toEqual([]);
  });

  it("without a ready adapter yields false, applies nothing, and loads are refused until a later success", async () => {
    const sdk = await freshAds({ initialised: false });
    sdk.adapters = [{ name: "a1", state: "notReady", latency: 1, description: "" }];
    const logs = captureLogs();
    expect(await AdsManager.initAdmob(["dev-1"])).toBe(false);
    expect(logs).toEqual(["d MobileAds initialize failed."]);
    expect(sdk.requestConfigurations).toEqual([]);
    // Obtained while the manager is not initialised; the same instance must load later, so
    // readiness has to be checked at each load and not when the service is made.
    const service = AdsManager.getAdmobService(new AdUnit(AdsType.rewarded, "r1"));
    expect(await service.performLoadAd()).toBeNull();
    // The refusal comes before the SDK is asked, so not even a failed load is recorded.
    expect(sdk.loads).toEqual([]);
    sdk.adapters = [{ name: "a1", state: "ready", latency: 1, description: "" }];
    // A failed start leaves the flag false, so this call asks the SDK again and sees the adapter
    // now ready.
    expect(await AdsManager.initAdmob()).toBe(true);
    expect(await service.performLoadAd()).not.toBeNull();
  });
});

describe("AdsManager.getAdmobService", () => {
  // One row for each member of `AdsType`; a new format needs a row here as well as a case in the
  // manager's switch.
  it.each([
    [AdsType.interstitial, InterstitialAdServiceImpl],
    [AdsType.rewarded, RewardedAdServiceImpl],
    [AdsType.rewardedInterstitial, RewardedInterstitialAdServiceImpl],
    [AdsType.appOpenAd, AppOpenAdServiceImpl],
    [AdsType.banner, BannerAdServiceImpl],
    [AdsType.native, NativeAdServiceImpl],
  ])("a %s unit gets a %o", async (type, cls) => {
    await freshAds();
    expect(AdsManager.getAdmobService(new AdUnit(type, "x"))).toBeInstanceOf(cls);
  });

  it.each([AdsType.banner, AdsType.native])(
    "a %s service shows nothing, loads nothing and reports nothing",
    async (type) => {
      const sdk = await freshAds();
      const { seen, callBack } = recordingCallBack();
      const service = AdsManager.getAdmobService(new AdUnit(type, "x"));
      await service.preloadAds(1);
      await service.showFullScreenAds({ adCallBack: callBack });
      // Not even `onStart` may fire, unlike a full-screen service, which reports it before looking
      // for an ad.
      expect([seen, sdk.loads]).toEqual([[], []]);
    },
  );

  it("keeps one service per format and id: rewarded units with different ids get services and pools of their own", async () => {
    await freshAds();
    const rewarded = AdsManager.getAdmobService(new AdUnit(AdsType.rewarded, "r-1"));
    const activity = AdsManager.getAdmobService(new AdUnit(AdsType.rewarded, "ra-1"));
    expect(activity).not.toBe(rewarded);
    // The key is built from type and `id` alone, "rewarded-r-1" in both cases, so a different
    // `idList` still finds the first service.
    expect(AdsManager.getAdmobService(new AdUnit(AdsType.rewarded, "r-1", ["other"]))).toBe(rewarded);
    await rewarded.preloadAds(1);
    // The preload fills the pool of the service it was called on and leaves the other at 0.
    expect([(rewarded as RewardedAdServiceImpl).poolSize, (activity as RewardedAdServiceImpl).poolSize]).toEqual([
      1, 0,
    ]);
  });
});

describe("revenue", () => {
  it("a paid event of value 0 still reaches the listeners subscribed before it", async () => {
    await freshAds();
    const early: string[] = [];
    AdsManager.onAdRevenueChange.listen((e) => early.push(String(e)));
    AdsManager.notifyAdRevenue(new AdRevenueEvent("rewarded", "r-1", "unknown", "USD", 0));
    const late: string[] = [];
    AdsManager.onAdRevenueChange.listen((e) => late.push(String(e)));
    // Lets already queued microtasks run, so a delivery deferred that way would show up in either
    // list before the checks.
    await Promise.resolve();
    // The whole number 0 is printed with one decimal, as "0.0".
    expect(early).toEqual([
      "{type: AdsType.rewarded, adUnitId: r-1, precision: AdValuePrecision.unknown, currencyCode: USD, valueMicros: 0.0}",
    ]);
    expect(late).toEqual([]);
  });
});

describe("text forms", () => {
  // A missing and an empty `idList` read the same. The value 1234.5 is not an integer and prints
  // unchanged, and adapter info does not appear in the text.
  it.each([
    [new AdUnit(AdsType.rewarded, "r-1"), "AdUnit(type: rewarded, id: r-1, idList: [])"],
    [new AdUnit(AdsType.rewarded, "r-1", []), "AdUnit(type: rewarded, id: r-1, idList: [])"],
    [
      new AdUnit(AdsType.rewardedInterstitial, "a", ["b", "c"]),
      "AdUnit(type: rewardedInterstitial, id: a, idList: [b, c])",
    ],
    [
      new AdRevenueEvent("appOpenAd", "ao", "precise", "EUR", 1234.5, { adSourceName: "x" }),
      "{type: AdsType.appOpenAd, adUnitId: ao, precision: AdValuePrecision.precise, currencyCode: EUR, valueMicros: 1234.5}",
    ],
  ])("%s", (value, text) => {
    expect(String(value)).toBe(text);
  });
});
