import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterSplash, type SplashScreen, setSplashScreen, splashGone, splashScreen } from "./splash_screen";

const none: SplashScreen = { hold() {}, remove() {} };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => {
  vi.useRealTimers();
  setSplashScreen(none);
});

/** Lets two frames and their timers pass. */
const frames = () => vi.advanceTimersByTime(40);

describe("afterSplash", () => {
  it("waits for the splash to be removed, then for the next frame; a second removal runs nothing again", () => {
    const remove = vi.fn();
    setSplashScreen({ hold: vi.fn(), remove });
    const run = vi.fn();
    afterSplash(run);
    frames();
    expect(run).not.toHaveBeenCalled();

    splashScreen().remove();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    frames();
    expect(run).toHaveBeenCalledTimes(1);

    splashScreen().remove();
    frames();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "no splash was set",
      async () => {
        vi.resetModules();
        return (await import("./splash_screen")).afterSplash;
      },
    ],
    [
      "the splash has gone already",
      async () => {
        setSplashScreen({ hold: vi.fn(), remove: vi.fn() });
        splashScreen().remove();
        return afterSplash;
      },
    ],
  ])("runs after the next frame when %s", async (_case, arrange) => {
    const gate = await arrange();
    const run = vi.fn();
    gate(run);
    expect(run).not.toHaveBeenCalled();
    frames();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once cancelled, before the removal or between the removal and the frame", () => {
    setSplashScreen({ hold: vi.fn(), remove: vi.fn() });
    const early = vi.fn();
    const late = vi.fn();
    afterSplash(early)();
    const cancelLate = afterSplash(late);
    splashScreen().remove();
    cancelLate();
    frames();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe("splashGone", () => {
  it("settles after the first frame once the splash has gone", async () => {
    setSplashScreen({ hold: vi.fn(), remove: vi.fn() });
    let gone = false;
    void splashGone().then(() => {
      gone = true;
    });
    frames();
    await Promise.resolve();
    expect(gone).toBe(false);
    splashScreen().remove();
    frames();
    await Promise.resolve();
    expect(gone).toBe(true);
  });
});
