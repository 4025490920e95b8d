/*
 * Checks which addresses BrowserUriLauncher passes to the browser and what it answers, using a
 * fake window that records its open calls. Refused addresses must never reach that window, and an
 * opened one must lose its opener.
 */
import { describe, expect, it } from "vitest";
import { BrowserUriLauncher } from "./browser_uri_launcher";

/**
 * The value of opened is what the fake browser returns from open; null plays a blocked window.
 */
function launcher(opened: { opener: unknown } | null) {
  const calls: unknown[][] = [];
  const value = new BrowserUriLauncher({
    open: (...args: unknown[]) => {
      calls.push(args);
      return opened as Window | null;
    },
  });
  return { launcher: value, calls };
}

describe("BrowserUriLauncher", () => {
  it.each([
    [true, { opener: "app" }],
    [false, null],
  ])("answers %s by whether the browser opened a window", async (answer, opened) => {
    const { launcher: l, calls } = launcher(opened);
    await expect(l.openExternal("https://play.example/store")).resolves.toBe(answer);
    expect(calls).toEqual([["https://play.example/store", "_blank"]]);
    if (opened) expect(opened.opener).toBeNull();
  });

  it.each([
    "javascript:alert(document.cookie)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "blob:http://127.0.0.1/x",
    "vbscript:msgbox",
    "file:///etc/passwd",
    "no scheme at all",
  ])("refuses %s without opening anything", async (uri) => {
    // A window is available here, so a false answer can come only from the scheme check.
    const { launcher: l, calls } = launcher({ opener: "app" });
    await expect(l.openExternal(uri)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it("hands other app schemes to the browser", async () => {
    const { launcher: l, calls } = launcher({ opener: "app" });
    await expect(l.openExternal("market://details?id=app")).resolves.toBe(true);
    expect(calls).toHaveLength(1);
  });
});
