/*
 * Follows the splash overlay from hold to its final removal, and checks that one already in the
 * page is adopted. The tests share the document body and the timers, so both are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSplashScreen } from "./web_splash_screen";

afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("WebSplashScreen", () => {
  it("stays until removed, then fades out and leaves; a later hold does not bring it back", () => {
    // The overlay leaves through a 200 ms timeout, so the fake clock must be in place before
    // remove is called.
    vi.useFakeTimers();
    const splash = new WebSplashScreen({ title: "Velmora" });
    splash.hold();
    expect(document.getElementById("velmora-splash")?.textContent).toBe("Velmora");
    expect(splash.isShown).toBe(true);
    splash.remove();
    splash.remove();
    // False at once, although the element stays in the page until the fade ends.
    expect(splash.isShown).toBe(false);
    vi.advanceTimersByTime(200);
    expect(document.getElementById("velmora-splash")).toBeNull();
    splash.hold();
    expect(document.getElementById("velmora-splash")).toBeNull();
    expect(splash.calls).toEqual(["hold", "remove", "remove", "hold"]);
  });

  it("takes over the splash the page already shows", () => {
    document.body.innerHTML = '<div id="velmora-splash">from the page</div>';
    const splash = new WebSplashScreen();
    splash.hold();
    expect(document.querySelectorAll("#velmora-splash")).toHaveLength(1);
    expect(splash.isShown).toBe(true);
  });
});
