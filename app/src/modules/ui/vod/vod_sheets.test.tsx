/*
 * Tests the sheets of the playback page, both as bare components and opened through a real
 * navigator. Tests that need opening and closing build a navigator with navigator(), call a
 * sheet's show inside act, then query the screen. The sheets' guards and the registry are shared
 * by the whole module, so the hooks around each test reset them. The last group goes through
 * VodController to check that removing it closes what it opened.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { registry } from "@velmora/reactive";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductEntity } from "../../../data/models/product_entity";
import { UserController } from "../../base/user_controller";
import { VodController } from "../../controller/vod_controller";
import { TAProductTrack } from "../../thinking/modules/ta_product_track";
import { EpisodePicker } from "./episode_picker";
import { ProductDetailSheet } from "./product_detail_sheet";
import { vodPageSheets } from "./vod_page";
import { carouselSlides, slideScale, VodRecommendSheet } from "./vod_recommend_sheet";
import { formatRate, VodSettingSheet } from "./vod_setting_sheet";
import { VodSheetOpreateView } from "./vod_sheet_opreate_view";

/**
 * Builds a navigator and mounts its view, so that sheets shown on it are rendered into the
 * document the queries search.
 */
function navigator(): AppNavigator {
  // With a transition time of 0 the tests need no timers to wait for a sheet to come or go.
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [{ name: "home", path: "/", builder: () => "home" }],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The guards are statics on the components and outlive a test. A new guarded sheet used here has
 * to join this list, or its open state could carry over.
 */
const guards = [EpisodePicker.guard, ProductDetailSheet.guard, VodRecommendSheet.guard, VodSettingSheet.guard];

beforeEach(() => {
  // Replaces the tracking call with one that does nothing; restoreAllMocks puts the real one back
  // after each test.
  vi.spyOn(TAProductTrack, "vodPlay").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // A guard left open by one test would make show refuse in the next.
  for (const guard of guards) guard.resetForTests();
  registry.clear();
  vi.restoreAllMocks();
});

describe("the speed sheet", () => {
  it.each([
    [1, "1.0x"],
    [2, "2.0x"],
    [0.75, "0.75x"],
    [1.25, "1.25x"],
  ])("prints %d as %s", (rate, text) => {
    // formatRate returns the number alone; the x is added here just as the chip adds it.
    expect(`${formatRate(rate)}x`).toBe(text);
  });

  // Returns a list rather than one label, so comparing it with a single-item array also proves
  // that no second chip is pressed.
  const highlighted = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);

  // A missing rate and one outside the list, here 3, both land on 1.0x.
  it.each([
    [1.5, "1.5x"],
    [null, "1.0x"],
    [3, "1.0x"],
  ])("opened at rate %s highlights %s", (rate, text) => {
    render(<VodSettingSheet currentRate={rate} onRateChanged={() => {}} onClose={() => {}} />);
    expect(highlighted()).toEqual([text]);
  });

  it("reports every tap, the highlighted speed included, and stays open", () => {
    const onRateChanged = vi.fn();
    const nav = navigator();
    // void drops the close function that show returns, since a synchronous act callback should
    // return nothing.
    act(() => void VodSettingSheet.show({ context: nav, currentRate: null, onRateChanged }));
    // The second call must be refused by the guard, which the count of one sheet then confirms.
    act(() => void VodSettingSheet.show({ context: nav, currentRate: null, onRateChanged }));
    expect(screen.getAllByTestId("vod-setting-sheet")).toHaveLength(1);
    // The 1.0x chip is already highlighted because the rate is null, so the first click covers the
    // repeated tap.
    for (const label of ["1.0x", "2.0x", "0.75x"]) fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onRateChanged.mock.calls).toEqual([[1], [2], [0.75]]);
    expect(highlighted()).toEqual(["0.75x"]);
    expect(screen.getByTestId("vod-setting-sheet")).toBeTruthy();
  });
});

