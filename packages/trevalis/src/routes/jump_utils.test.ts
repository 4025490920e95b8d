/*
 * Drives JumpUtils against a mounted test router and reads the outcome from its stack and
 * location. JumpUtils finds the navigator through the root context, so a test mounts the router
 * before it calls anything that navigates. The launcher and the accepted deep-link hosts are
 * module-level settings, set again before each test; the launcher only records addresses in
 * `opened`, so nothing leaves the process.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountedTestRouter } from "../test_support/test_router";
import { setDeepLinkHosts } from "./deep_link_hosts";
import { JumpUtils } from "./jump_utils";
import { setUriLauncher } from "./uri_launcher";

describe("JumpUtils", () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    // `push` returns the new length, so `> 0` makes this launcher answer true, like a platform
    // that took the address.
    setUriLauncher({ openExternal: async (uri) => opened.push(uri) > 0 });
    // The second host carries a port and so matches only links with that port.
    setDeepLinkHosts(["web.velmora.example", "localhost:5173"]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("pushes a named route without its null-valued parameters", () => {
    const { router } = mountedTestRouter();
    void JumpUtils.pushNamed("vod", { queryParameters: { code: "P1", from: null, index: 3 } });
    expect(router.currentLocation).toBe("/vod?code=P1&index=3");
  });

  it("does nothing and gives null before the app is shown", async () => {
    const { router, detach } = mountedTestRouter();
    // With the router detached the root context is null, and each call returns before it reaches a
    // navigator.
    detach();
    await expect(JumpUtils.pushNamed("vod")).resolves.toBeNull();
    await expect(JumpUtils.push("/vod")).resolves.toBeNull();
    JumpUtils.pushReplacementNamed("vod");
    expect(router.stack).toHaveLength(1);
  });

  it("logs an unknown route name and gives null", async () => {
    mountedTestRouter();
    const errors = captureLogs("e");
    await expect(JumpUtils.pushNamed("nowhere")).resolves.toBeNull();
    expect(errors).toEqual([expect.stringMatching(/^e pushNamed nowhere failed \| /)]);
  });

  it("gives the pushed page's result and pops only what can be popped", async () => {
    const { router } = mountedTestRouter();
    JumpUtils.pop({ result: "ignored" }); // the first page stays
    expect(router.stack).toHaveLength(1);
    // Not awaited here: the promise settles only when the pop below hands over its result.
    const result = JumpUtils.push<boolean>("/vod?code=P1");
    JumpUtils.pop({ result: true });
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ["velmora://video/vod?code=P1", "/vod?code=P1"],
    ["orvane://video/vod?code=P1", "/vod?code=P1"],
    ["https://web.velmora.example/vod?code=P1", "/vod?code=P1"],
    ["velmora://web.velmora.example/vod?code=P1", "/vod?code=P1"], // any accepted scheme with any accepted host
    ["https://localhost:5173/setting", "/setting"],
    ["http://video/vod?code=P1", null], // scheme not accepted
    ["https://elsewhere.example/vod?code=P1", null], // host not accepted
    ["https://localhost:9999/vod", null], // another port is another host
    ["not a link", null],
    ["", null],
  ])("goDeepLink(%s) opens %s", async (link, location) => {
    const { router } = mountedTestRouter();
    await JumpUtils.goDeepLink(link);
    // A dropped link leaves the stack at one page, which counts as null; the location alone would
    // give the start page.
    expect(router.stack.length > 1 ? router.currentLocation : null).toBe(location);
  });

  it("opens web addresses outside the app and pushes anything else", () => {
    const { router } = mountedTestRouter();
    JumpUtils.pushByUrl("https://pay.example/checkout?o=1");
    // Starts with "http" but does not parse, so it is dropped, not pushed as a location.
    JumpUtils.pushByUrl("http://[broken");
    JumpUtils.pushByUrl(null);
    // No await is needed: `launchScheme` runs up to the `openExternal` call synchronously.
    expect(opened).toEqual(["https://pay.example/checkout?o=1"]);
    JumpUtils.pushByUrl("/vod?code=P2");
    expect(router.currentLocation).toBe("/vod?code=P2");
  });

  it("answers false and logs when opening outside the app fails", async () => {
    const errors = captureLogs("e");
    setUriLauncher({
      openExternal: () => Promise.reject(new Error("no app for scheme")),
    });
    await expect(JumpUtils.launchScheme("market://details?id=com.orvane")).resolves.toBe(false);
    expect(errors).toEqual(["e scheme fail | Error: no app for scheme"]);
  });
});
