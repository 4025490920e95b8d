/*
 * Exercises the app's navigator together with the observer registry and the context helpers. The
 * tests share singletons, so they either reset them directly or obtain a router through
 * mountedTestRouter. Pushes return promises that settle when the page or dialog is popped, which
 * the last test uses to see what was closed and with which result.
 */
import { act, cleanup, render } from "@testing-library/react";
import { NavigatorView } from "@velmora/navigator";
import { captureLogs } from "@velmora/quillon/test_support";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountedTestRouter, TestRoutes } from "../test_support/test_router";
import { AppRouters } from "./app_routers";
import { ContextExt } from "./context_ext";
import { ObsManager } from "./obs_manager";

// Unmounts rendered trees and gives console.log back after the test that silences it; the
// singletons are not reset here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("AppRouters", () => {
  it("is configured once, and is a context only while shown", () => {
    // Clears any router configured earlier, as the next check needs the getter to throw.
    AppRouters.resetForTests();
    expect(() => AppRouters.instance.router).toThrow("router not configured");
    const { config, detach } = mountedTestRouter();
    expect(() => AppRouters.instance.initConfig(config)).toThrow("already configured");
    expect(AppRouters.instance.currentContext).toBe(AppRouters.instance.router);
    detach();
    expect(AppRouters.instance.currentContext).toBeNull();
  });

  it("starts in the shell, nests child paths and flags every tab location", () => {
    const { config, router, detach } = mountedTestRouter();
    // Ends the helper's mounting first, so that the NavigatorView rendered next is what shows the
    // router.
    detach();
    render(createElement(NavigatorView, { navigator: router }));
    expect(router.stack.map((r) => r.name)).toEqual(["main"]);
    expect(router.namedLocation("agreement")).toBe("/setting/agreement");
    // act lets React apply the navigation before the following checks; void discards the promise
    // of a page result nobody awaits.
    act(() => void router.push("/chartIndex"));
    act(() => void router.push("/me"));
    expect(router.currentRouteName).toBe("me");
    // Three entries: the start location and the two tabs pushed after it.
    expect(config.flags).toEqual([true, true, true]);
    act(() => void router.pushNamed("vod"));
    expect(router.isTabLocation).toBe(false);
  });

  it("hands the navigator the page observer first, then the app's, and logs pushes and pops", () => {
    AppRouters.resetForTests();
    ObsManager.resetForTests();
    // Capturing has to begin before initConfig, because the push of "main" is already among the
    // expected lines.
    const debug = captureLogs("d");
    const seen: string[] = [];
    AppRouters.instance.initConfig(new TestRoutes(), [{ didPush: (r) => seen.push(`custom ${r.name}`) }]);
    expect(ObsManager.instance.observers[0]).toBe(ObsManager.instance.pageObserver);
    const router = AppRouters.instance.router;
    void router.pushNamed("vod");
    router.pop();
    // The custom observer defines didPush only, so the pop adds nothing to seen.
    expect(seen).toEqual(["custom main", "custom vod"]);
    expect(debug).toEqual([
      "d page obs push setting :main pre:null",
      "d page obs push setting :vod pre:main",
      "d page obs pop setting :vod pre:main",
    ]);
  });
});

describe("ObsManager", () => {
  it("subscribes pages to their route's visibility, and only page routes", () => {
    const { router } = mountedTestRouter();
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const log: string[] = [];
    const page = { didPushNext: () => log.push("covered"), didPopNext: () => log.push("uncovered") };
    ObsManager.instance.subscribeRouteAware(router.stack[0]!, page);
    ObsManager.instance.subscribeRouteAware(null, page);
    // A copy of a real route, changed to a dialog, so the page-route check alone decides. Together
    // with the null route it accounts for the two printed refusals.
    ObsManager.instance.subscribeRouteAware({ ...router.stack[0]!, kind: "dialog", isPageRoute: false }, page);
    expect(print).toHaveBeenCalledTimes(2);
    expect(print).toHaveBeenCalledWith("Current route is not a PageRoute");
    void router.pushNamed("vod");
    router.pop();
    ObsManager.instance.unsubscribeRouteAware(page);
    void router.pushNamed("vod");
    // The second push of "vod" comes after unsubscribing and therefore leaves no third entry.
    expect(log).toEqual(["covered", "uncovered"]);
  });
});

describe("ContextExt", () => {
  it("never pops the first page and closes the top dialog first", async () => {
    const { router } = mountedTestRouter();
    expect(ContextExt.safeCanPop(router)).toBe(false);
    expect(ContextExt.safeCanPop(null)).toBe(false);
    // With one page on the stack this does nothing, and the value "x" is dropped.
    ContextExt.safePop(router, "x");
    expect(router.stack).toHaveLength(1);
    const page = router.pushNamed("vod");
    const dialog = router.showOverlay(() => "dialog");
    // The dialog lies above the page, so it closes first and resolves to null; the page stays open
    // until safePop hands it 42.
    ContextExt.popView(router);
    await expect(dialog).resolves.toBeNull();
    ContextExt.safePop(router, 42);
    await expect(page).resolves.toBe(42);
  });
});
