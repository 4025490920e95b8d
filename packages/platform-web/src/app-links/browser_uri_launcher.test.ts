import { describe, expect, it } from "vitest";
import { BrowserUriLauncher } from "./browser_uri_launcher";

describe("BrowserUriLauncher", () => {
  it.each([
    [true, { opener: "app" }],
    [false, null],
  ])("answers %s by whether the browser opened a window", async (answer, opened) => {
    const calls: unknown[][] = [];
    const launcher = new BrowserUriLauncher({
      open: (...args: unknown[]) => {
        calls.push(args);
        return opened as Window | null;
      },
    });
    await expect(launcher.openExternal("https://play.example/store")).resolves.toBe(answer);
    expect(calls).toEqual([["https://play.example/store", "_blank"]]);
    if (opened) expect(opened.opener).toBeNull();
  });
});
