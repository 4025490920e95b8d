/*
 * Checks the static logger from call to console by replacing console.log and reading the lines it
 * receives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "./log_utils";

afterEach(() => vi.restoreAllMocks());

describe("quillon LogUtils", () => {
  it("prints a boxed error with the error text", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.e("ad failed", { error: new Error("no fill") });
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Colour codes surround the line, so the corner is looked for inside it.
    expect(lines[0]).toContain("┌");
    expect(lines.some((l) => l.includes("💣 Error: no fill"))).toBe(true);
    expect(lines.at(-1)).toContain("└");
  });

  it("prints a long line unwrapped", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.i("x".repeat(3000));
    // Info gets no box, so one message line means one console call.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain("x".repeat(3000));
  });
});
