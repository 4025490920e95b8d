/*
 * Checks how logger events become text lines and which calls a capture collects. The captures rely
 * on `installLogCapture()` having run beforehand, otherwise `captureLogs` throws.
 */
import { describe, expect, it } from "vitest";
import { LogFilter } from "../log_filter";
import { Level } from "../log_level";
import { LogUtils } from "../log_utils";
import { Logger } from "../logger";
import { PrettyPrinter } from "../pretty_printer";
import { captureLogs, logLine } from "./log_capture";

describe("log capture", () => {
  // Only an undefined error is left out, so the null in the last row still prints as " | null".
  it.each([
    [{ level: Level.debug, message: "plain" }, "d plain"],
    [{ level: Level.error, message: "load failed", error: new Error("no fill") }, "e load failed | Error: no fill"],
    [{ level: Level.warning, message: 42, error: null }, "w 42 | null"],
  ])("writes %o as %s", (event, line) => {
    expect(logLine(event)).toBe(line);
  });

  it("collects only what is logged after the call, every level or the one asked for", () => {
    LogUtils.d("before");
    const all = captureLogs();
    const errors = captureLogs("e");
    LogUtils.i("shown");
    LogUtils.e("failed", { error: new Error("x") });
    expect(all).toEqual(["i shown", "e failed | Error: x"]);
    expect(errors).toEqual(["e failed | Error: x"]);
  });

  it("through a facade, takes only that facade's calls and still lets them reach the logger", () => {
    const other = new Logger(new LogFilter(), new PrettyPrinter(), { output: () => {} });
    const everything = captureLogs();
    const warnings = captureLogs("w", LogUtils);
    // This call skips the `LogUtils` spy but still runs the patched `Logger.prototype.log`, so
    // only `everything` gets it. The facade's warning lands in both lists: the spy records it,
    // then calls the original method.
    other.log({ level: Level.warning, message: "from elsewhere" });
    LogUtils.w("from the facade");
    LogUtils.d("not a warning");
    expect(warnings).toEqual(["w from the facade"]);
    expect(everything).toEqual(["w from elsewhere", "w from the facade", "d not a warning"]);
  });
});
