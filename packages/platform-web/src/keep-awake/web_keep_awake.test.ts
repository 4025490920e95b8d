/*
 * Checks the wake-lock keeper against a fake lock whose sentinels stay in `held`, so the number of
 * requests and each release can be read back. Visibility changes are staged on the test
 * `document`, which the keeper listens to.
 */
import { describe, expect, it } from "vitest";
import { WebKeepAwake } from "./web_keep_awake";

function fakeWakeLock() {
  const held: Array<{ released: boolean; release(): Promise<void> }> = [];
  return {
    held,
    request: async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      held.push(sentinel);
      return sentinel;
    },
  };
}

function setVisibility(state: "visible" | "hidden") {
  // `configurable` lets a later call redefine the property; without it the second call would
  // throw.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("WebKeepAwake", () => {
  it("holds the screen lock until allowed to sleep, and asks again when the page comes back", async () => {
    const lock = fakeWakeLock();
    const awake = new WebKeepAwake(document, lock);
    await awake.keepAwake();
    expect(lock.held).toHaveLength(1);
    // The browser drops the lock while the page is hidden.
    lock.held[0]!.released = true;
    setVisibility("visible");
    // The listener does not hand back its promise, so a zero timeout lets the new request settle
    // before counting.
    await new Promise((r) => setTimeout(r, 0));
    expect(lock.held).toHaveLength(2);
    await awake.allowSleep();
    expect(lock.held[1]?.released).toBe(true);
    setVisibility("visible");
    await new Promise((r) => setTimeout(r, 0));
    expect(lock.held).toHaveLength(2);
  });

  it("rejects where the browser has no wake lock", async () => {
    await expect(new WebKeepAwake(document, undefined).keepAwake()).rejects.toThrow("not available");
  });
});
