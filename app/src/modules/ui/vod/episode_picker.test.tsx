/*
 * Checks the range arithmetic of the picker on its own first, then the whole sheet opened through
 * `EpisodePicker.show` inside a real navigator, and last its touch paging. `fixture` builds a
 * series whose planned count may exceed its feed, `open` shows the picker over it, and the small
 * query helpers read tabs and cells by their accessible names. The picker's guard lives at module
 * level and outlasts a test, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductEntity } from "../../../data/models/product_entity";
import { ProductItemEntity } from "../../../data/models/product_item_entity";
import { EPPickerController } from "../../models/ep_picker_controller";
import { VodModel } from "../../models/vod_model";
import { EpisodePicker, episodeRanges, rangeCellCount, rangeIndexOf } from "./episode_picker";

/**
 * The returned navigator is what the tests hand to `show` as its context, so it has to be rendered
 * before a picker is opened. With a transition time of 0 no test advances timers.
 */
function navigator(): AppNavigator {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [{ name: "home", path: "/", builder: () => "home" }],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/** A series planned at `total` episodes of which `loaded` are in the feed; 1-2 free, 3 unlocked, rest locked. */
function fixture(total: number, loaded: number) {
  const product = ProductEntity.fromJson({ code: "P1", name: "Series", specsObject: { total } });
  // Feed index i holds episode i + 1, so `episodes[3]` is episode 4 with the code E4.
  const episodes = Array.from({ length: loaded }, (_, i) => {
    const n = i + 1;
    const item = ProductItemEntity.fromJson({
      code: `E${n}`,
      orderNum: n,
      free: n <= 2 ? 1 : 0,
      productFollowStats: n === 3 ? [10] : [],
    });
    return VodModel.fromProduct(product, item, i);
  });
  return { product, episodes };
}

/**
 * `playingIndex` is a zero-based feed index, while `finish` holds episode codes such as E1. `act`
 * runs the picker's effects before returning, so the controller is already connected when a test
 * uses it, provided the guard let this picker open.
 */
function open(nav: AppNavigator, total: number, loaded: number, playingIndex = 0, finish: string[] = []) {
  const { product, episodes } = fixture(total, loaded);
  const controller = new EPPickerController();
  const onEpisodeTap = vi.fn();
  act(() => {
    EpisodePicker.show({
      context: nav,
      controller,
      episodes,
      finishSet: new Set(finish),
      recommendList: [],
      onEpisodeTap,
      onProductTap: () => {},
      onRecommendTap: () => {},
      playingIndex,
      product,
    });
  });
  return { controller, episodes, onEpisodeTap };
}

/**
 * The picker has two tab lists, and only the range row carries a label, so the name keeps
 * "Episodes" and "More Like" out of the result.
 */
const rangeTabs = () => within(screen.getByRole("tablist", { name: "Episode ranges" })).getAllByRole("tab");
const selectedRange = () => rangeTabs().find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
/**
 * A string name has to match in full, so "Episode 3" does not find episode 30. The name comes from
 * the aria-label and stays the same when a playing mark replaces the number.
 */
const cell = (n: number) => screen.getByRole("button", { name: `Episode ${n}` });

afterEach(async () => {
  // Unmounting alone does not clear the guard's flag. If it stayed set, `show` in the next test
  // would return null and render nothing.
  await act(async () => EpisodePicker.guard.resetForTests());
  cleanup();
});

describe("episode ranges", () => {
  // 72 / 30 rounds up to 3 tabs, with the last label cut to 72. Exact multiples such as 30 and 120
  // must not produce an empty extra tab.
  it.each([
    [72, ["01 ~ 30", "31 ~ 60", "61 ~ 72"]],
    [30, ["01 ~ 30"]],
    [120, ["01 ~ 30", "31 ~ 60", "61 ~ 90", "91 ~ 120"]],
    [0, []],
  ])("%i episodes give %j", (total, labels) => {
    expect(episodeRanges(total)).toEqual(labels);
  });

  // Multiples of 30 are the edge: 30 and 60 close a tab, 31 and 61 start one. With no tabs at all
  // the result is still 0, not -1.
  it.each([
    // playing number, tabs that exist -> selected tab
    [1, 3, 0],
    [30, 3, 0],
    [31, 3, 1],
    [60, 3, 1],
    [61, 3, 2],
    [95, 3, 2], // past the planned count: the last tab
    [5, 0, 0],
  ])("episode %i of %i tabs selects tab %i", (n, tabs, selected) => {
    expect(rangeIndexOf(n, tabs)).toBe(selected);
  });

  it("holds 30 cells per range and the rest in the last", () => {
    expect([0, 1, 2].map((a) => rangeCellCount(a, 72))).toEqual([30, 30, 12]);
  });
});

describe("EpisodePicker", () => {
  it("marks free, unlocked and locked cells, the playing one and the finished ones", () => {
    const nav = navigator();
    // Feed index 1 makes episode 2 the playing one. Six episodes are planned but five loaded, so
    // cell 6 exists without an item.
    open(nav, 6, 5, 1, ["E1", "E2"]);
    expect(rangeTabs().map((t) => t.textContent)).toEqual(["01 ~ 06"]);
    const lock = (n: number) => cell(n).getAttribute("data-lock");
    expect([1, 2, 3, 4, 5, 6].map(lock)).toEqual(["free", "free", "unlocked", "lock", "lock", "lock"]);
    // The playing cell shows its mark instead of its number and is never greyed.
    expect(cell(2).getAttribute("aria-current")).toBe("true");
    expect(within(cell(2)).getByTestId("playing-mark")).toBeTruthy();
    expect(cell(1).getAttribute("data-finished")).toBe("true");
    // E2 is in the finished set too, but the playing state takes precedence over it.
    expect(cell(2).getAttribute("data-finished")).toBe("false");
    expect(cell(3).textContent).toBe("03");
  });

  it("reports a tapped cell's item, or none for a planned episode not in the feed yet", () => {
    const nav = navigator();
    const { episodes, onEpisodeTap } = open(nav, 6, 5);
    fireEvent.click(cell(4));
    fireEvent.click(cell(6));
    // Cell 4 maps to feed index 3. For cell 6 the callback receives null, not undefined.
    expect(onEpisodeTap.mock.calls).toEqual([[episodes[3]], [null]]);
    expect(cell(6).getAttribute("data-has-item")).toBe("false");
  });

  it("selects the playing episode's range; moving the mark later leaves the range where it is", () => {
    const nav = navigator();
    // Feed index 29 is episode 30, the last cell of the first range, so the next episode crosses
    // into another tab.
    const { controller } = open(nav, 72, 72, 29);
    expect(selectedRange()).toBe("01 ~ 30");
    // Index 30 is episode 31, which sits on the second tab. The mark moves there unseen, and the
    // click below brings it into view.
    act(() => controller.changePlayingPosition(30));
    expect(selectedRange()).toBe("01 ~ 30");
    fireEvent.click(rangeTabs()[1]!);
    expect(cell(31).getAttribute("aria-current")).toBe("true");
  });

  // Indexes 30 and 59 are episodes 31 and 60, the two ends of the second range.
  it.each([
    [30, "31 ~ 60"],
    [59, "31 ~ 60"],
    [500, "01 ~ 30"], // outside the list: no mark, the first range
  ])("opened at feed index %i selects %s", (index, range) => {
    const nav = navigator();
    open(nav, 72, 72, index);
    expect(selectedRange()).toBe(range);
  });

  it("opens once at a time, again after it was closed, and closes through its controller", async () => {
    const nav = navigator();
    const { controller } = open(nav, 6, 5);
    // The guard refuses this second picker, so its own controller is never connected; the test
    // keeps using the first one.
    open(nav, 6, 5);
    expect(screen.getAllByTestId("episode-picker")).toHaveLength(1);
    // The guard clears its flag in a promise callback after the route completes, so the async
    // `act` is needed before `isOpen` is read.
    await act(async () => controller.close());
    expect(screen.queryByTestId("episode-picker")).toBeNull();
    expect(EpisodePicker.guard.isOpen).toBe(false);
    open(nav, 6, 5);
    expect(screen.getAllByTestId("episode-picker")).toHaveLength(1);
  });

  it("shows Content Unavailable on More Like without recommendations", () => {
    const nav = navigator();
    open(nav, 6, 5);
    fireEvent.click(screen.getByRole("tab", { name: "More Like" }));
    expect(screen.getByText("Content Unavailable")).toBeTruthy();
  });
});

describe("EpisodePicker swipes", () => {
  /** A sideways finger swipe over `el` (negative: towards the next page), or a vertical one. */
  function swipe(el: Element, dx: number, dy = 0) {
    // Splits the swipe into four equal steps: with dx -120 the finger goes through x 200, 170,
    // 140, 110 and 80.
    const at = (i: number) => ({ clientX: 200 + (dx * i) / 4, clientY: 300 + (dy * i) / 4 });
    fireEvent.touchStart(el, { touches: [at(0)] });
    for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, { touches: [at(i)] });
    // A lifted finger is reported in `changedTouches`, which is where the picker's end handler
    // looks for it.
    fireEvent.touchEnd(el, { changedTouches: [at(4)] });
  }
  // Reads both tab lists in document order, so the episodes page gives two entries and "More Like"
  // one, as the range row is not rendered there.
  const selectedTab = () =>
    within(screen.getByTestId("episode-picker"))
      .getAllByRole("tab")
      .filter((t) => t.getAttribute("aria-selected") === "true")
      .map((t) => t.textContent);

  it("moves through the range pages on the grid, then to More Like, and back to the episodes", () => {
    const nav = navigator();
    open(nav, 72, 72);
    // Looked up again for each swipe, because cell 1 is gone after the first page change and the
    // grid is unmounted while "More Like" shows.
    const grid = () => screen.getByTestId("episode-grid");
    act(() => swipe(cell(1), -120));
    expect(selectedRange()).toBe("31 ~ 60");
    act(() => swipe(grid(), -120));
    expect(selectedRange()).toBe("61 ~ 72");
    act(() => swipe(grid(), -120));
    expect(selectedTab()).toEqual(["More Like"]);
    act(() => swipe(screen.getByText("Content Unavailable"), -120)); // nothing further to the right
    expect(selectedTab()).toEqual(["More Like"]);
    act(() => swipe(screen.getByText("Content Unavailable"), 120));
    // The range is held outside the page that was unmounted, so going back lands on the last range
    // again.
    expect(selectedTab()).toEqual(["Episodes", "61 ~ 72"]);
    act(() => swipe(grid(), 120));
    expect(selectedRange()).toBe("31 ~ 60");
  });

  // Sideways distances of 30 and 40 px both stay under the 50 px that a page change needs.
  it.each([
    ["a short swipe", -30, 0],
    ["an upward drag", -40, -200],
  ])("stays on the range after %s", (_what, dx, dy) => {
    const nav = navigator();
    open(nav, 72, 72);
    act(() => swipe(cell(1), dx, dy));
    expect(selectedRange()).toBe("01 ~ 30");
    expect(selectedTab()).toEqual(["Episodes", "01 ~ 30"]);
  });

  it("leaves a swipe on the range row to the row's own scroll", () => {
    const nav = navigator();
    open(nav, 72, 72);
    // -120 would be long enough on the grid; it is the starting point inside the range row that
    // rules it out.
    act(() => swipe(rangeTabs()[0]!, -120));
    expect(selectedRange()).toBe("01 ~ 30");
  });
});
