import type { FullScreenContentCallbacks } from "@velmora/kavrin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebAdsSdk } from "./web_ads_sdk";

function events() {
  const seen: string[] = [];
  const cb: FullScreenContentCallbacks = {
    onShowed: () => seen.push("showed"),
    onShowFailed: () => seen.push("showFailed"),
    onPaid: () => seen.push("paid"),
    onRewarded: () => seen.push("rewarded"),
    onDismissed: () => seen.push("dismissed"),
  };
  return { seen, cb };
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="ad-overlay"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

describe("WebAdsSdk", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it.each([
    ["noFill", "No fill."],
    ["error", "Network error."],
  ] as const)("a scripted %s load rejects", async (outcome, message) => {
    const sdk = new WebAdsSdk();
    sdk.scriptLoad(outcome);
    const load = sdk.load("rewarded", "u", {});
    const settled = expect(load).rejects.toThrow(message);
    await vi.runAllTimersAsync();
    await settled;
  });

  it("shows a rewarded ad with a countdown; watched to the end it rewards, then closes", async () => {
    const sdk = new WebAdsSdk({ countdownSeconds: 3 });
    const load = sdk.load("rewarded", "u", {});
    await vi.runAllTimersAsync();
    const ad = await load;
    const { seen, cb } = events();
    ad.show(cb);
    expect(overlay()?.textContent).toContain("Reward in 3s");
    expect(overlay()?.dataset.adType).toBe("rewarded");
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay()?.textContent).toContain("Reward earned");
    expect(seen).toEqual(["showed", "paid", "rewarded"]);
    closeButton()?.click();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(["showed", "paid", "rewarded", "dismissed"]);
    expect(overlay()).toBeNull();
  });

  it("closed before the countdown ends there is no reward", async () => {
    const sdk = new WebAdsSdk({ countdownSeconds: 5 });
    const load = sdk.load("rewarded", "u", {});
    await vi.runAllTimersAsync();
    const { seen, cb } = events();
    (await load).show(cb);
    await vi.advanceTimersByTimeAsync(2000);
    closeButton()?.click();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(["showed", "paid", "dismissed"]);
  });

  it("a scripted failure fails to show without an overlay", async () => {
    const sdk = new WebAdsSdk();
    sdk.scriptShow("fail");
    const load = sdk.load("interstitial", "u", {});
    await vi.runAllTimersAsync();
    const ad = await load;
    const first = events();
    ad.show(first.cb);
    await vi.runAllTimersAsync();
    expect(first.seen).toEqual(["showFailed"]);
    expect(overlay()).toBeNull();
  });

  it("reports the adapter as not ready when told so", async () => {
    await expect(new WebAdsSdk({ adapterReady: false }).initialize()).resolves.toEqual([
      expect.objectContaining({ ready: false }),
    ]);
  });
});
