/*
 * Checks the app logger through what reaches `console.log`, with a spy swallowing the output, and
 * then checks the wrapping function directly. The logging tests share one static filter, so a
 * level set by one test would carry over to the next without the reset after it. The logging
 * library's own logger takes part once, to show that its level is separate.
 */
import { LogUtils as AdLog, Level } from "@velmora/quillon";
import { afterEach, describe, expect, it, vi } from "vitest";
import { wrapLine } from "./log_print";
import { LogUtils } from "./log_utils";

afterEach(() => {
  LogUtils.setLevel(Level.trace);
  vi.restoreAllMocks();
});

const printed = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => String(c[0]));

describe("core LogUtils", () => {
  it("is silenced by setLevel(off) while the ad logger still prints", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.setLevel(Level.off);
    LogUtils.e("hidden", { error: new Error("x") });
    expect(log).not.toHaveBeenCalled();
    AdLog.e("shown", { error: new Error("y") });
    // The box corner proves that the library's logger printed, as the app's logger is still off
    // here.
    expect(printed(log).some((l) => l.includes("┌"))).toBe(true);
  });

  it("tells whether a level would print", () => {
    LogUtils.setLevel(Level.info);
    expect([LogUtils.isLoggable(Level.debug), LogUtils.isLoggable(Level.info), LogUtils.isLoggable(Level.off)]).toEqual(
      [false, true, false],
    );
  });

  it("filters levels below the set one", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.setLevel(Level.warning);
    LogUtils.i("info");
    LogUtils.d("debug");
    expect(log).not.toHaveBeenCalled();
    LogUtils.w("warn");
    expect(printed(log).some((l) => l.includes("⚠️ warn"))).toBe(true);
  });

  it("wraps a 3000-character info line into console lines of at most 1024", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.i(Array.from({ length: 600 }, () => "word").join(" "));
    const lines = printed(log);
    // 600 four-letter words and 599 spaces make 2999 characters, more than two lines of 1024 can
    // hold, so at least three pieces follow.
    expect(lines.length).toBeGreaterThanOrEqual(3);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(1024);
  });

  it("prints a debug line unboxed and a warning boxed", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.d("plain");
    expect(printed(log)).toHaveLength(1);
    log.mockClear();
    LogUtils.w("boxed");
    const lines = printed(log);
    // Top edge, message and bottom edge; at this length the wrapping adds no further line.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain(`┌${"─".repeat(119)}`);
  });
});

describe("wrapLine", () => {
  it.each([
    ["short", 10, ["short"]],
    ["aaa bbb ccc", 7, ["aaa bbb", "ccc"]],
    ["abcdefghij", 4, ["abcd", "efgh", "ij"]],
  ])("wraps %j at %i", (line, width, expected) => {
    expect(wrapLine(line, width)).toEqual(expected);
  });
});
