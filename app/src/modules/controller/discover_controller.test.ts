import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryItemEntity } from "../../data/models/category_item_entity";
import { OperateRecordEntity } from "../../data/models/operate_record_entity";
import { ProductEntity } from "../../data/models/product_entity";
import type { RefreshListBinding } from "../../widgets/refresh/refresh_list_view_controller";
import { DiscoverController, previewKey } from "./discover_controller";

/** A series whose first episode plays `url`; no url: a series without episodes. */
function release(code: string, url?: string): ProductEntity {
  // An omitted url gives a series without episodes, while an empty string still gives one episode
  // with an empty address. The preview tests need both cases.
  return ProductEntity.fromJson({
    code,
    name: code,
    items:
      url === undefined ? [] : [{ code: `${code}-E01`, detailObject: { en: { contentType: "url", content: url } } }],
  });
}

function fakeService(c: DiscoverController) {
  // The mocks are returned as well as installed, so a test can change an answer after the set-up
  // and count the calls.
  const service = {
    getWatchHistory: vi.fn(async () => [OperateRecordEntity.fromJson({ productCode: "P1" })]),
    getCategoryList: vi.fn(async () => [CategoryItemEntity.fromJson({ code: "P2" })]),
    getCategoryPreviewList: vi.fn(async () => [release("P3", "http://media/p3/master.m3u8?t=1")]),
    getProductList: vi.fn(async () => [release("P4")]),
  };
  Object.assign(c.productService, service);
  return service;
}

/** A list bound to the controller; `initial` true until its own first load has ended. */
function bindList(c: DiscoverController, initial: boolean, itemCount = 0): RefreshListBinding {
  const binding: RefreshListBinding = {
    initial,
    itemCount,
    loadFirstPage: vi.fn(async () => {
      // Loading the first page calls back into the controller, so a refresh started by the
      // controller arrives at getProductList again with page 1.
      await c.getProductList(1, 12);
      return true;
    }),
  };
  c.listController.bind(binding);
  return binding;
}