describe("the recommendation carousel", () => {
  it.each([
    [[], 0],
    [["a"], 1],
    [["a", "b"], 4],
    [["a", "b", "c"], 6],
    [["a", "b", "c", "d", "e"], 5],
  ])("%j gives %i slides", (list, count) => {
    // Two and three items come out doubled, giving 4 and 6 slides, while one and five keep their
    // length.
    expect(carouselSlides(list)).toHaveLength(count);
  });

  // 1 - |d| x 0.22 through the ease-out (0, 0, 0.58, 1), limited to 0..1.
  it.each([
    [0, 1],
    [0.5, 0.9796],
    [1, 0.9259],
    [-1, 0.9259],
    [2, 0.7466],
    [-2, 0.7466],
    [4, 0.191],
    [10, 0],
  ])("draws a page %d pages from the centre at scale %d", (distance, scale) => {
    // At distance 4 the line gives 1 - 0.88 = 0.12, which the curve lifts to 0.191. At 10 it gives
    // -1.2, which the limit turns into 0. Negative distances match positive ones. A precision of 4
    // allows a difference below 0.00005.
    expect(slideScale(distance)).toBeCloseTo(scale, 4);
  });

  it("chooses the tapped series after popping itself, and its close button then leaves the page", async () => {
    const nav = navigator();
    await act(async () => void nav.push("/"));
    const onRecommendTap = vi.fn();
    const list = [ProductEntity.fromJson({ code: "P2", name: "Two" })];
    act(
      () =>
        void VodRecommendSheet.show({
          isCollect: false,
          context: nav,
          onCollectChanged: () => {},
          onRecommendTap,
          recommendList: list,
        }),
    );
    expect(screen.getByText("More Like This")).toBeTruthy();
    // The async act also lets promise work started by the click settle, so the callback and the
    // removal can be checked right after it.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Watch Now" })));
    expect(onRecommendTap).toHaveBeenCalledWith(list[0]);
    expect(screen.queryByTestId("vod-recommend-sheet")).toBeNull();

    act(
      () =>
        void VodRecommendSheet.show({
          isCollect: false,
          context: nav,
          onCollectChanged: () => {},
          onRecommendTap,
          recommendList: list,
        }),
    );
    // getByRole throws if there is no button, so this step also proves that the sheet could be
    // opened a second time after it popped itself.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(screen.queryByTestId("vod-recommend-sheet")).toBeNull();
    // The page entry must survive: Close takes away the sheet and not the page below it.
    expect(nav.getSnapshot().entries).toHaveLength(1);
  });
});

describe("the series sheets' bottom bar", () => {
  it("flips its own state first and reports each tap", () => {
    const onCollectChanged = vi.fn();
    // The isCollect prop stays false throughout, so the label changes can come only from the bar's
    // own state.
    render(<VodSheetOpreateView isCollect={false} onCollectChanged={onCollectChanged} onPlay={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Add to My List" }));
    fireEvent.click(screen.getByRole("button", { name: "In My List" }));
    expect(onCollectChanged.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole("button", { name: "Add to My List" })).toBeTruthy();
  });
});

describe("the series detail sheet", () => {
  // Opens the sheet with the series already collected and no product, which is why the toggle
  // reads "In My List" below.
  function showDetail(nav: AppNavigator, onPlay: () => void) {
    act(
      () =>
        void ProductDetailSheet.show({
          isCollect: true,
          context: nav,
          recommendList: [],
          onCollectChanged: () => {},
          onPlay,
          onRecommendTap: () => {},
          product: null,
        }),
    );
  }

  it("calls onPlay once after Continue closed it; the back chevron only closes it", async () => {
    const nav = navigator();
    const onPlay = vi.fn();
    showDetail(nav, onPlay);
    // A repeated opening must add neither a second sheet nor a second onPlay call.
    showDetail(nav, onPlay);
    expect(screen.getAllByTestId("product-detail-sheet")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "In My List" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("product-detail-sheet")).toBeNull();
    showDetail(nav, onPlay);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(screen.queryByTestId("product-detail-sheet")).toBeNull();
    // The count is still the one from Continue, so Back added no call.
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});

describe("a playback page that goes", () => {
  it("closes the sheets it opened, so the next page can open its own", async () => {
    registry.put(new UserController());
    const nav = navigator();
    // The tag is part of the registration; the delete below has to name the same one to reach this
    // controller.
    const controller = registry.put(new VodController(vodPageSheets), "page-1");
    act(() => {
      controller.showEpPicker(nav);
      controller.showProductDetailSheet(nav);
      controller.showVodSettingSheet(nav);
    });
    // Three of the four guards are open, since the recommendation sheet is not shown here.
    expect(guards.filter((g) => g.isOpen)).toHaveLength(3);
    // Nothing else closes the sheets in this test, so the result depends on what the controller
    // does when it is deleted.
    await act(async () => registry.delete(VodController, "page-1"));
    expect(guards.filter((g) => g.isOpen)).toHaveLength(0);
    // Checks the navigator as well as the guards, because a cleared guard alone would not prove
    // that the overlay is gone.
    expect(nav.getSnapshot().overlays).toHaveLength(0);
  });
});
