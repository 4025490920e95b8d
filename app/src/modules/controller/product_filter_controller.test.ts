// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { inZone } from "../../test_support/in_zone";
import { fileApiServer, type SeenRequest, sendJson } from "../../test_support/test_api_server";
import type { RefreshListBinding } from "../../widgets/refresh/refresh_list_view_controller";
import { periodOptionsFor } from "./filter_options";
import { ProductFilterController } from "./product_filter_controller";

const ok = (data: unknown) => ({ code: 200, success: true, message: "success", data });
/**
 * Two labels in one group and one in the other give rows of different lengths, 3 and 2 chips with
 * the catch-all, so swapped groups would show.
 */
const GROUPS = [
  {
    type: 2001,
    labels: [
      { code: "plot-romance", name: "Romance" },
      { code: "plot-revenge", name: "Revenge" },
    ],
  },
  { type: 2002, labels: [{ code: "concept-ceo", name: "CEO" }] },
];

/**
 * The handler reads this on each request, so a test can replace the groups after the server is set
 * up.
 */
let groups: unknown;
/**
 * `server` is declared further down; that works because the arrow reads it only when a test calls
 * it.
 */
const searches = () => server.seen.filter((r) => r.path === "/api/user/v3/product/search");
/**
 * A request that was never sent becomes an empty object, so the test fails on a readable
 * comparison instead of a thrown error.
 */
const query = (r: SeenRequest | undefined) => Object.fromEntries(r?.query ?? []);

const server = fileApiServer();

beforeEach(async () => {
  // Both the groups and the handler are set again for each test, because one test replaces the two
  // of them.
  groups = GROUPS;
  server.handle((req, res) => {
    if (req.path === "/api/user/v2/productlabel/filter") sendJson(res, 200, ok(groups));
    else if (req.path === "/api/user/v3/product/search") sendJson(res, 200, ok([{ code: "P1" }]));
    else sendJson(res, 404, {});
  });
});

/** A controller with a list bound the way the page binds it: every reload asks for page 1. */
function filterPage() {
  const c = new ProductFilterController();
  // Only init runs here, which fills the period and launch rows. The label request is left to the
  // tests, which call `_requestFilterOptions` themselves so that they can await it.
  c.init();
  const loads: { clear: boolean; showLoading: boolean }[] = [];
  const binding: RefreshListBinding = {
    initial: false,
    itemCount: 0,
    loadFirstPage: async (clear, showLoading) => {
      loads.push({ clear, showLoading });
      await c.onRequest(1, 10);
      return true;
    },
  };
  c.refreshController.bind(binding);
  return { c, loads };
}

describe("ProductFilterController rows", () => {
  it.each([
    [new Date(2026, 5, 1), ["All Period Setting", "2026", "2025", "2024"]],
    [new Date(2024, 0, 1), ["All Period Setting", "2024"]],
    [new Date(2023, 11, 31), ["All Period Setting"]],
  ])("on %s the period row offers %j", (now, labels) => {
    // The years run down from the given date's own year to 2024, so June 2026 offers three and the
    // last day of 2023 leaves the catch-all alone.
    expect(periodOptionsFor(now).map((o) => o.label)).toEqual(labels);
  });

  it("fills the label rows from groups 2001 and 2002 and then loads the unfiltered list, without a loading view", async () => {
    const { c, loads } = filterPage();
    await c._requestFilterOptions();
    expect(c.mainPlotOptions.value.map((o) => [o.label, o.value])).toEqual([
      ["All Main Plot", null],
      ["Romance", "plot-romance"],
      ["Revenge", "plot-revenge"],
    ]);
    expect(c.characterOptions.value.map((o) => o.label)).toEqual(["All Character Concept", "CEO"]);
    expect(c.launchOptions.value.map((o) => o.label)).toEqual([
      "All Launch Date",
      "Last 7 Days",
      "Last 14 Days",
      "Last 30 Days",
    ]);
    expect(loads).toEqual([{ clear: true, showLoading: false }]);
  });

  it("a group without labels gives no row at all; a failed request gives none and the list still loads", async () => {
    // Group 2001 is present but empty and group 2002 is absent; both must end as an empty row,
    // without a lone catch-all chip.
    groups = [{ type: 2001, labels: [] }];
    const { c, loads } = filterPage();
    await c._requestFilterOptions();
    expect(c.mainPlotOptions.value).toEqual([]);
    expect(c.characterOptions.value).toEqual([]);
    // Only the label path ends in "filter", so it alone fails with 500 while the product search
    // still answers. The second entry in `loads` shows that the list was refreshed after the
    // failure.
    server.handle((req, res) => sendJson(res, req.path.endsWith("filter") ? 500 : 200, ok([])));
    await c._requestFilterOptions();
    expect(c.mainPlotOptions.value).toEqual([]);
    expect(loads).toHaveLength(2);
  });

  it("a second page on the shared controller doubles no chip", async () => {
    const { c } = filterPage();
    await c._requestFilterOptions();
    // Running init again on the same controller stands for a second page opening on it.
    c.init();
    await c._requestFilterOptions();
    // The catch-all is the period chip with a null value, so counting nulls finds a doubled row
    // without depending on the current year.
    expect(c.periodOptions.value.filter((o) => o.value === null)).toHaveLength(1);
    expect(c.launchOptions.value).toHaveLength(4);
    expect(c.mainPlotOptions.value).toHaveLength(3);
    expect(c.characterOptions.value).toHaveLength(2);
  });
});

