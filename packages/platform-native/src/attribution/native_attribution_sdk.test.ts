/*
 * Checks the attribution adapter against a fake plug-in: first the two pure mappings, then
 * starting, conversion delivery and recording. The fake catches the handler that start registers,
 * so a test can deliver conversion data only once start has run.
 */
import type { AppsFlyerPlugin, OnConversionDataResult } from "appsflyer-capacitor-plugin";
import { describe, expect, it, vi } from "vitest";
import {
  type AppsFlyerApi,
  conversionDataOf,
  mediationNetworkOf,
  NativeAttributionSdk,
} from "./native_attribution_sdk";

function fakePlugin() {
  let conversion: ((event: OnConversionDataResult) => void) | undefined;
  const plugin = {
    initSDK: vi.fn<AppsFlyerApi["initSDK"]>(async () => ({ res: "ok" })),
    getAppsFlyerUID: async () => ({ uid: "170-123" }),
    logEvent: vi.fn<AppsFlyerApi["logEvent"]>(async () => ({ res: "ok" })),
    logAdRevenue: vi.fn<AppsFlyerApi["logAdRevenue"]>(async () => {}),
    disableAdvertisingIdentifier: vi.fn<AppsFlyerApi["disableAdvertisingIdentifier"]>(async () => {}),
    addListener: ((_event: string, handler: (event: OnConversionDataResult) => void) => {
      conversion = handler;
      return { remove: async () => {} };
    }) as AppsFlyerPlugin["addListener"],
  } satisfies AppsFlyerApi;
  // Before a listener is registered the optional call makes a delivery do nothing.
  return { plugin, deliver: (event: OnConversionDataResult) => conversion?.(event) };
}

const options = { afDevKey: "dev-key", showDebug: false, collectAdvertisingId: true, autoStart: true };

describe("NativeAttributionSdk", () => {
  // The two outcomes use different keys: a success carries its data under "payload", a failure its
  // error message under "data".
  it.each([
    [
      "a success",
      { callbackName: "onConversionDataSuccess", data: { af_status: "Non-organic" } },
      { status: "success", payload: { af_status: "Non-organic" } },
    ],
    [
      "a failure",
      { callbackName: "onConversionDataFail", errorMessage: "timeout" },
      { status: "failure", data: "timeout" },
    ],
  ])("reads the conversion callback of %s as the SDK's raw map", (_name, event, expected) => {
    expect(conversionDataOf(event)).toEqual(expected);
  });

  // A name found among the plug-in's network values passes unchanged; "some_network" is not one of
  // them, so it becomes "custom_mediation".
  it.each([
    ["google_admob", "google_admob"],
    ["applovin_max", "applovin_max"],
    ["some_network", "custom_mediation"],
  ])("names the mediation network %s as %s", (name, expected) => {
    expect(mediationNetworkOf(name)).toBe(expected);
  });

  it("starts with the developer key and hands a conversion that came early to a later subscriber", async () => {
    const { plugin, deliver } = fakePlugin();
    const sdk = new NativeAttributionSdk(plugin);
    await sdk.start(options);
    // manualStart is the inverse of autoStart, so true in the options arrives here as false.
    expect(plugin.initSDK).toHaveBeenCalledWith(
      expect.objectContaining({
        devKey: "dev-key",
        isDebug: false,
        registerConversionListener: true,
        manualStart: false,
      }),
    );
    // With collection allowed the call is left out altogether, not made with shouldDisable false.
    expect(plugin.disableAdvertisingIdentifier).not.toHaveBeenCalled();
    // Nobody has subscribed yet, so the adapter can only keep this delivery as its latest.
    deliver({ callbackName: "onConversionDataSuccess", data: { af_status: "Organic" } });
    const heard: unknown[] = [];
    sdk.onInstallConversionData((data) => heard.push(data));
    // The kept delivery is handed over in a microtask, so the list is still empty when
    // onInstallConversionData returns.
    await vi.waitFor(() => expect(heard).toEqual([{ status: "success", payload: { af_status: "Organic" } }]));
  });

  it("keeps the advertising id out when told to", async () => {
    const { plugin } = fakePlugin();
    await new NativeAttributionSdk(plugin).start({ ...options, collectAdvertisingId: false });
    expect(plugin.disableAdvertisingIdentifier).toHaveBeenCalledWith({ shouldDisable: true });
  });

  it("records events and ad revenue through the plug-in", async () => {
    const { plugin } = fakePlugin();
    const sdk = new NativeAttributionSdk(plugin);
    // True means that the plug-in's call resolved; the adapter does not look at the "res" it
    // answers with.
    expect(await sdk.logEvent("af_app_opened", {})).toBe(true);
    await sdk.logAdRevenue({
      monetizationNetwork: "admob",
      mediationNetwork: "google_admob",
      currencyIso4217Code: "USD",
      revenue: 0.0015,
      additionalParameters: { adUnitId: "u1", adType: "rewarded" },
    });
    expect(plugin.logEvent).toHaveBeenCalledWith({ eventName: "af_app_opened", eventValue: {} });
    expect(plugin.logAdRevenue).toHaveBeenCalledWith(
      expect.objectContaining({ mediationNetwork: "google_admob", revenue: 0.0015 }),
    );
    expect(await sdk.getAppsFlyerUID()).toBe("170-123");
  });
});
