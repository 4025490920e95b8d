/*
 * Runs `bindBrowserHistory` with a real `AppNavigator` against an in-memory window, so address
 * changes and back presses can be checked without a browser. The fake calls its popstate listeners
 * inside `back()`, which lets each test assert right after a press. One test walks the back chain
 * from a pushed page through an overlay to leaving the app; the other follows a secret parameter
 * to its page and checks that it stays out of the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app_navigator";
import { bindBrowserHistory } from "./browser_history";

/** A browser history of one document: entries with state and address, and popstate on back. */
function fakeWindow(startUrl: string) {
  // The blank entry stands for whatever lies before the app; stepping back onto it counts as
  // having left.
  const entries: Array<{ state: unknown; url: string }> = [
    { state: null, url: "about:blank" },
    { state: null, url: startUrl },
  ];
  let index = 1;
  const listeners = new Set<() => void>();
  const win = {
    left: false,
    get url() {
      return entries[index]!.url;
    },
    history: {
      get state() {
        return entries[index]!.state;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { state, url };
      },
      pushState(state: unknown, _title: string, url: string) {
        // Drops the forward entries as a browser does: with three entries and `index` 1, the old
        // entry 2 is replaced, so the length stays 3.
        entries.splice(index + 1, entries.length, { state, url });
        index++;
      },
      back() {
        index--;
        if (entries[index]!.url === "about:blank") win.left = true;
        else for (const l of listeners) l();
      },
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return win;
}

describe("bindBrowserHistory", () => {
  // Leaving starts a 500 ms timer that would push an entry again; under fake timers it cannot fire
  // mid-test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts at the start location, shows the top location, pops on back and leaves from the root", () => {
    const nav = new AppNavigator({
      transitionMs: 0,
      routes: [
        { name: "home", path: "/", builder: () => "home" },
        { name: "vod", path: "/vod", builder: () => "vod" },
      ],
      errorBuilder: () => "lost",
    });
    const win = fakeWindow("/vod?code=FROM_A_LINK");
    const unbind = bindBrowserHistory(nav, win as unknown as Window);
    // Binding writes the navigator's own location over the address, so the link's `code` is gone.
    expect(win.url).toBe("/");
    void nav.pushNamed("vod", { code: "P1" });
    expect(win.url).toBe("/vod?code=P1");
    win.history.back();
    expect([nav.currentLocation, win.url]).toEqual(["/", "/"]);
    void nav.showOverlay(() => "dialog");
    win.history.back();
    expect(nav.getSnapshot().overlays).toHaveLength(0);
    expect(win.left).toBe(false);
    // Nothing is left to close, so the popstate at index 1 triggers a second, nested `back()` that
    // reaches index 0.
    win.history.back();
    expect(win.left).toBe(true);
    unbind();
  });

  it("keeps a route's secret parameters out of the address bar while its page receives them", () => {
    const seen: Array<Record<string, string>> = [];
    const nav = new AppNavigator({
      transitionMs: 0,
      routes: [
        { name: "home", path: "/", builder: () => "home" },
        {
          name: "web",
          path: "/web",
          secretParameters: ["token"],
          builder: (state) => {
            seen.push({ ...state.queryParameters });
            return "web";
          },
        },
      ],
      errorBuilder: () => "lost",
    });
    const win = fakeWindow("/");
    const unbind = bindBrowserHistory(nav, win as unknown as Window);
    const url = "https://pay.example/p?a=1";
    void nav.pushNamed("web", { url, token: "SECRET" });
    expect(win.url).toBe(`/web?url=${encodeURIComponent(url)}`);
    expect(nav.currentLocation).not.toContain("SECRET");
    expect(nav.stack.at(-1)?.location).not.toContain("SECRET");
    expect(seen.at(-1)).toEqual({ url, token: "SECRET" });
    // A location text cannot bring the secret in: only the app's named push hands it over.
    void nav.push("/web?token=FROM-A-LINK&url=u&token=AGAIN");
    // Both `token` values are dropped, the repeated one too, while `url` stays.
    expect(win.url).toBe("/web?url=u");
    expect(seen.at(-1)).toEqual({ url: "u" });
    unbind();
  });
});
