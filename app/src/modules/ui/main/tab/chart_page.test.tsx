/*
 * Checks the charts page both pushed as a route over home and rendered directly as the Chart tab.
 * The service call is mocked to return answer, and the jump methods are mocked to record their
 * arguments, so the tests open the page, wait past the first frame and then look at the DOM, the
 * router or the recorded jumps. The recorders and answer are shared variables that beforeEach
 * resets, so a test that needs other data has to assign it before the page opens.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { registry } from "@velmora/reactive";
import { Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryInfoEntity } from "../../../../data/models/category_info_entity";
import { CategoryItemEntity } from "../../../../data/models/category_item_entity";
import { LabelEntity } from "../../../../data/models/label_entity";
import { ProductEntity } from "../../../../data/models/product_entity";
import { StatInfoEntity } from "../../../../data/models/stat_info_entity";
import { ProductService } from "../../../../data/service/product_service";
import { RouteConfig } from "../../../../routes/route_config";
import { pastFirstFrame } from "../../../../test_support/next_frame";
import { setDesignCanvas, showPagesOverHome } from "../../../../test_support/pages_over_home";
import { PageJump } from "../../../page_jump/page_jump";
import { TAProductLocation } from "../../../thinking/enum/track_location";
import { ChartPage } from "./chart_page";

const label = (code: string, name: string, type: number) => Object.assign(new LabelEntity(), { code, name, type });

/**
 * Leaving out hot leaves the product without a statObject, which is not the same input as a hot
 * count of 0; P3 covers this case and its row is expected to show 0.
 */
function item(code: string, hot?: number): CategoryItemEntity {
  const product = Object.assign(new ProductEntity(), {
    code,
    summary: `About ${code}`,
    label: [label("rank-top", "Top Rated", 5), label("plot-love", "Love", 1001)],
    statObject: hot === undefined ? undefined : Object.assign(new StatInfoEntity(), { hot }),
  });
  return Object.assign(new CategoryItemEntity(), { code, name: `Series ${code}`, covertUrl: "", product });
}

const collection = (code: string, name: string, remark: string, items: CategoryItemEntity[]) =>
  Object.assign(new CategoryInfoEntity(), { code, name, remark, items });

/**
 * The first collection has four rows to cover the markers of ranks 1 to 3 and the one used at rank
 * 4, the second has no items for the empty view, and the third gives an opening code something
 * other than the first tab to select.
 */
const CHARTS = [
  collection("c1", "Trending", "What everyone watches", [
    item("P1", 143_000),
    item("P2", 950),
    item("P3"),
    item("P4", 1),
  ]),
  collection("c2", "Top Rated", "Loved most", []),
  collection("c3", "Classics", "Never old", [item("P9", 12)]),
];

let answer: CategoryInfoEntity[];
let watched: unknown[][];
let charts: unknown[];
let searches: unknown[];

beforeAll(() => RouteConfig.preloadAllPages());

beforeEach(() => {
  LogUtils.setLevel(Level.off);
  setDesignCanvas();
  answer = CHARTS;
  watched = [];
  charts = [];
  searches = [];
  // The closure reads answer when the page calls the service, not when the spy is installed, so a
  // test can still assign another list after this hook.
  vi.spyOn(ProductService.prototype, "getCategoryCollection").mockImplementation(async () => answer);
  vi.spyOn(PageJump, "jumpToVideo").mockImplementation((...args) => void watched.push(args));
  vi.spyOn(PageJump, "jumpToChart").mockImplementation((_c, o) => void charts.push(o?.code));
  vi.spyOn(PageJump, "jumpToSearch").mockImplementation((_c, o) => void searches.push(o?.code));
});

afterEach(() => {
  // Unmounting comes first, so that the components' effect cleanups run while the registry still
  // holds its entries.
  cleanup();
  registry.clear();
  vi.restoreAllMocks();
});

const frame = pastFirstFrame;

async function openPushed(code: string) {
  const router = showPagesOverHome();
  act(() => void router.push(`/chart?code=${code}`));
  await act(frame);
  return router;
}

const tabs = () => within(screen.getByRole("tablist", { name: "Charts" }));
/**
 * getByRole skips elements hidden from the accessibility tree, so among the panels, which all stay
 * mounted, it finds the selected one; it throws if none or several are visible.
 */
