/*
 * The chart controller is tested here with a product service whose answers are queued, along with
 * the function that picks the marker image of a ranking row. Most tests await the request
 * directly; the reselection test goes through loadData and onTabSelected, which start it without
 * returning a promise, and therefore polls the observable state.
 */
import { describe, expect, it, vi } from "vitest";
import { CategoryInfoEntity } from "../../data/models/category_info_entity";
import { getRankMarker } from "../ui/widgets/chart_list";
import { ChartController } from "./chart_controller";

const charts = (...codes: string[]) => codes.map((code) => CategoryInfoEntity.fromJson({ code, name: code }));

function chartPage(params: Record<string, string> | null, ...answers: CategoryInfoEntity[][]) {
  const c = new ChartController();
  // Once the queued answers are used up, further loads get an empty list.
  const load = vi.fn(async () => answers.shift() ?? []);
  c.productService.getCategoryCollection = load;
  // Null skips initParams and leaves the initial code null, which differs from empty parameters,
  // where the code becomes an empty string.
  if (params) c.initParams(params);
  return { c, load };
}

describe("ChartController", () => {
  // An empty code is still searched for, so it selects index 1 in the fourth row; a null code is
  // not, so the same list opens at 0. A search without a match gives -1, which is raised to 0.
  it.each([
    ["a code of the third collection", { code: "c3" }, ["c1", "c2", "c3"], 2],
    ["a code that matches none", { code: "zz" }, ["c1", "c2", "c3"], 0],
    ["the tab's empty parameters", {}, ["c1", "c2"], 0],
    ["the tab, with a collection whose code is empty", {}, ["c1", ""], 1],
    ["no parameters at all", null, ["c1", ""], 0],
  ])("opens on the right tab for %s", async (_, params, codes, tab) => {
    const { c } = chartPage(params, charts(...codes));
    await c._requestCategory();
    expect(c.currentIndex.value).toBe(tab);
    expect(c.tabController?.index).toBe(tab);
    expect(c.loadStatus.value).toEqual({ loading: false, empty: false });
  });

  it("uses the code only on the first load and follows the tab bar", async () => {
    const { c } = chartPage({ code: "c2" }, charts("c1", "c2"), charts("c1", "c2"));
    await c._requestCategory();
    const first = c.tabController;
    first?.animateTo(0);
    expect(c.currentIndex.value).toBe(0);
    // The code c2 was dropped after the first load. Used again, it would open tab 1 here.
    await c._requestCategory();
    expect(c.currentIndex.value).toBe(0);
    expect(first?.isDisposed).toBe(true);
  });

  it("an empty or failed answer shows the empty view and no tabs", async () => {
    const { c } = chartPage({}, []);
    await c._requestCategory();
    expect(c.loadStatus.value).toEqual({ loading: false, empty: true });
    expect(c.tabController).toBeNull();
  });

  it("selecting the tab again asks once more while it holds no collections, never once it has them", async () => {
    // The empty first answer leaves the tab without collections, which is what allows the second
    // request.
    const { c, load } = chartPage({}, [], charts("c1"));
    c.loadData();
    await vi.waitFor(() => expect(c.loadStatus.value.empty).toBe(true));
    c.onTabSelected();
    expect(c.loadStatus.value).toEqual({ loading: true, empty: false });
    // a second selection while that load runs asks nothing more
    c.onTabSelected();
    await vi.waitFor(() => expect(c.categoryList.value).toHaveLength(1));
    c.onTabSelected();
    // The two calls are loadData and the first reselection; the second was blocked by the running
    // request, the third by the loaded list.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("rank markers", () => {
  // Rows count from zero, so the first three have their own image and the others shown share one.
  it.each([
    [0, "ic_rank_marker_top"],
    [1, "ic_rank_marker_two"],
    [2, "ic_rank_marker_three"],
    [3, "ic_rank_marker_other"],
    [57, "ic_rank_marker_other"],
  ])("row %i carries %s", (index, name) => {
    expect(getRankMarker(index)).toBe(`assets/images/main/discover/${name}.webp`);
  });
});
