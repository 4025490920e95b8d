/*
 * Runs AppsflyerService against a fake attribution SDK and a mocked app-events logger, from
 * start-up through conversion data and the app-opened event to ad revenue. The fake leaves its
 * start pending until a test finishes it, and keeps the conversion handler so that a test can
 * deliver payloads by hand. Both SDKs are set again before each test, because the service looks
 * them up through module-level setters. The service is a singleton with remembered state, so it is
 * dropped after each test.
 */
import { Level } from "@velmora/quillon";
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { SPUtils } from "../utils/sp_utils";
import { type AppEventsSdk, setAppEventsSdk } from "./app_events_sdk";
import { AppsflyerService } from "./appsflyer_service";
import { type AttributionSdk, setAttributionSdk } from "./attribution_sdk";

function fakeAttribution() {
  let deliver: (data: unknown) => void = () => {};
  let started: () => void = () => {};
  // The satisfies check keeps the mock types, so tests can still call mockImplementation and the
  // like, while the compiler verifies the SDK's shape.
  const sdk = {
    start: vi.fn(() => new Promise<void>((resolve) => (started = resolve))),
    getAppsFlyerUID: vi.fn(async () => "1700000000000-42"),
    logEvent: vi.fn(async (): Promise<boolean | null> => true),
    logAdRevenue: vi.fn(async () => {}),
    onInstallConversionData: vi.fn((handler: (data: unknown) => void) => {
      deliver = handler;
    }),
  } satisfies AttributionSdk;
  // The wrappers read deliver and started when called. Returning the variables themselves would
  // hand out the initial no-ops, since both are reassigned only once the service starts and
  // subscribes.
  return { sdk, deliver: (data: unknown) => deliver(data), finishStart: () => started() };
}

let attribution: ReturnType<typeof fakeAttribution>;
let appEvents: { logEvent: ReturnType<typeof vi.fn<AppEventsSdk["logEvent"]>> };
let stored: ReturnType<typeof vi.spyOn>;

async function started(onStatus: (status: string) => void = () => {}): Promise<AppsflyerService> {
  const service = AppsflyerService.instance;
  // init must be called before finishStart and awaited after it: the call reaches sdk.start
  // synchronously, which sets the resolver, and init cannot resolve until that resolver runs. Once
  // it has resolved, the conversion handler is subscribed.
  const init = service.init(onStatus);
  attribution.finishStart();
  await init;
  return service;
}

beforeAll(() => LogUtils.setLevel(Level.off));

beforeEach(() => {
  attribution = fakeAttribution();
  appEvents = { logEvent: vi.fn(async () => {}) };
  setAttributionSdk(attribution.sdk, { devKey: "abcdefghijklmnopqrstuv" });
  setAppEventsSdk(appEvents);
  // The mock has to return a promise, because the service chains a catch onto the result of
  // setString.
  stored = vi.spyOn(SPUtils, "setString").mockResolvedValue();
});

afterEach(() => {
  // A kept instance would still be ready and remember its last status, so an "Organic" delivered
  // in the next test would be dropped as unchanged.
  AppsflyerService.resetForTests();
  vi.restoreAllMocks();
});

describe("AppsflyerService start", () => {
  it("starts the SDK with its options and has no id or event before that", async () => {
    const service = AppsflyerService.instance;
    const init = service.init(() => {});
    // init is still waiting for the start here, so the service is not ready and answers null and
    // false without asking the SDK.
    expect(await service.getUID()).toBeNull();
    expect(await service.logEvent()).toBe(false);
    expect(attribution.sdk.logEvent).not.toHaveBeenCalled();
    attribution.finishStart();
    await init;
    expect(attribution.sdk.start).toHaveBeenCalledWith({
      afDevKey: "abcdefghijklmnopqrstuv",
      showDebug: false,
      collectAdvertisingId: true,
      autoStart: true,
    });
    expect(await service.getUID()).toBe("1700000000000-42");
  });
});