const panel = () => within(screen.getByRole("tabpanel"));
/**
 * Reads the factor back from the inline transform, for example 1.4 from scale(1.4); without a
 * match it gives NaN, which fails the closeness check.
 */
const zoom = () => Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId("chart-title").style.transform)?.[1]);

describe("the pushed charts page", () => {
  it.each([
    ["the third collection's code", "c3", "Classics"],
    ["a code of no collection", "nope", "Trending"],
  ])("opened with %s shows that tab", async (_name, code, selected) => {
    await openPushed(code);
    expect(tabs().getByRole("tab", { selected: true }).textContent).toBe(selected);
    expect(
      tabs()
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["Trending", "Top Rated", "Classics"]);
  });

  it("ranks the rows with their markers and hot counts; a row opens its series; its chips are not tappable", async () => {
    await openPushed("c1");
    const rows = panel().getAllByTestId("chart-row");
    const seen = rows.map((row) => [
      within(row).getByTestId("rank-number").textContent,
      row.querySelector<HTMLImageElement>("img[src*=rank_marker]")?.getAttribute("src")?.split("/").pop(),
      within(row).getByTestId("hot-count").textContent,
    ]);
    expect(seen).toEqual([
      ["1", "ic_rank_marker_top.webp", "1.4L"],
      ["2", "ic_rank_marker_two.webp", "950"],
      ["3", "ic_rank_marker_three.webp", "0"],
      ["4", "ic_rank_marker_other.webp", "1"],
    ]);
    // P1 has two labels, so the empty result is not due to a row without chips.
    expect(within(rows[0] as HTMLElement).queryAllByRole("button")).toEqual([]);
    fireEvent.click(rows[1] as HTMLElement);
    expect(watched).toEqual([[TAProductLocation.charts, "P2", { productName: "Series P2" }]]);
    expect(screen.getByTestId("chart-remark").textContent).toBe("What everyone watches");
  });

  it("shows the empty view in a collection without series, and the title of the tab chosen", async () => {
    await openPushed("c1");
    fireEvent.click(tabs().getByRole("tab", { name: "Top Rated" }));
    expect(panel().getByTestId("empty-status")).toBeTruthy();
    expect(screen.getByTestId("chart-title").textContent).toBe("Top Rated");
    expect(screen.getByTestId("chart-remark").textContent).toBe("Loved most");
  });

  // The bar runs from 130 (expanded) to 106 (collapsed) at the design size.
  it.each([
    [0, 1.8, true],
    [12, 1.4, true],
    [16, 1.2667, false],
    [24, 1, false],
    [200, 1, false],
  ])("scrolled by %i px, draws the title at %f times and shows the remark: %s", async (top, scale, remark) => {
    await openPushed("c1");
    const scroller = screen.getByTestId("chart-scroll");
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
    // At 12 px the bar is 118 high: half of its 24 px travel is left, which gives 1.4, and (118 -
    // 56) / 100 = 0.62 keeps the remark. At 16 px the percent is 0.58, below the limit of 0.6, and
    // the remark goes.
    expect(zoom()).toBeCloseTo(scale, 3);
    expect(screen.queryByTestId("chart-remark") !== null).toBe(remark);
  });

  it("the back arrow closes the page", async () => {
    const router = await openPushed("c1");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.currentLocation).toBe("/");
  });

  it("an empty answer shows the empty view without tabs or title", async () => {
    answer = [];
    await openPushed("c1");
    expect(screen.getByTestId("empty-status")).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByTestId("chart-title").textContent).toBe("");
  });
});

describe("the Chart tab", () => {
  it("has no back arrow, and its chips open the chart page (ranks) or the search page (plots)", async () => {
    render(<ChartPage params={{}} isTab />);
    await act(frame);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    const first = panel().getAllByTestId("chart-row")[0] as HTMLElement;
    fireEvent.click(within(first).getByRole("button", { name: "Top Rated >" }));
    fireEvent.click(within(first).getByRole("button", { name: "Love" }));
    // That watched stays empty shows that a chip's click does not also open the series of the row
    // around it.
    expect([charts, searches, watched]).toEqual([["rank-top"], ["plot-love"], []]);
  });
});