describe("ProductFilterController requests", () => {
  it("with no choice sends only the sort, page size and page", async () => {
    const { c } = filterPage();
    await c.onRequest(1, 10);
    // The exact comparison matters: a date or label key sent without a choice, even an empty one,
    // would fail it.
    expect(query(searches()[0])).toEqual({ sortBy: "$.view", sortType: "desc", pageSize: "10", page: "1" });
  });

  it("sends the chosen labels under their groups", async () => {
    const { c } = filterPage();
    await c._requestFilterOptions();
    // Position 0 is the catch-all, so 2 is "Revenge" and 1 is "CEO".
    c.choose("mainPlot", 2);
    c.choose("character", 1);
    // Three searches are expected: one after the labels load and one for each choice. Only the
    // third is sent with both selections in place.
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    expect(query(searches()[2])).toMatchObject({
      "groupLabels[2001]": "plot-revenge",
      "groupLabels[2002]": "concept-ceo",
    });
  });

  it("the year and the launch window exclude each other; the chosen chip and a second catch-all reload nothing", async () => {
    const { c, loads } = filterPage();
    c.choose("launch", 1); // Last 7 Days
    c.choose("period", 1); // this year
    expect(c.selectedLaunchDays.value).toBeNull();
    expect(c.selectedYear.value).toBe(String(new Date().getFullYear()));
    c.choose("period", 1); // already chosen
    c.choose("launch", 0); // "All Launch Date" while no window is chosen
    // Four taps give two reloads. The repeated year equals the current selection, and the launch
    // catch-all's null equals a selection that the year tap had already set to null.
    expect(loads).toEqual([
      { clear: false, showLoading: true },
      { clear: false, showLoading: true },
    ]);
    c.choose("period", 0); // "All Period Setting" clears the year
    expect(c.selectedYear.value).toBeNull();
    expect(loads).toHaveLength(3);
    // `choose` returns no promise for its reload, so the test waits until the third request has
    // reached the server.
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    expect(query(searches()[2])).toEqual({ sortBy: "$.view", sortType: "desc", pageSize: "10", page: "1" });
  });
});

describe("filter date ranges, in India", () => {
  const url = { f: new URL("./filter_options.ts", import.meta.url) };
  let results: unknown[] = [];
  beforeAll(() => {
    // The results keep the order of these strings and the tests pick them by index, so a new
    // expression belongs at the end. The zone is 5 h 30 min ahead of UTC, which exposes dates
    // taken from UTC instead of local time.
    results = inZone("Asia/Kolkata", url, [
      "f.filterDateRange('2024', null)",
      "f.filterDateRange(null, '7')",
      "f.filterDateRange('2024', '7')",
      "f.filterDateRange(null, null)",
      // what "Last 7 Days" must cover: today and the six days before, local time
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text, evaluated in the test's time zone
      "(() => { const n = new Date(); const s = new Date(n.getFullYear(), n.getMonth(), n.getDate() - 6); const p = (x) => String(x).padStart(2, '0'); return { startDate: `${s.getFullYear()}-${p(s.getMonth() + 1)}-${p(s.getDate())} 00:00:00`, endDate: `${n.getFullYear()}-${p(n.getMonth() + 1)}-${p(n.getDate())} 23:59:59` }; })()",
    ]);
  }, 60_000);

  it("a year runs from its first second to its last, in local time", () => {
    // Local midnight on 1 January is 18:30 on 31 December in UTC, so a range formatted in UTC
    // would start in 2023.
    expect(results[0]).toEqual({ startDate: "2024-01-01 00:00:00", endDate: "2024-12-31 23:59:59" });
  });

  it("Last 7 Days covers today and the six days before it", () => {
    // The expected start counts back 6 days because today is the seventh. On 3 June the day
    // becomes 3 - 6 = -3, which Date rolls back to 28 May, and 28 May to 3 June is 7 days.
    expect(results[1]).toEqual(results[4]);
  });

  it("a year wins over a window, and no choice sends no range", () => {
    expect(results[2]).toEqual(results[0]);
    // The empty object can be spread into the request without adding a date key.
    expect(results[3]).toEqual({});
  });
});
