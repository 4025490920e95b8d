/*
 * Opens the search and filter pages over the home page, with the product service and the page
 * jumps replaced by spies, and checks what a user sees and which requests and jumps follow a tap.
 * Each describe block sets its service answers in its own beforeEach, because a page starts asking
 * as soon as open() pushes it. The spies append to arrays that are replaced before every test, so
 * an expectation covers the whole history of that one test.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { registry } from "@velmora/reactive";
import { Level, LogUtils, MemorySecureStore, SPUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { LabelEntity, LabelGroupEntity } from "../../../data/models/label_entity";
import { ProductEntity } from "../../../data/models/product_entity";
import { type ProductListV3Query, ProductService } from "../../../data/service/product_service";
import { RouteConfig } from "../../../routes/route_config";
import { pastFirstFrame } from "../../../test_support/next_frame";
import { showPagesOverHome } from "../../../test_support/pages_over_home";
import { memoryPreferences } from "../../../test_support/test_api_server";
import { OrvaToast } from "../../../widgets/orva_toast";
import { SEARCH_HISTORY_KEY } from "../../controller/product_search_controller";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";

const label = (code: string, name: string, type = 1001) => Object.assign(new LabelEntity(), { code, name, type });
/**
 * Object.assign onto a new instance keeps the entity's class and its default fields, which a plain
 * object literal would lack.
 */
const series = (code: string, name: string, labels: LabelEntity[] = []) =>
  Object.assign(new ProductEntity(), { code, name, covert: "", label: labels });
/**
 * The item gets a code of its own even without a product. The "Bare" card below has the code
 * "item-Bare", yet its tap is expected to pass undefined, so the page must take the code from the
 * product.
 */
const categoryItem = (name: string, product?: ProductEntity) =>
  Object.assign(new CategoryItemEntity(), { code: `item-${name}`, name, covertUrl: "", product });

/**
 * Argument lists of the jumpToVideo calls, in call order.
 */
let watched: unknown[][];
/**
 * Filter and search jumps share one list, so their order relative to each other is checked too.
 */
let opened: string[];

beforeAll(() => RouteConfig.preloadAllPages());

beforeEach(async () => {
  LogUtils.setLevel(Level.off);
  // The backend is swapped before init() and made anew for each test, so a search history written
  // by one test does not show up in the next.
  SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
  await SPUtils.init();
  watched = [];
  opened = [];
  // The whole argument list is kept, so an extra or missing argument fails the comparison. The
  // void operator drops the number that push returns.
  vi.spyOn(PageJump, "jumpToVideo").mockImplementation((...args) => void watched.push(args));
  vi.spyOn(PageJump, "jumpToFilter").mockImplementation(() => void opened.push("filter"));
  vi.spyOn(PageJump, "jumpToSearch").mockImplementation((_c, o) => void opened.push(`search ${o?.code}`));
});

afterEach(() => {
  // Unmounting comes before the registry is cleared, so no component is still on screen when its
  // controller is dropped.
  cleanup();
  registry.clear();
  vi.restoreAllMocks();
});

const frame = pastFirstFrame;

/**
 * Pushes the location, then waits inside act so that the mocked answers can settle and be drawn
 * before the test looks at the page. The router is returned for tests that check the current
 * location.
 */
async function open(location: string) {
  const router = showPagesOverHome();
  act(() => void router.push(location));
  await act(frame);
  return router;
}

