/*
 * Shared set-up for ad tests: log capture, a new manager wired to a fake SDK, and a recorder for
 * show handlers. `freshAds` and `captureLogs` mock the same log methods and the later call wins,
 * so capture has to start after `freshAds`.
 */
import { LogUtils } from "@velmora/quillon";
import { vi } from "vitest";
import { setAdsSdk } from "../admob/ads_sdk";
import { FakeAdsSdk } from "../admob/fake_ads_sdk";
import { AdsManager } from "../ads_manager";
import type { AdCallBack } from "../callback/ad_call_back";

/** Every line the ad package logs, as "level message". */
export function captureLogs(): string[] {
  const lines: string[] = [];
  for (const level of ["d", "i", "w", "e"] as const) {
    vi.spyOn(LogUtils, level).mockImplementation((message: unknown, options?: { error?: unknown }) => {
      // An error is appended after a bar: message "load failed" at level e with error "x" gives "e
      // load failed | x".
      lines.push(`${level} ${String(message)}${options?.error !== undefined ? ` | ${String(options.error)}` : ""}`);
    });
  }
  return lines;
}

/** A fresh manager over a fake SDK, initialised unless told otherwise. */
export async function freshAds(options: { initialised?: boolean } = {}): Promise<FakeAdsSdk> {
  for (const level of ["d", "i", "w", "e"] as const) vi.spyOn(LogUtils, level).mockImplementation(() => {});
  AdsManager.resetForTests();
  const sdk = new FakeAdsSdk();
  // Must precede `initAdmob`, which fetches the current SDK when it runs.
  setAdsSdk(sdk);
  if (options.initialised ?? true) await AdsManager.initAdmob();
  return sdk;
}

/** A callback bundle that records each handler as it fires. */
export function recordingCallBack(): { seen: string[]; callBack: AdCallBack } {
  const seen: string[] = [];
  return {
    seen,
    callBack: {
      onStart: () => seen.push("onStart"),
      onLoaded: () => seen.push("onLoaded"),
      onLoadFailed: () => seen.push("onLoadFailed"),
      onShowFailed: () => seen.push("onShowFailed"),
      // A dismissal without the flag is recorded as "onDismissed(undefined)".
      onDismissed: (_type, earned) => seen.push(`onDismissed(${earned})`),
      onRewarded: () => seen.push("onRewarded"),
    },
  };
}