describe("AppsflyerService conversion data", () => {
  it("hands over Organic once when the payload has no status, and stores it", async () => {
    const statuses: string[] = [];
    await started((status) => statuses.push(status));
    // A missing af_status counts as "Organic". The second delivery gives the same status as the
    // remembered one, so it reaches neither the callback nor the storage.
    attribution.deliver({ status: "success", payload: { is_first_launch: true } });
    attribution.deliver({ status: "success", payload: {} });
    expect(statuses).toEqual(["Organic"]);
    expect(stored).toHaveBeenCalledTimes(1);
    expect(stored).toHaveBeenCalledWith("af_status", "Organic");
  });

  it("hands over a changed status", async () => {
    const statuses: string[] = [];
    await started((status) => statuses.push(status));
    attribution.deliver({ status: "success", payload: { af_status: "Organic" } });
    attribution.deliver({ status: "success", payload: { af_status: "Non-organic" } });
    expect(statuses).toEqual(["Organic", "Non-organic"]);
  });

  // Each case stops at a guard: no data, a status other than "success", a payload that is a
  // string, and an array, which does not count as a map.
  it.each([
    ["nothing", undefined],
    ["another status", { status: "failure", payload: { af_status: "Non-organic" } }],
    ["a payload that is not a map", { status: "success", payload: "Organic" }],
    ["a list", [{ status: "success" }]],
  ])("ignores %s", async (_case, data) => {
    const onStatus = vi.fn();
    await started(onStatus);
    attribution.deliver(data);
    expect(onStatus).not.toHaveBeenCalled();
    expect(stored).not.toHaveBeenCalled();
  });

  it("logs a failing owner callback instead of throwing into the SDK", async () => {
    const errors = captureLogs("e");
    await started(() => {
      throw new Error("owner broke");
    });
    // deliver calls the handler synchronously, so an error the service did not catch would be
    // thrown right here.
    expect(() => attribution.deliver({ status: "success", payload: {} })).not.toThrow();
    expect(errors[0]).toBe("e onInstallConversionData error | Error: owner broke");
  });
});

describe("AppsflyerService app-opened event", () => {
  it.each<[string, () => Promise<boolean | null>, boolean]>([
    ["the SDK's answer", async () => true, true],
    ["false when the SDK gives none", async () => null, false],
    ["false when the SDK fails", () => Promise.reject(new Error("offline")), false],
  ])("gives %s", async (_case, answer, expected) => {
    attribution.sdk.logEvent.mockImplementation(answer);
    const service = await started();
    expect(await service.logEvent()).toBe(expected);
    expect(attribution.sdk.logEvent).toHaveBeenCalledWith("af_app_opened", {});
  });
});

describe("AppsflyerService ad revenue", () => {
  // Micros are divided by 1,000,000, so 1,500 becomes 0.0015. A missing network name falls back to
  // "AdMob Network" in the attribution record; the app event carries no network at all.
  it.each([
    [undefined, "AdMob Network"],
    ["Pangle", "Pangle"],
  ])("sends 1,500 micros as 0.0015 to both (network %s)", async (network, expectedNetwork) => {
    const service = await started();
    await service.logAdRevenue("USD", "rewarded", "unit-1", network, 1500);
    expect(attribution.sdk.logAdRevenue).toHaveBeenCalledWith({
      monetizationNetwork: expectedNetwork,
      mediationNetwork: "google_admob",
      currencyIso4217Code: "USD",
      revenue: 0.0015,
      additionalParameters: { adUnitId: "unit-1", adType: "rewarded" },
    });
    expect(appEvents.logEvent).toHaveBeenCalledWith("AdImpression", {
      valueToSum: 0.0015,
      parameters: { fb_currency: "USD", fb_ad_type: "rewarded" },
    });
  });

  it("sends nothing for a value of 0", async () => {
    const service = await started();
    await service.logAdRevenue("USD", "rewarded", "unit-1", undefined, 0);
    expect(attribution.sdk.logAdRevenue).not.toHaveBeenCalled();
    expect(appEvents.logEvent).not.toHaveBeenCalled();
  });

  it("still reports the impression when the attribution SDK fails", async () => {
    // The two reports have separate try blocks, so this rejection is logged and the impression
    // still goes out, with 2,000,000 micros as 2.
    attribution.sdk.logAdRevenue.mockRejectedValue(new Error("down"));
    const service = await started();
    await expect(service.logAdRevenue("USD", "interstitial", "unit-2", undefined, 2_000_000)).resolves.toBeUndefined();
    expect(appEvents.logEvent).toHaveBeenCalledWith("AdImpression", expect.objectContaining({ valueToSum: 2 }));
  });
});
