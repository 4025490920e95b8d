import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryInfoEntity } from "../../data/models/category_info_entity";
import { DesignPx } from "../../res/dimens";
import { playlistOffset, SeriesListController } from "./series_list_controller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function playlistsPage(params: Record<string, string>, answer: CategoryInfoEntity[] | Error) {
  const c = new SeriesListController();
  c.initParams(params);
  c.productService.getCategoryCollection = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const scrolls: [number, number][] = [];
  c.nestedScrollKey.current = { animateTo: (offset, ms) => void scrolls.push([offset, ms]) };
  return { c, scrolls };
}

const lists = (...codes: string[]) => codes.map((code) => CategoryInfoEntity.fromJson({ code }));
const frames = () => vi.advanceTimersByTimeAsync(100);

describe("SeriesListController", () => {
  it.each([
    [0, 36],
    [1, 324],
    [2, 612],
  ])("playlist %i lies at %i height units", (i, offset) => {
    expect(playlistOffset(i)).toBe(offset);
  });

  it("scrolls once to the named playlist after the list is shown", async () => {
    const { c, scrolls } = playlistsPage({ code: "l3" }, lists("l1", "l2", "l3"));
    c.loadData();
    await frames();
    expect(c.isLoading.value).toBe(false);
    expect(scrolls).toEqual([[DesignPx.h(80 - 44 + 2 * 288), 300]]);
    c.scrollToTarget();
    expect(scrolls).toHaveLength(1);
  });

  it.each([
    ["a code that matches none", { code: "zz" }],
    ["no code", {}],
  ])("%s leaves the page at the top", async (_, params) => {
    const { c, scrolls } = playlistsPage(params, lists("l1", "l2"));
    c.loadData();
    await frames();
    expect(scrolls).toEqual([]);
    expect(c.targetCode).toBeNull();
  });

  it("a failed request ends the loading with no playlists", async () => {
    const { c, scrolls } = playlistsPage({ code: "l1" }, new Error("offline"));
    c.loadData();
    await frames();
    expect(c.isLoading.value).toBe(false);
    expect(c.categoryList.value).toEqual([]);
    expect(scrolls).toEqual([]);
  });
});
