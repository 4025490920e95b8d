import { AppsflyerService, Level, LogUtils, SPUtils, setAppEventsSdk, setAttributionSdk } from "@velmora/trevalis";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebAppEventsSdk } from "./web_app_events_sdk";
import { WebAttributionSdk } from "./web_attribution_sdk";

beforeAll(() => LogUtils.setLevel(Level.off));

afterEach(() => {
  // The service is one shared instance, so without a reset a test would meet the state left by the
  // one before.
  AppsflyerService.resetForTests();
  vi.restoreAllMocks();
});

function install() {
  const attribution = new WebAttributionSdk({ uid: "1700000000000-1234567890" });
  const appEvents = new WebAppEventsSdk();
  setAttributionSdk(attribution, { devKey: "demo" });
  setAppEventsSdk(appEvents);
  // Stubbed so that the tests need no working preference storage.
  vi.spyOn(SPUtils, "setString").mockResolvedValue();
  return { attribution, appEvents };
}

describe("attribution stand-ins under AppsflyerService", () => {
  it("answers the install as Organic, gives its id and records the app-opened event", async () => {
    const { attribution } = install();
    const service = AppsflyerService.instance;
    const statuses: string[] = [];
    await service.init((status) => statuses.push(status));
    // The install status is not expected by the time init resolves; a zero-delay timer gives it a
    // turn to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(statuses).toEqual(["Organic"]);
    expect(await service.getUID()).toBe("1700000000000-1234567890");
    expect(await service.logEvent()).toBe(true);
    expect(attribution.events).toEqual([{ name: "af_app_opened", values: {} }]);
  });

  it("records ad revenue in both stand-ins", async () => {
    const { attribution, appEvents } = install();
    await AppsflyerService.instance.init(() => {});
    await AppsflyerService.instance.logAdRevenue("USD", "rewarded", "unit-1", undefined, 1500);
    expect(attribution.adRevenue).toHaveLength(1);
    // The amount goes in as micros: 1500 / 1,000,000 = 0.0015 dollars.
    expect(attribution.adRevenue[0]?.revenue).toBe(0.0015);
    expect(appEvents.events).toEqual([
      { name: "AdImpression", valueToSum: 0.0015, parameters: { fb_currency: "USD", fb_ad_type: "rewarded" } },
    ]);
  });

  it("passes on conversion data a test delivers", async () => {
    const { attribution } = install();
    const statuses: string[] = [];
    await AppsflyerService.instance.init((status) => statuses.push(status));
    // Lets the install's own "Organic" answer arrive first, which fixes the order of the two
    // statuses expected below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    attribution.deliverConversionData({ status: "success", payload: { af_status: "Non-organic" } });
    expect(statuses).toEqual(["Organic", "Non-organic"]);
  });

  it("gives no id before it is started", async () => {
    expect(await new WebAttributionSdk().getAppsFlyerUID()).toBeNull();
  });
});