/**
 * Fifty milliseconds of fake time run the pending promises and also cover the frame that the
 * preview hand-over waits for.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("DiscoverController sections", () => {
  it("starts with three blank banners and releases and no watch list", () => {
    const c = new DiscoverController();
    expect(c.bannerList.value).toHaveLength(3);
    expect(c.newReleaseList.value).toHaveLength(3);
    // The placeholders are recognised by their missing code and creation time.
    expect(c.newReleaseList.value.every((p) => p.code === undefined && p.createTime === undefined)).toBe(true);
    expect(c.watchList.value).toEqual([]);
  });

  it("loadData fills every section and hands the first release to the preview after a frame", async () => {
    const c = new DiscoverController();
    const service = fakeService(c);
    const models: string[] = [];
    // Listening starts before loadData, so the hand-over is not missed.
    c.previewDispatcher.stream.listen((e) => models.push(e.model?.videoURL ?? ""));
    c.loadData();
    await settle();
    expect(service.getWatchHistory).toHaveBeenCalledWith(1, 6);
    expect(service.getCategoryList).toHaveBeenCalledWith("top-banner");
    expect(service.getCategoryPreviewList).toHaveBeenCalledWith("new-release");
    expect(c.watchList.value.map((r) => r.productCode)).toEqual(["P1"]);
    expect(c.bannerList.value.map((b) => b.code)).toEqual(["P2"]);
    expect(models).toEqual(["http://media/p3/master.m3u8?t=1"]);
  });

  it("an empty release answer hides the section, leaves the preview alone, and the next showing asks again", async () => {
    const c = new DiscoverController();
    const service = fakeService(c);
    // The empty answer is set for every later call too, so the showing below asks again and gets
    // nothing again.
    service.getCategoryPreviewList.mockResolvedValue([]);
    c.loadData();
    await settle();
    expect(c.newReleaseList.value).toEqual([]);
    expect(c.previewModel).toBeNull();
    c.pageVisibleChange(true);
    await settle();
    // Releases are asked for by loadData and again by the showing, because that section came back
    // empty. The banners were filled by the first load and are not asked for a second time.
    expect(service.getCategoryPreviewList).toHaveBeenCalledTimes(2);
    expect(service.getCategoryList).toHaveBeenCalledTimes(1);
  });
});

describe("DiscoverController preview key", () => {
  // The first release counts as one change, so 1 means the second was ignored. Addresses that
  // differ only after the question mark are the same video; an empty address does not replace the
  // model already playing.
  it.each([
    ["the same video up to ?", "http://m/a.m3u8?t=1", "http://m/a.m3u8?t=2", 1],
    ["another video", "http://m/a.m3u8", "http://m/b.m3u8", 2],
    ["an empty address (file reference)", "http://m/a.m3u8", "", 1],
  ])("%s: %i model changes", async (_, first, second, changes) => {
    const c = new DiscoverController();
    const seen: string[] = [];
    c.previewDispatcher.stream.listen((e) => seen.push(e.model?.videoURL ?? ""));
    c._playNewRelease(release("P1", first));
    // Settling between the two calls completes the first hand-over, so the second is compared with
    // a model that is in place.
    await settle();
    c._playNewRelease(release("P2", second));
    await settle();
    expect(seen).toHaveLength(changes);
  });

  it("a release without episodes changes nothing", async () => {
    const c = new DiscoverController();
    c._playNewRelease(release("P1"));
    await settle();
    expect(c.previewModel).toBeNull();
  });

  // A flag that is still null counts as not visible: the model is handed over, but without
  // autoplay.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])("with the player's visible flag %s the model is handed over with autoPlay %s", async (visible, autoPlay) => {
    const c = new DiscoverController();
    c.previewDispatcher.visible = visible;
    const flags: (boolean | undefined)[] = [];
    c.previewDispatcher.stream.listen((e) => flags.push(e.autoPlay ?? undefined));
    c._playNewRelease(release("P1", "http://m/a.m3u8"));
    await settle();
    expect(flags).toEqual([autoPlay]);
  });

  // The key ends at the first question mark, so a second one inside the query changes nothing.
  it.each([
    ["http://m/a.m3u8?x=1?y", "http://m/a.m3u8"],
    ["http://m/a.m3u8", "http://m/a.m3u8"],
    ["", ""],
  ])("previewKey(%s) is %s", (url, key) => expect(previewKey(url)).toBe(key));
});

describe("DiscoverController feed pages", () => {
  // Only page 1 of a bound list whose first load has ended is a pull, and only a pull reloads the
  // sections.
  it.each([
    ["no list bound", null, 1, false],
    ["the list's own first page 1", true, 1, false],
    ["page 1 after the first load (a pull)", false, 1, true],
    ["page 2", false, 2, false],
  ])("%s runs loadData: %s", async (_, initial, page, runs) => {
    const c = new DiscoverController();
    const service = fakeService(c);
    if (initial !== null) bindList(c, initial);
    const loadData = vi.spyOn(c, "loadData");
    await c.getProductList(page, 12);
    expect(loadData).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The feed request itself goes out in each of these cases, whether or not the sections reload.
    expect(service.getProductList).toHaveBeenCalledWith({ page, pageSize: 12 });
  });

  it.each([
    ["an empty feed is refreshed", 0, 1],
    ["a feed with items is left alone", 3, 0],
  ])("showing the tab: %s", async (_, itemCount, refreshes) => {
    const c = new DiscoverController();
    fakeService(c);
    // The item count given here is what the controller sees as the feed's length; zero makes the
    // showing load the first page.
    const list = bindList(c, false, itemCount);
    c.pageVisibleChange(true);
    await settle();
    expect(list.loadFirstPage).toHaveBeenCalledTimes(refreshes);
  });

  it("showing the tab with an empty feed reloads all three sections once more", async () => {
    const c = new DiscoverController();
    const service = fakeService(c);
    // A banner is already held, so the one expected getCategoryList call is the one from loadData.
    c.bannerList.value = [new CategoryItemEntity()];
    bindList(c, false, 0);
    c.pageVisibleChange(true);
    await settle();
    // the showing asks for the watch list; the feed's page 1 then runs loadData
    expect(service.getWatchHistory).toHaveBeenCalledTimes(2);
    expect(service.getCategoryList).toHaveBeenCalledTimes(1);
  });
});

describe("DiscoverController banner autoplay", () => {
  const carousel = () => ({ isCurrentRoute: () => true, next: vi.fn() });

  it("starting or stopping before a carousel attached does nothing", () => {
    const c = new DiscoverController();
    // Without an attached carousel there is nothing to advance, so the request to start must not
    // leave a timer running.
    c.startAutoPlayBanner(true);
    expect(c.carouselController.isRunning).toBe(false);
  });

  it("hiding the tab stops the autoplay and showing it starts it again", () => {
    const c = new DiscoverController();
    fakeService(c);
    const view = carousel();
    c.carouselController.attach(view);
    c.pageVisibleChange(false);
    // Thirty seconds leave room for several steps, given that ten seconds after the showing bring
    // one, so no call here means the autoplay really stopped.
    vi.advanceTimersByTime(30_000);
    expect(view.next).not.toHaveBeenCalled();
    expect(c.tabShown.value).toBe(false);
    c.pageVisibleChange(true);
    vi.advanceTimersByTime(10_000);
    // Exactly one step also shows that hiding and showing again did not leave two timers running
    // side by side.
    expect(view.next).toHaveBeenCalledTimes(1);
  });
});
