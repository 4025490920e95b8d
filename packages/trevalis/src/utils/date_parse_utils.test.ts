// @vitest-environment node

import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { Level } from "@velmora/quillon";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { CountdownTimer } from "./countdown_timer";
import { DateParseUtils } from "./date_parse_utils";

/**
 * An absolute path, because the child gets its script on the command line, where a relative import
 * would not start from this folder.
 */
const here = fileURLToPath(new URL("./date_parse_utils.ts", import.meta.url));

/** Runs expressions over DateParseUtils in a fresh Node process with the given time zone. */
function inZone(timeZone: string, expressions: readonly string[]): unknown[] {
  // Each expression is source text that uses D for DateParseUtils; the results return as one JSON
  // array, so the expressions turn a Date into text themselves.
  const script = [
    `import { DateParseUtils as D } from ${JSON.stringify(here)};`,
    `console.log(JSON.stringify([${expressions.join(",")}]));`,
  ].join("\n");
  // One child evaluates the whole list, and its TZ leaves the zone of the test process untouched.
  const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    env: { ...process.env, TZ: timeZone },
    encoding: "utf8",
  });
  return JSON.parse(out.trim().split("\n").at(-1) ?? "[]") as unknown[];
}

// Unreadable dates and refused patterns are logged as errors by the code under test, and the cases
// below provoke them on purpose.
beforeAll(() => LogUtils.setLevel(Level.off));
afterEach(() => vi.useRealTimers());

// a device in India: UTC+05:30, no clock changes
const INDIA: [string, unknown][] = [
  ["D.parseDate('2025-03-01 08:00:00').toISOString()", "2025-03-01T08:00:00.000Z"],
  ["D.formatDate('2025-03-01 08:00:00')", "2025/03/01"],
  ["D.formatDate('2025-03-01 20:00:00')", "2025/03/02"],
  ["D.formatDateTime(D.parseDate('2025-03-01 08:00:00'), { pattern: 'HH:mm' })", "08:00"],
  ["D.formatDateTime(D.parseDate('2025-03-01 08:00:00'), { isToLocal: true, pattern: 'HH:mm' })", "13:30"],
  ["D.formatDateTime(new Date(2025, 2, 1, 2, 0, 0), { pattern: 'yyyy-MM-dd HH:mm' })", "2025-03-01 02:00"],
  [
    "D.formatDateTime(new Date(2025, 2, 1, 2, 0, 0), { isToUtc: true, pattern: 'yyyy-MM-dd HH:mm' })",
    "2025-02-28 20:30",
  ],
  ["D.getMonthStart(new Date(2025, 2, 15))", "2025-02-28 18:30:00"],
  ["D.getMonthEnd(new Date(2025, 1, 10))", "2025-02-28 18:29:59"],
  ["D.getMonthEnd(new Date(2025, 11, 10))", "2025-12-31 18:29:59"],
  ["D.getYearRange(2024).start.toISOString()", "2023-12-31T18:30:00.000Z"],
  ["D.getYearRange(2024).end.toISOString()", "2024-12-31T18:29:59.999Z"],
];

describe("DateParseUtils", () => {
  let india: unknown[] = [];
  beforeAll(() => {
    // Expected values follow from the offset: 20:00 UTC is 01:30 on the next day, hence
    // 2025/03/02, and local midnight on 1 March is 18:30 UTC on 28 February.
    india = inZone(
      "Asia/Kolkata",
      INDIA.map(([expression]) => expression),
    );
  });

  // Cases are built while tests are collected, before beforeAll fills india, so each carries its
  // index and looks up the result when it runs.
  it.each(INDIA.map(([expression, expected], index) => [expression, expected, index] as const))(
    "in India, %s gives %j",
    (_expression, expected, index) => {
      expect(india[index]).toEqual(expected);
    },
  );

  it.each([[null], [""], ["yesterday"], ["2025/03/01"]])("gives nothing for %j", (text) => {
    expect(DateParseUtils.parseDate(text)).toBeNull();
    expect(DateParseUtils.formatDate(text)).toBe("");
  });

  // MMM is refused by the check for three or more M, and EEEE by lightFormat itself; both end as
  // empty text.
  it.each([
    ["yyyy/MM/dd HH:mm:ss.SSS", "2025/03/01 14:05:09.042"],
    ["d/M/yy h:mm a", "1/3/25 2:05 PM"],
    ["'on' yyyy-MM-dd", "on 2025-03-01"],
    ["dd MMM yyyy", ""],
    ["EEEE", ""],
  ])("formats a local date in %j as %j (numeric fields only)", (pattern, expected) => {
    expect(DateParseUtils.formatDateTime(new Date(2025, 2, 1, 14, 5, 9, 42), { pattern })).toBe(expected);
  });

  it("reads leniently: out-of-range fields roll over", () => {
    // Month 13 becomes index 12 in Date.UTC, which is January of the next year.
    expect(DateParseUtils.parseDate("2025-13-01 00:00:00")?.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    expect(DateParseUtils.formatDateTime(null)).toBe("");
  });

  // 90061 is 86400 + 3600 + 60 + 1, which gives one day and 01:01:01.
  it.each([
    [59, "00:00:59"],
    [3661, "01:01:01"],
    [86_400, "1 days 00:00:00"],
    [90_061, "1 days 01:01:01"],
  ])("convertSeconds(%i) = %s", (seconds, text) => {
    expect(DateParseUtils.convertSeconds(seconds)).toBe(text);
  });

  it("gives the last n days from local midnight to the end of today", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 0));
    // Today counts as one of the seven days, so the range starts on 15 - 6 = 9 March.
    const { start, end } = DateParseUtils.getLastNDaysRange(7);
    expect([start.getDate(), start.getHours(), end.getDate(), end.getHours(), end.getMilliseconds()]).toEqual([
      9, 0, 15, 23, 999,
    ]);
  });
});

describe("CountdownTimer", () => {
  it("reports 3, 2, 1, 0 a second apart and finishes a second after 0", () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    let finished = 0;
    const timer = new CountdownTimer();
    timer.start(
      3,
      (s) => ticks.push(s),
      () => finished++,
    );
    expect(ticks).toEqual([3]);
    // Three ticks count 3 down to 0; the fourth finds 0, stops the interval and calls the finish
    // callback.
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([3, 2, 1, 0]);
    expect(finished).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(4);
    expect(timer.isRunning).toBe(false);
  });

  it("restarts on the running timer and stays silent after dispose", () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const timer = new CountdownTimer();
    timer.start(5, (s) => ticks.push(s));
    vi.advanceTimersByTime(1500);
    // The restart at 1.5 s reports 10 at once but keeps the interval, so the next tick comes at 2
    // s, half a second later, and reports 9.
    timer.start(10, (s) => ticks.push(s));
    vi.advanceTimersByTime(500);
    expect(ticks).toEqual([5, 4, 10, 9]);
    timer.dispose();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([5, 4, 10, 9]);
  });
});
