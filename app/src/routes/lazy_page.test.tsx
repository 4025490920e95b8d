/*
 * Drives a lazily loaded page through its loading, loaded and failed states with a download that
 * the test settles by hand. Each case wraps a scripted load function with lazyPage, mounts the
 * result as the only route of a real navigator, and then resolves or rejects an attempt to see
 * what appears. The number of recorded attempts shows whether a download was shared or started
 * again.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { Level, LogUtils } from "@velmora/trevalis";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";

/** A page module whose download the test finishes or fails by hand. */
function scriptedDownload() {
  const attempts: { resolve(page: ComponentType<{ code: string }>): void; reject(error: Error): void }[] = [];
  // Each call adds one entry to attempts, so the array's length is the number of downloads started
  // and its index picks the one to settle.
  const load = () =>
    new Promise<ComponentType<{ code: string }>>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

const Page = ({ code }: { code: string }) => <p data-testid="page">{code}</p>;

function show(view: ComponentType<{ code: string }>) {
  const View = view;
  const navigator = new AppNavigator({
    routes: [{ path: "/", builder: () => <View code="P1" /> }],
    errorBuilder: () => null,
    transitionMs: 0,
  });
  return render(<NavigatorView navigator={navigator} />);
}

beforeEach(() => {
  // The failure cases reach the boundary's error log, so logging is turned off for the run.
  LogUtils.setLevel(Level.off);
  // React reports the error its boundary caught.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("lazyPage", () => {
  it("shows the loading view until the page's code arrives, then the page with its props", async () => {
    const { load, attempts } = scriptedDownload();
    show(lazyPage(load));
    expect(screen.getByTestId("loading-status")).toBeTruthy();
    // The async act also waits for the promise steps behind the resolve, so React has replaced the
    // fallback before the next line looks.
    await act(async () => attempts[0]!.resolve(Page));
    expect(screen.getByTestId("page").textContent).toBe("P1");
    expect(screen.queryByTestId("loading-status")).toBeNull();
  });

  it("shares one download between a prefetch and the page, and shows a loaded page at once", async () => {
    const { load, attempts } = scriptedDownload();
    const view = lazyPage(load);
    const prefetched = view.prefetch();
    show(view);
    // The prefetch and the mounted page both asked for the code while it was still pending, yet
    // load ran once.
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0]!.resolve(Page));
    await prefetched;
    // Unmounting first makes the second show a fresh visit. It is checked without any waiting,
    // which passes only if the loaded page is rendered directly and not through the loading view.
    cleanup();
    show(view);
    expect(screen.getByTestId("page").textContent).toBe("P1");
  });

  it("offers a retry after a failed download, and the retry downloads again", async () => {
    const { load, attempts } = scriptedDownload();
    show(lazyPage(load));
    await act(async () => attempts[0]!.reject(new Error("Failed to fetch dynamically imported module")));
    const failed = await screen.findByTestId("page-load-failed");
    expect(failed.textContent).toContain("Network connection is unavailable. Please check your network settings.");
    // The click lands on the text and bubbles up to the button around it, whose handler makes a
    // new lazy view and clears the failed state.
    act(() => fireEvent.click(screen.getByText(/Network connection is unavailable/)));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve(Page));
    expect(screen.getByTestId("page").textContent).toBe("P1");
  });

  it("keeps a failed prefetch quiet and lets the page's own visit download again", async () => {
    const { load, attempts } = scriptedDownload();
    const view = lazyPage(load);
    const prefetched = view.prefetch();
    attempts[0]!.reject(new Error("offline"));
    // Prefetch turns a rejection into undefined, so a caller that ignores its result causes no
    // unhandled rejection.
    await expect(prefetched).resolves.toBeUndefined();
    show(view);
    // The failed attempt was not kept: showing the page started a second download.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve(Page));
    expect(screen.getByTestId("page")).toBeTruthy();
  });
});
