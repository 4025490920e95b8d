import {
  LazyAdsSdk,
  LazySocialLoginSdk,
  WebAttributionSdk,
  WebBillingSdk,
  WebCloudBackend,
  WebCrashReporter,
  WebGatewaySdk,
  WebSplashScreen,
  WebSystemBars,
} from "@velmora/platform-web";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { readBuildSettings } from "../const/build_settings";
import { androidPorts } from "./android_ports";
import { webPorts } from "./web_ports";

beforeAll(() => {
  // The plug-ins have no web side here; the push adapter says so when it starts listening.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const settings = readBuildSettings([{ webHostRoot: "http://localhost:8080" }]);

// The stand-ins that show a sheet or an overlay of their own, or stand for an SDK the phone has.
const standIns = [
  ["splashScreen", WebSplashScreen],
  ["systemBars", WebSystemBars],
  ["socialLogin", LazySocialLoginSdk],
  ["attribution", WebAttributionSdk],
  ["cloudBackend", WebCloudBackend],
  ["crashReporter", WebCrashReporter],
  ["adsSdk", LazyAdsSdk],
] as const;
const paymentStandIns = [
  ["billingSdk", WebBillingSdk],
  ["gatewaySdk", WebGatewaySdk],
] as const;

describe("the platform bundles", () => {
  it.each(standIns)("the browser gets the stand-in %s", (port, StandIn) => {
    expect(webPorts(settings)[port]).toBeInstanceOf(StandIn);
  });

  it.each(standIns)("Android gets its plug-in for %s, never the stand-in", (port, StandIn) => {
    expect(androidPorts(settings)[port]).not.toBeInstanceOf(StandIn);
  });

  it.each(paymentStandIns)("the browser's payment ports bring the stand-in %s", async (port, StandIn) => {
    expect((await webPorts(settings).paymentPorts())[port]).toBeInstanceOf(StandIn);
  });

  it.each(paymentStandIns)(
    "Android's payment ports bring its plug-in for %s, never the stand-in",
    async (port, StandIn) => {
      expect((await androidPorts(settings).paymentPorts())[port]).not.toBeInstanceOf(StandIn);
    },
  );

  it.each([
    ["https://pay.example.com/checkout", "browser"],
    ["upi://pay?pa=shop@bank", "system"],
  ])("on Android a payment address %s opens through the %s, with no stand-in sheet", async (url) => {
    const opened: string[] = [];
    const original = window.open;
    // The fake returns an object because window.open gives null for a blocked window, which could
    // read as a failed launch.
    window.open = ((target: string) => {
      opened.push(target);
      return { opener: null } as Window;
    }) as typeof window.open;
    try {
      const ports = androidPorts(settings);
      const { setUriLauncher } = await import("@velmora/trevalis");
      setUriLauncher(ports.uriLauncher);
      // On Android both addresses end in JumpUtils.launchScheme, the https one by the shared
      // opener's pattern test, the upi one through the callback from androidPorts.
      await (await ports.paymentPorts()).linkOpener.launchScheme(url);
    } finally {
      window.open = original;
    }
    expect(opened).toEqual([url]);
    expect(document.body.textContent ?? "").toBe("");
  });
});
