// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CATEGORIES, COLLECTIONS, findSeries, LABELS, mediaItems, SERIES } from "./catalog";

describe("demo catalog", () => {
  it("names only series and labels that exist", () => {
    const listed = [...CATEGORIES, ...COLLECTIONS].flatMap((c) => c.series);
    // Comparing the unknown codes with an empty list makes a failure print the codes at fault.
    expect(listed.filter((code) => !findSeries(code))).toEqual([]);
    const labels = new Set(LABELS.map((l) => l.code));
    expect(SERIES.flatMap((s) => s.labels).filter((l) => !labels.has(l))).toEqual([]);
  });

  it("opens a chart for every rank label", () => {
    const charts = new Set(COLLECTIONS.filter((c) => c.type === "6").map((c) => c.code));
    // The range leaves out cover marks (0) and plot labels (above 1000). The check runs one way
    // only: a chart such as `chart-classic` may exist without a label.
    expect(LABELS.filter((l) => l.type >= 1 && l.type <= 1000).every((l) => charts.has(l.code))).toBe(true);
  });

  it("keeps series within 6 to 20 episodes of 8 to 15 s, a few free, one SVIP premiere", () => {
    expect(SERIES.every((s) => s.episodes >= 6 && s.episodes <= 20 && s.durationS >= 8 && s.durationS <= 15)).toBe(
      true,
    );
    // At least one episode is free and at least one is locked in each series.
    expect(SERIES.every((s) => s.freeCount >= 1 && s.freeCount < s.episodes)).toBe(true);
    expect(SERIES.filter((s) => s.preview)).toHaveLength(1);
    // One item per episode, 110 for the present catalog.
    expect(mediaItems()).toHaveLength(SERIES.reduce((n, s) => n + s.episodes, 0));
  });
});
