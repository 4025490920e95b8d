// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CategoryItemEntity } from "../../data/models/category_item_entity";
import { inZone } from "../../test_support/in_zone";
import { SeriesUpdatesController } from "./series_updates_controller";

describe("SeriesUpdatesController", () => {
  it.each([
    [{ index: "1" }, 1],
    [{}, 0],
    [{ index: "0" }, 0],
    [{ index: "x" }, 0],
    [{ index: "2" }, 0],
    [{ index: "-1" }, 0],
  ])("with %j opens on tab %i", (params, tab) => {
    const c = new SeriesUpdatesController();
    c.initParams(params);
    c.init();
    expect(c.tabController.index).toBe(tab);
  });

  it("hands back the whole lists whatever page is asked for, upcoming ones grouped", async () => {
    const c = new SeriesUpdatesController();
    const load = vi.fn(async (code: string) => [
      CategoryItemEntity.fromJson({
        code: `${code}-1`,
        product: { specsObject: { premiereTime: "2026-01-03 10:00:00" } },
      }),
    ]);
    c.productService.getCategoryList = load;
    await expect(c.onNewSeriesRequest(3, 10)).resolves.toHaveLength(1);
    const groups = await c.onUpcomingSeriesRequest(2, 10);
    expect(load.mock.calls).toEqual([["new-release"], ["premiere"]]);
    expect(groups.map((g) => g.items.map((i) => i.code))).toEqual([["premiere-1"]]);
  });
});

// Items are given as [code, premiere time]; results are [date, codes] per group.
const ITEMS = (pairs: [string, string | null][]) =>
  `${JSON.stringify(pairs)}.map(([code, t]) => E.CategoryItemEntity.fromJson(t === null ? { code } : { code, product: { specsObject: { premiereTime: t } } }))`;
const GROUPS = (items: string) => `g.groupVideosByDate(${items}).map((x) => [x.date, x.items.map((i) => i.code)])`;

const CASES: [string, string, [string, string | null][], unknown][] = [
  ["an empty list", "UTC", [], []],
  [
    "latest date first, earliest premiere first within a date, undated last",
    "Asia/Kolkata",
    [
      ["early-1st", "2026-03-01 02:00:00"],
      ["none-a", null],
      ["late-3rd", "2026-03-03 12:00:00"],
      ["bad", "soon"],
      ["early-3rd", "2026-03-03 01:00:00"],
      ["none-b", null],
    ],
    [
      ["2026/03/03", ["early-3rd", "late-3rd"]],
      ["2026/03/01", ["early-1st"]],
      ["", ["none-a", "bad", "none-b"]],
    ],
  ],
  [
    "23:30 and 00:30 UTC on two days, two hours east of UTC",
    "Etc/GMT-2",
    [
      ["b", "2026-05-02 00:30:00"],
      ["a", "2026-05-01 23:30:00"],
    ],
    [["2026/05/02", ["a", "b"]]],
  ],
  [
    "the same two at UTC",
    "UTC",
    [
      ["b", "2026-05-02 00:30:00"],
      ["a", "2026-05-01 23:30:00"],
    ],
    [
      ["2026/05/02", ["b"]],
      ["2026/05/01", ["a"]],
    ],
  ],
];

describe("groupVideosByDate", () => {
  const modules = {
    g: new URL("./upcoming_product_group.ts", import.meta.url),
    E: new URL("../../data/models/category_item_entity.ts", import.meta.url),
  };
  const results = new Map<string, unknown>();
  beforeAll(() => {
    for (const zone of new Set(CASES.map((c) => c[1]))) {
      const mine = CASES.filter((c) => c[1] === zone);
      const out = inZone(
        zone,
        modules,
        mine.map(([, , items]) => GROUPS(ITEMS(items))),
      );
      for (const [i, c] of mine.entries()) results.set(c[0], out[i]);
    }
  }, 60_000);

  it.each(CASES.map((c) => [c[0], c[1], c[3]] as const))("%s (%s)", (name, _zone, expected) => {
    expect(results.get(name)).toEqual(expected);
  });
});
