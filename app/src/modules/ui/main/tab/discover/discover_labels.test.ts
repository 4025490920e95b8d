// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { VipInfoEntity } from "../../../../../data/models/vip_info_entity";
import { inZone } from "../../../../../test_support/in_zone";
import { differenceDays } from "./difference_days";
import { vipButtonLabel } from "./vip_button_label";

// The expected counts are the hours divided by 24 and cut toward zero: 47 h is 1.96 and gives 1,
// 30 h ahead is -1.25 and gives -1.
describe("day count of a series", () => {
  // In India (UTC+05:30) a creation time without a zone is read as India's local time.
  const CASES: [string, string, string, number | null][] = [
    ["23 h old", "2026-03-14 09:00:00", "new Date(2026, 2, 15, 8, 0, 0)", 0],
    ["47 h old", "2026-03-14 09:00:00", "new Date(2026, 2, 16, 8, 0, 0)", 1],
    ["exactly 2 days old", "2026-03-14T09:00:00", "new Date(2026, 2, 16, 9, 0, 0)", 2],
    ["created 3 h in the future", "2026-03-14 09:00:00", "new Date(2026, 2, 14, 6, 0, 0)", 0],
    ["created 30 h in the future", "2026-03-14 09:00:00", "new Date(2026, 2, 13, 3, 0, 0)", -1],
    // a zone in the text counts: 09:00 UTC is 14:30 in India
    ["with a UTC zone", "2026-03-14T09:00:00Z", "new Date(2026, 2, 15, 14, 0, 0)", 0],
    ["unreadable", "14/03/2026", "new Date(2026, 2, 15)", null],
    ["empty", "", "new Date(2026, 2, 15)", null],
    ["an impossible month", "2026-13-01 00:00:00", "new Date(2026, 2, 15)", null],
  ];
  let results: unknown[] = [];
  beforeAll(() => {
    // Each case is handed to inZone as a source expression. The text is quoted with
    // JSON.stringify, but now goes in as code, so its local Date is built in the given zone and
    // not in the test process's own.
    results = inZone(
      "Asia/Kolkata",
      { d: new URL("./difference_days.ts", import.meta.url) },
      CASES.map(([, text, now]) => `d.differenceDays(${JSON.stringify(text)}, ${now})`),
    );
  });

  // The test table is built before beforeAll fills results, so a row carries its index and the
  // result is looked up when the test runs.
  it.each(CASES.map((c, i) => [c[0], c[3], i] as const))("%s: %s", (_, expected, i) => {
    expect(results[i]).toBe(expected);
  });

  // Absent times are read as empty text, which does not match the date pattern, so the clock and
  // the zone play no part.
  it("an absent creation time gives no badge", () => {
    expect(differenceDays(undefined)).toBeNull();
    expect(differenceDays(null)).toBeNull();
  });
});

// In the plan-name row two trials are left, which shows that the VIP state wins over the trial
// count.
describe("VIP button", () => {
  it.each([
    ["no VIP state yet", null, false, "Renew VIP"],
    ["not VIP, trials absent", { vip: false }, false, "Renew VIP"],
    ["not VIP, no trials left", { vip: false, trialsLeft: 0 }, false, "Renew VIP"],
    ["not VIP, a trial left", { vip: false, trialsLeft: 1 }, false, "Special Trial"],
    ["VIP with a plan name", { vip: true, vipType: "Gold Weekly", trialsLeft: 2 }, true, "Gold Weekly"],
    ["VIP without a plan name", { vip: true }, true, "VIP Subscription"],
  ])("%s", (_, json, isVip, label) => {
    const info = json === null ? null : VipInfoEntity.fromJson(json);
    expect(vipButtonLabel(info)).toEqual({ isVip, label });
  });
});
