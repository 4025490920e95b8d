/*
 * Checks which calls NativeSystemBars makes to the two system-bar plug-ins and how a colour is
 * rewritten for the navigation bar. Both plug-ins are mocked by recorders that write each call, as
 * its name and JSON options, into one shared list, so a comparison covers order as well as
 * arguments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
const record = (name: string) =>
  vi.fn(async (options: unknown) => {
    // Runs before the mock's promise settles, so a test can read the list right after apply
    // returns.
    calls.push(`${name} ${JSON.stringify(options)}`);
  });

vi.mock("@capacitor/status-bar", () => ({
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
  StatusBar: {
    setStyle: record("setStyle"),
    setBackgroundColor: record("setBackgroundColor"),
    setOverlaysWebView: record("setOverlaysWebView"),
  },
}));
vi.mock("@capgo/capacitor-navigation-bar", () => ({
  NavigationBar: { setNavigationBarColor: record("setNavigationBarColor") },
}));

/**
 * Imported here and not at the top, because the mock factories use record, which must have its
 * value by the time they run.
 */
const { NativeSystemBars, navigationBarColor } = await import("./native_system_bars");

beforeEach(() => {
  // Emptied in place, since the recorders keep pushing to this same array.
  calls.length = 0;
});

describe("NativeSystemBars", () => {
  it.each([
    [
      "the start-up style",
      {
        navigationBarColor: "#FFFFFFFF",
        navigationBarIconBrightness: "dark",
        statusBarColor: "#00000000",
        statusBarIconBrightness: "dark",
      },
      [
        'setStyle {"style":"LIGHT"}',
        'setBackgroundColor {"color":"#00000000"}',
        'setNavigationBarColor {"color":"#FFFFFF","darkButtons":true}',
      ],
    ],
    [
      "the dark style",
      {
        navigationBarColor: "#FF000000",
        navigationBarIconBrightness: "light",
        statusBarColor: "#00000000",
        statusBarIconBrightness: "light",
      },
      [
        'setStyle {"style":"DARK"}',
        'setBackgroundColor {"color":"#00000000"}',
        'setNavigationBarColor {"color":"#000000","darkButtons":false}',
      ],
    ],
  ] as const)("hands %s to both plug-ins", (_name, style, expected) => {
    new NativeSystemBars().apply(style);
    expect(calls).toEqual(expected);
  });

  it("lays the page under the status bar for edge to edge", () => {
    new NativeSystemBars().edgeToEdge();
    expect(calls).toEqual(['setOverlaysWebView {"overlay":true}']);
  });

  it("reports a plug-in that refuses instead of failing the caller", async () => {
    const { StatusBar } = await import("@capacitor/status-bar");
    vi.mocked(StatusBar.setStyle).mockRejectedValueOnce(new Error("not implemented"));
    const errors: string[] = [];
    new NativeSystemBars((what) => errors.push(what)).apply({
      navigationBarColor: "#FFFFFFFF",
      navigationBarIconBrightness: "dark",
      statusBarColor: "#00000000",
      statusBarIconBrightness: "dark",
    });
    // The rejection is handled after apply has returned, hence the wait. The other two calls are
    // still made and succeed, so one name is reported.
    await vi.waitFor(() => expect(errors).toEqual(["status bar style"]));
  });

  // The alpha pair comes first: "#ff101010" is opaque and loses its "ff", while "#123456" has six
  // digits, misses the eight-digit pattern and comes back unchanged.
  it.each([
    ["#FFFFFFFF", "#FFFFFF"],
    ["#ff101010", "#101010"],
    ["#00000000", "transparent"],
    ["#80FFFFFF", "#80FFFFFF"],
    ["#123456", "#123456"],
  ])("writes the navigation bar colour %s as %s", (argb, color) => {
    expect(navigationBarColor(argb)).toBe(color);
  });
});