describe("the search page", () => {
  let names: (string | undefined)[];

  beforeEach(() => {
    names = [];
    // The code decides the answer: "recommend" gives the recommended cards, and any other code
    // gives the chart. "Bare" has no product, which covers the card that has nothing to show.
    vi.spyOn(ProductService.prototype, "getCategoryList").mockImplementation(async (code) =>
      code === "recommend"
        ? [categoryItem("Liked", series("P1", "Moon Bride", [label("plot-1", "Revenge")])), categoryItem("Bare")]
        : [categoryItem("Hot One", series("P5", "Hot One")), categoryItem("Hot Two", series("P6", "Hot Two"))],
    );
    // The key is recorded before the answer is chosen, so a failing search is counted as well. The
    // answers keep two cases apart: null is a failed request, while an empty list is a search that
    // found nothing.
    vi.spyOn(ProductService.prototype, "searchProductList").mockImplementation(async (q = {}) => {
      names.push(q.searchKey);
      if (q.searchKey === "offline") return null;
      return q.searchKey === "moon" ? [series("P1", "Moon Bride"), series("P2", "Moonlit Vows")] : [];
    });
  });

  // Field and results are functions, so each use looks at the current DOM and not at a node from
  // an earlier render.
  const field = () => screen.getByRole("searchbox", { name: "Search shows" }) as HTMLInputElement;
  const results = () => screen.getByTestId("search-results");

  // Needs the search page to be open. The click runs in an async act so the mocked request can
  // resolve, and the extra frame lets the results be drawn.
  async function search(text: string) {
    fireEvent.change(field(), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search" })));
    await act(frame);
  }

  it("before a search shows the shortcuts, You May Like and Hot Charts, each tap opening its series", async () => {
    await open("/search");
    const actions = within(screen.getByTestId("product-actions"));
    expect(actions.getAllByRole("button").map((b) => b.textContent)).toEqual(["Filter", "New", "Top 10", "Rollout"]);
    fireEvent.click(actions.getByRole("button", { name: "Filter" }));
    const cards = screen.getAllByTestId("recommend-card");
    // textContent joins title and label without a space, hence "Moon BrideRevenge". The second
    // card is empty because the item's own name, "Bare", is not drawn.
    expect(cards.map((c) => c.textContent)).toEqual(["Moon BrideRevenge", ""]);
    fireEvent.click(cards[0] as HTMLElement);
    // an item without a series has no code to open
    fireEvent.click(cards[1] as HTMLElement);
    // This label lies inside the first card, yet P1 appears only once in the watched list below.
    // The label's tap must therefore not reach the card as well.
    fireEvent.click(within(cards[0] as HTMLElement).getByRole("button", { name: "Revenge" }));
    const hot = within(screen.getByRole("region", { name: "Hot Charts" })).getAllByTestId("chart-row");
    expect(hot.map((r) => within(r).getByTestId("rank-number").textContent)).toEqual(["1", "2"]);
    fireEvent.click(hot[1] as HTMLElement);
    expect(watched).toEqual([
      [TAProductLocation.searchRecommend, "P1", { productName: "Moon Bride" }],
      [TAProductLocation.searchRecommend, undefined, { productName: undefined }],
      [TAProductLocation.searchHotChart, "P6", { productName: "Hot Two" }],
    ]);
    expect(opened).toEqual(["filter", "search plot-1"]);
    // The results layer is in the DOM before any search and is merely hidden, so aria-hidden is
    // checked and not its presence.
    expect(results().getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("region", { name: "Search History" })).toBeNull();
  });

  it("a search whose request fails says so over the empty results", async () => {
    const toasts: string[] = [];
    vi.spyOn(OrvaToast, "showText").mockImplementation((text) => void toasts.push(text));
    await open("/search");
    await search("offline");
    expect(names).toEqual(["offline"]);
    expect(toasts).toEqual(["Network error, please try again."]);
    // A null answer leaves the list empty, so the toast is what tells a failure from a search
    // without hits.
    expect(within(results()).queryAllByTestId("product-cell")).toEqual([]);
  });

  it("a search shows its results over the page, keeps the text in the history, and a result opens its series", async () => {
    await open("/search");
    // The spaces around the text are deliberate: the request, the history button and the stored
    // list below must all hold the trimmed "moon".
    await search("  moon ");
    expect(names).toEqual(["moon"]);
    expect(results().getAttribute("aria-hidden")).toBe("false");
    const cells = within(results()).getAllByTestId("product-cell");
    expect(cells.map((c) => c.textContent)).toEqual(["Moon Bride", "Moonlit Vows"]);
    fireEvent.click(cells[1] as HTMLElement);
    expect(watched).toEqual([[TAProductLocation.searchList, "P2", { productName: "Moonlit Vows" }]]);
    expect(
      within(screen.getByTestId("search-history"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["moon"]);
    expect(SPUtils.getStringList(SEARCH_HISTORY_KEY)).toEqual(["moon"]);
    // emptying the field hides the results at once
    fireEvent.change(field(), { target: { value: "" } });
    expect(results().getAttribute("aria-hidden")).toBe("true");
  });

  it("a history entry searches its text; in edit mode it is removed instead, and Clear All empties the history", async () => {
    // The history is stored before the page opens, so the page has to read it from the
    // preferences.
    await SPUtils.setStringList(SEARCH_HISTORY_KEY, ["moon", "zzz", "rain"]);
    await open("/search");
    // Queried again on each call because the list shrinks during the test. Once the history is
    // empty the section itself is gone, so the last check looks for the region instead.
    const entries = () => within(screen.getByTestId("search-history")).queryAllByRole("button");
    await act(async () => fireEvent.click(entries()[0] as HTMLElement));
    await act(frame);
    // The tapped text lands in the field and is searched exactly once.
    expect([field().value, names]).toEqual(["moon", ["moon"]]);
    fireEvent.click(screen.getByRole("button", { name: "Edit search history" }));
    // Searching "moon" again left it first and added no second copy, so index 1 is "zzz". Removing
    // it leaves "moon" and "rain", each with the × that edit mode adds.
    fireEvent.click(entries()[1] as HTMLElement);
    expect(entries().map((b) => b.textContent)).toEqual(["moon×", "rain×"]);
    fireEvent.click(screen.getByRole("button", { name: "Clear All" }));
    expect(screen.queryByRole("region", { name: "Search History" })).toBeNull();
    // The stored list is checked too, since clearing only the screen would bring the entries back
    // on the next visit.
    expect(SPUtils.getStringList(SEARCH_HISTORY_KEY)).toEqual([]);
  });

  it("a search that finds nothing shows the empty view; the back arrow closes the page", async () => {
    const router = await open("/search");
    await search("zzz");
    // "zzz" gets the empty list from the mock, not null, so this is the answered search without
    // hits.
    expect(within(results()).getByTestId("empty-status")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.currentLocation).toBe("/");
  });
});

describe("the filter page", () => {
  let asked: ProductListV3Query[];
  let groups: LabelGroupEntity[];

  beforeEach(() => {
    asked = [];
    groups = [
      Object.assign(new LabelGroupEntity(), { type: 2001, labels: [label("m1", "Revenge"), label("m2", "Romance")] }),
      Object.assign(new LabelGroupEntity(), { type: 2002, labels: [] }),
    ];
    // Only Date is faked. Timers and frames stay real, because the waits in open() and after each
    // tap depend on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is noon on 27 December 2026, local time. The year chips and the
    // launch windows expected below follow from this day.
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0));
    vi.spyOn(ProductService.prototype, "getProductLabelGroup").mockImplementation(async () => groups);
    vi.spyOn(ProductService.prototype, "getProductListV3").mockImplementation(async (q) => {
      asked.push(q);
      return [series("P1", "Moon Bride"), series("P2", "Rain Queen")];
    });
  });

  // Restoring the mocks does not undo a faked clock, so the real Date is put back here.
  afterEach(() => vi.useRealTimers());

  const row = (name: string) => within(screen.getByRole("group", { name }));
  const chips = (name: string) =>
    row(name)
      .getAllByRole("button")
      .map((b) => b.textContent);
  // getByRole throws on no match and on several, so this also proves that exactly one chip in the
  // row is pressed.
  const selected = (name: string) => row(name).getByRole("button", { pressed: true }).textContent;

  it("shows the chip rows with their catch-all chips chosen, and the series, each opening its own page", async () => {
    await open("/filter");
    expect(chips("Period")).toEqual(["All Period Setting", "2026", "2025", "2024"]);
    expect(chips("Main plot")).toEqual(["All Main Plot", "Revenge", "Romance"]);
    // a group without labels gives no row at all
    expect(screen.queryByRole("group", { name: "Character concept" })).toBeNull();
    expect(chips("Launch date")).toEqual(["All Launch Date", "Last 7 Days", "Last 14 Days", "Last 30 Days"]);
    expect(["Period", "Main plot", "Launch date"].map(selected)).toEqual([
      "All Period Setting",
      "All Main Plot",
      "All Launch Date",
    ]);
    // The catch-all chips add no field to the query, not even an empty one with a value such as
    // "".
    expect(asked).toEqual([{ page: 1, pageSize: 10 }]);
    const cells = screen.getAllByTestId("product-cell");
    fireEvent.click(cells[1] as HTMLElement);
    expect(watched).toEqual([[TAProductLocation.filter, "P2", { productName: "Rain Queen" }]]);
  });

  // Each case holds a name, the taps in order, the chips that must be marked afterwards and the
  // fields added to the query. A year and a launch window both fill startDate and endDate, so
  // picking one resets the other. "Last 7 Days" counts today: 27 December back to 21 December is
  // seven days. A plot chip sends its code under a key built from the group's type, so type 2001
  // gives label2001.
  it.each<[string, [string, string][], [string, string][], Partial<ProductListV3Query>]>([
    [
      "a year",
      [["Period", "2024"]],
      [
        ["Period", "2024"],
        ["Launch date", "All Launch Date"],
      ],
      { startDate: "2024-01-01 00:00:00", endDate: "2024-12-31 23:59:59" },
    ],
    [
      "a launch window after a year",
      [
        ["Period", "2024"],
        ["Launch date", "Last 7 Days"],
      ],
      [
        ["Period", "All Period Setting"],
        ["Launch date", "Last 7 Days"],
      ],
      { startDate: "2026-12-21 00:00:00", endDate: "2026-12-27 23:59:59" },
    ],
    [
      "a main plot",
      [["Main plot", "Romance"]],
      [
        ["Main plot", "Romance"],
        ["Period", "All Period Setting"],
      ],
      { label2001: "m2" },
    ],
  ])("choosing %s marks the chips and reloads with it", async (_name, taps, marked, query) => {
    await open("/filter");
    // The taps run one after another, each with its reload finished, so the second tap meets the
    // chips as the first one left them.
    for (const [rowName, chip] of taps) {
      await act(async () => fireEvent.click(row(rowName).getByRole("button", { name: chip })));
      await act(frame);
    }
    for (const [rowName, chip] of marked) expect(selected(rowName)).toBe(chip);
    // Only the last request counts here, as the opening load and any earlier tap are in the list
    // too. It must start again at page 1.
    expect(asked.at(-1)).toEqual({ page: 1, pageSize: 10, ...query });
  });

  it("tapping the chip already chosen loads nothing", async () => {
    await open("/filter");
    await act(async () => fireEvent.click(row("Launch date").getByRole("button", { name: "All Launch Date" })));
    await act(frame);
    // The single request is the one made on opening.
    expect(asked).toHaveLength(1);
  });
});
