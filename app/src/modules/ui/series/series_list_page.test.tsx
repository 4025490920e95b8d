/*
 * Opens the playlists page over the home page and checks its cards, its empty view, the closing of
 * its controller and the title that shrinks on scrolling. The service spy calls the shared answer
 * function at request time, so a test that needs another reply must assign it before open(). Video
 * jumps are recorded and not carried out.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { registry } from "@velmora/reactive";
import { Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryInfoEntity } from "../../../data/models/category_info_entity";
import { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { LabelEntity } from "../../../data/models/label_entity";
import { ProductEntity } from "../../../data/models/product_entity";
import { ProductService } from "../../../data/service/product_service";
import { RouteConfig } from "../../../routes/route_config";
import { pastFirstFrame } from "../../../test_support/next_frame";
import { setDesignCanvas, showPagesOverHome } from "../../../test_support/pages_over_home";
import { SeriesListController } from "../../controller/series_list_controller";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";

/**
 * Without a product the item still has a code and a name, which is the case the second cell tests.
 */
const item = (code: string, product?: ProductEntity) =>
  Object.assign(new CategoryItemEntity(), { code, name: `Series ${code}`, covertUrl: "", product });

/**
 * The second playlist has only a code, so its card must cope without a name, remark or items.
 */
const PLAYLISTS = [
  Object.assign(new CategoryInfoEntity(), {
    code: "l1",
    name: "Love Stories",
    remark: "Hearts",
    items: [
      item(
        "P1",
        Object.assign(new ProductEntity(), {
          code: "P1",
          label: [Object.assign(new LabelEntity(), { code: "plot-1", name: "Revenge", type: 1001 })],
        }),
      ),
      item("P2"),
    ],
  }),
  Object.assign(new CategoryInfoEntity(), { code: "l2" }),
];

let answer: () => Promise<CategoryInfoEntity[]>;
let watched: unknown[][];

beforeAll(() => RouteConfig.preloadAllPages());

beforeEach(() => {
  LogUtils.setLevel(Level.off);
  // Fixes the canvas at the design size, so the header heights in the scroll test can be read as
  // plain pixels.
  setDesignCanvas();
  answer = async () => PLAYLISTS;
  watched = [];
  // The arrow looks up answer on each call. Passing answer itself would tie the spy to the default
  // reply, and later assignments would have no effect.
  vi.spyOn(ProductService.prototype, "getCategoryCollection").mockImplementation(() => answer());
  vi.spyOn(PageJump, "jumpToVideo").mockImplementation((...args) => void watched.push(args));
});

afterEach(() => {
  cleanup();
  registry.clear();
  vi.restoreAllMocks();
});

const frame = pastFirstFrame;

async function open(location = "/showLists") {
  const router = showPagesOverHome();
  act(() => void router.push(location));
  await act(frame);
  return router;
}

/**
 * Reads the factor out of the inline transform of the page title, the one level 1 heading. If
 * there is no scale, the result is NaN and the comparison fails.
 */
const titleZoom = () =>
  Number(/scale\(([\d.]+)\)/.exec(screen.getByRole("heading", { level: 1 }).style.transform)?.[1]);

describe("the playlists page", () => {
  it("shows each playlist as a card with its name, remark and series; a cell opens its series", async () => {
    await open();
    const cards = screen.getAllByTestId("playlist-card");
    expect(cards.map((c) => [within(c).getByRole("heading").textContent, c.querySelector("p")?.textContent])).toEqual([
      ["Love Stories", "Hearts"],
      ["", ""],
    ]);
    const cells = within(cards[0] as HTMLElement).getAllByTestId("playlist-item");
    expect(cells.map((c) => c.textContent)).toEqual(["Series P1Revenge", "Series P2"]);
    expect(within(cards[1] as HTMLElement).queryAllByTestId("playlist-item")).toEqual([]);
    // a series without its product still opens by the item's code
    fireEvent.click(cells[1] as HTMLElement);
    expect(watched).toEqual([[TAProductLocation.topPicks, "P2", { productName: "Series P2" }]]);
  });

  // The replies are functions, so the rejected promise comes into being only when the page asks
  // for it and can handle it.
  it.each([
    ["a failed load", async () => Promise.reject(new Error("offline"))],
    ["no playlists", async () => []],
  ])("after %s shows the empty view", async (_name, reply) => {
    answer = reply;
    await open();
    expect(screen.getByTestId("empty-status")).toBeTruthy();
    expect(screen.queryAllByTestId("playlist-card")).toEqual([]);
  });

  it("the back arrow closes the page, and with it its own controller", async () => {
    const pages: SeriesListController[] = [];
    // The real method is saved before the spy replaces it; calling it through the prototype inside
    // the spy would recurse without end.
    const load = SeriesListController.prototype.loadData;
    // A function expression is used because an arrow would not receive the controller as its this.
    vi.spyOn(SeriesListController.prototype, "loadData").mockImplementation(function (this: SeriesListController) {
      pages.push(this);
      load.call(this);
    });
    const router = await open();
    expect(router.currentLocation).toBe("/showLists");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.currentLocation).toBe("/");
    // The location changes at once, but the controller's closing is checked only after 400 ms of
    // real time.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // One entry also shows that the page made one controller and loaded once.
    expect(pages.map((c) => c.isClosed)).toEqual([true]);
  });

  // The header runs from 96 (expanded) to 44 (collapsed) at the design size.
  it.each([
    [0, 1.8],
    [26, 1.4],
    [52, 1],
    [300, 1],
  ])("scrolled by %i px, draws the title at %f times its size", async (top, scale) => {
    await open();
    const scroller = screen.getByTestId("playlists-scroll");
    act(() => {
      // The event is fired by hand right after the position is set, and act makes sure the header
      // is redrawn before the title is read.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
    // The header loses 52 px between its two heights. At 26 px it is half expanded, and the scale
    // is 1 + 0.8 × 0.5 = 1.4; past 52 px it stays at 1.
    expect(titleZoom()).toBeCloseTo(scale, 3);
  });
});
