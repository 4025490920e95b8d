/*
 * Runs the full-screen services through `AdsManager` against `FakeAdsSdk`, checking the order of
 * the handlers, the one-ad pool, the revenue stream and the start of the SDK. The manager is
 * shared by the tests, so it is reset around them and a fresh fake is installed; otherwise a
 * pooled ad or a finished start would leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdsManager } from "../ads_manager";
import type { AdCallBack } from "../callback/ad_call_back";
import { AdsType } from "../enum/ads_type";
import type { AdRevenue } from "../model/ad_revenue";
import { AdUnit } from "../model/ad_unit";
import { setAdsSdk } from "./ads_sdk";
import { type FakeAdOutcome, FakeAdsSdk } from "./fake_ads_sdk";

/**
 * Collects the handler calls as strings in one array, so a single comparison checks both which
 * handlers ran and their order.
 */
function recorder() {
  const calls: string[] = [];
  const cb: AdCallBack = {
    onStart: () => calls.push("start"),
    onLoaded: () => calls.push("loaded"),
    onLoadFailed: () => calls.push("loadFailed"),
    onShowFailed: () => calls.push("showFailed"),
    onRewarded: () => calls.push("rewarded"),
    onDismissed: (_t, earned) => calls.push(`dismissed:${earned}`),
  };
  return { calls, cb };
}

describe("full-screen ad services", () => {
  let sdk: FakeAdsSdk;
  const rewarded = new AdUnit(AdsType.rewarded, "unit-r");

  beforeEach(() => {
    sdk = new FakeAdsSdk();
    setAdsSdk(sdk);
    AdsManager.resetForTests();
  });
  afterEach(() => AdsManager.resetForTests());

  // The "no fill" row expects "loaded" before "loadFailed": the service reports `onLoaded` once
  // the load step has ended, before it looks whether there is an ad.
  it.each<[string, boolean, FakeAdOutcome, string[]]>([
    ["earned", true, "earn", ["start", "loaded", "rewarded", "dismissed:true"]],
    ["closed early", true, "closeEarly", ["start", "loaded", "dismissed:false"]],
    ["failed to show", true, "showFail", ["start", "loaded", "showFailed"]],
    ["no fill", false, "earn", ["start", "loaded", "loadFailed"]],
  ])("reports an ad that is %s in order", async (_name, fill, outcome, expected) => {
    sdk.fill = fill;
    sdk.outcome = outcome;
    const { calls, cb } = recorder();
    await AdsManager.getAdmobService(rewarded).showFullScreenAds({ adCallBack: cb });
    expect(calls).toEqual(expected);
  });

  it("hands a rewarded ad its verification options and takes a preloaded ad first", async () => {
    const service = AdsManager.getAdmobService(rewarded);
    // Asking for 5 gives min(3, 1 - 0 - 0) = 1 load. The second call finds one ad in the pool,
    // gets 1 - 1 - 0 = 0 and returns.
    await service.preloadAds(5);
    await service.preloadAds();
    expect(sdk.loads).toHaveLength(1); // the pool holds one, whatever the count
    await service.showFullScreenAds({ options: { userId: "U1", customData: '{"type":1}' } });
    // Still one load after the show, which proves that the ad came from the pool.
    expect(sdk.loads).toHaveLength(1);
    expect(sdk.shown).toEqual([{ unitId: "unit-r", ssv: { userId: "U1", customData: '{"type":1}' } }]);
  });

  it("keeps one service per unit and reports each paid impression", async () => {
    const service = AdsManager.getAdmobService(rewarded);
    // An equal type and id yield the same service even from a new `AdUnit` object; the same id
    // under another type yields a different one.
    expect(AdsManager.getAdmobService(new AdUnit(AdsType.rewarded, "unit-r"))).toBe(service);
    expect(AdsManager.getAdmobService(new AdUnit(AdsType.interstitial, "unit-r"))).not.toBe(service);
    const records: AdRevenue[] = [];
    AdsManager.onAdRevenueChange.listen((r) => records.push(r));
    await service.showFullScreenAds();
    // Gives the stream one more microtask in which to deliver before the records are compared.
    await Promise.resolve();
    expect(records).toEqual([
      { adType: "rewarded", adUnitId: "unit-r", currencyCode: "USD", valueMicros: 1200, responseInfo: undefined },
    ]);
  });

  it("a banner service does nothing", async () => {
    const { calls, cb } = recorder();
    // The banner show must resolve without calling a handler or asking the SDK for an ad.
    await AdsManager.getAdmobService(new AdUnit(AdsType.banner, "b")).showFullScreenAds({ adCallBack: cb });
    expect(calls).toEqual([]);
    expect(sdk.loads).toEqual([]);
  });
});

describe("AdsManager.initAdmob", () => {
  beforeEach(() => AdsManager.resetForTests());

  it("is ready once an adapter is, then answers at once and adds the test devices to requests", async () => {
    const sdk = new FakeAdsSdk();
    setAdsSdk(sdk);
    await expect(AdsManager.initAdmob(["dev-1"])).resolves.toBe(true);
    await expect(AdsManager.initAdmob(["dev-1"])).resolves.toBe(true);
    // The second call answered true without starting the SDK again.
    expect(sdk.initCalls).toBe(1);
    await AdsManager.getAdmobService(new AdUnit(AdsType.rewarded, "r")).showFullScreenAds({
      request: { contentUrl: "http://web/?type=1" },
    });
    // The caller's `contentUrl` is kept and the device list given to `initAdmob` is added beside
    // it.
    expect(sdk.loads[0]?.request).toEqual({ contentUrl: "http://web/?type=1", testDeviceIds: ["dev-1"] });
  });

  it("answers false when no adapter is ready, and tries again on the next call", async () => {
    const sdk = new FakeAdsSdk();
    sdk.adapters = [{ name: "fake", ready: false }];
    setAdsSdk(sdk);
    await expect(AdsManager.initAdmob()).resolves.toBe(false);
    // Changes the adapters on the same fake, so the second answer can be true only if the first,
    // false one was not remembered.
    sdk.adapters = [{ name: "fake", ready: true }];
    await expect(AdsManager.initAdmob()).resolves.toBe(true);
  });
});
