/*
 * Drives the playback page through a real AppNavigator while the video kit, the service calls and
 * the keep-awake hooks are replaced by fakes. showPage pushes the page with loadData stubbed out,
 * so the first group sees it with no series. showLoadedPage first installs canned service answers,
 * then emits the kit events by hand until the first episode plays. The variables kit and awake are
 * renewed before each test, and many assertions read the calls recorded in them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { KitEvent, setVideoKit } from "@velmora/fennova";
import { FakeVideoKit, stubAlwaysVisibleObserver } from "@velmora/fennova/test_support";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { registry } from "@velmora/reactive";
import { AppRouters } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../../../data/app_data/app_data";
import { ProductEntity } from "../../../data/models/product_entity";
import { ProductService } from "../../../data/service/product_service";
import { UserController } from "../../base/user_controller";
import { VodController } from "../../controller/vod_controller";
import { setKeepAwake } from "../../platform/keep_awake";
import { TAClickTrack } from "../../thinking/modules/ta_click_track";
import { TAProductTrack } from "../../thinking/modules/ta_product_track";
import { EpisodePicker } from "./episode_picker";
import { ProductDetailSheet } from "./product_detail_sheet";
import { VodPage } from "./vod_page";
import { VodRecommendSheet } from "./vod_recommend_sheet";
import { VodSettingSheet } from "./vod_setting_sheet";

const awake: string[] = [];
/**
 * Assigned anew in beforeEach, so playerOf, which reads it at call time, finds only players
 * created by the current test.
 */
let kit: FakeVideoKit;

/**
 * Mounts the navigator and pushes the playback page on it. With transitionMs at 0 the tests need
 * not wait for a page animation. The routes besides vod are plain text, enough to tell which page
 * is showing.
 */
function showPage(): AppNavigator {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [
      { name: "home", path: "/", builder: () => "home" },
      { name: "vod", path: "/vod", builder: (s) => <VodPage params={s.queryParameters} /> },
      { name: "search", path: "/search", builder: (s) => <p>search page {s.queryParameters.code}</p> },
      { name: "chart", path: "/chart", builder: (s) => <p>chart page {s.queryParameters.code}</p> },
    ],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  // Pages opened without a context (label chips) go to the root navigator: this one.
  vi.spyOn(AppRouters.prototype, "currentContext", "get").mockReturnValue(nav);
  // The void drops what push returns. If act received a promise it would turn asynchronous and
  // would have to be awaited.
  act(() => void nav.push("/vod?code=P1"));
  return nav;
}

// ---- a loaded series: three free episodes, one plot label, one similar series

const SERIES = {
  code: "P1",
  name: "The Long Night",
  description: "A story told in three nights.",
  specsObject: { total: 3, preview: false },
  statObject: { like: 1234, follow: 7, hot: 99 },
  label: [{ code: "L-ROM", name: "Romance", type: 2001, show: true }],
  items: [1, 2, 3].map((n) => ({
    code: `E${n}`,
    orderNum: n,
    free: 1,
    detailObject: { en: { contentType: "url", content: `https://media/e${n}.m3u8` } },
  })),
};
/**
 * Carries the same label as SERIES, so the recommendation sheet also offers a "Romance" chip and
 * one test body can serve all three sheets.
 */
const SIMILAR = { code: "P2", name: "Morning Tide", label: [{ code: "L-ROM", name: "Romance", type: 2001 }] };

/** The page loads the series above instead of asking the service. */
function serveSeries() {
  // Spying on the prototype reaches whichever ProductService instance the controller uses, so the
  // tests need no access to it.
  vi.spyOn(ProductService.prototype, "getProductInfo").mockResolvedValue(ProductEntity.fromJson(SERIES));
  vi.spyOn(ProductService.prototype, "saveLocalProduct").mockResolvedValue(true);
  vi.spyOn(ProductService.prototype, "getProductList").mockResolvedValue([ProductEntity.fromJson(SIMILAR)]);
  vi.spyOn(ProductService.prototype, "getAdUnlockConfig").mockResolvedValue(undefined);
  // No local record: a series never watched on this phone.
  vi.spyOn(ProductService.prototype, "getVideoNeedLocalRecord").mockResolvedValue(undefined as never);
  // Takes the place of the empty loadData from beforeEach, so this must run before the page
  // mounts. It is a function rather than an arrow because it needs the controller as its this.
  vi.spyOn(VodController.prototype, "loadData").mockImplementation(function (this: VodController) {
    void this._getProductInfo();
  });
  vi.spyOn(VodController.prototype, "saveWatchHistory").mockImplementation(() => {});
}

/** The kit player of an episode that is still alive. */
const playerOf = (n: number) =>
  kit.vodPlayers.filter((p) => p.url === `https://media/e${n}.m3u8` && !p.disposed).at(-1);

/**
 * Resolves once episode 1 is playing and the title button is on screen. The fake kit reports
 * nothing by itself, so PREPARED and PLAY_BEGIN are emitted here, in the order a real start would
 * give them.
 */
async function showLoadedPage(): Promise<AppNavigator> {
  serveSeries();
  const nav = showPage();
  // Until the player exists the optional chain yields undefined, the expectation fails and waitFor
  // tries again.
  await waitFor(() => expect(playerOf(1)?.calls).toContain("setAutoPlay:true"));
  playerOf(1)?.emit({ event: KitEvent.PREPARED });
  playerOf(1)?.emit({ event: KitEvent.PLAY_BEGIN });
  await waitFor(() => expect(screen.getAllByRole("button", { name: /The Long Night/ }).length).toBeGreaterThan(0));
  return nav;
}

/** The playback page's own layer, visible or hidden. */
const vodLayer = () => document.querySelector<HTMLElement>('[data-route="vod"]')!;

function setVisibility(state: "visible" | "hidden") {
  // The property must stay configurable, or the second call in a test would throw when it defines
  // the getter again.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}

beforeEach(() => {
  kit = new FakeVideoKit();
  setVideoKit(kit);
  stubAlwaysVisibleObserver();
  registry.put(new UserController());
  // Emptied in place, because the array is a constant that the two callbacks below push into.
  awake.length = 0;
  setKeepAwake({
    keepAwake: async () => void awake.push("on"),
    allowSleep: async () => void awake.push("off"),
  });
  // Keeps the page in its state before loading. Tests that want a series replace this through
  // serveSeries.
  vi.spyOn(VodController.prototype, "loadData").mockImplementation(() => {});
  vi.spyOn(TAProductTrack, "vodPlay").mockImplementation(() => {});
  vi.spyOn(TAClickTrack, "clickProduct").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so the page's own cleanup still finds the spies, the registry and the
  // sheet guards in place.
  cleanup();
  // Each guard hangs on its sheet component and outlives a test. One left open would stop the next
  // test from opening that sheet.
  for (const sheet of [VodSettingSheet, EpisodePicker, ProductDetailSheet, VodRecommendSheet])
    sheet.guard.resetForTests();
  appData().labelRecommendCounts.clear();
  registry.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("VodPage", () => {
  it("shows its top bar before the series has loaded, keeps the screen on while it lives", () => {
    showPage();
    expect(screen.getByRole("button", { name: "Speed" }).textContent).toBe("1.0x");
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(awake).toEqual(["on"]);
  });

  it("sends every back to the controller and never pops itself", () => {
    const onBack = vi.spyOn(VodController.prototype, "onBack").mockImplementation(() => {});
    const nav = showPage();
    // Two routes lead to the same controller method: this one passes through the page's back
    // handler, the next through the button's click handler. Because onBack is stubbed, the route
    // staying at "vod" shows that the page pops nothing on its own.
    act(() => void nav.handleBack());
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(nav.currentRouteName).toBe("vod");
  });

  it("writes the history when the app goes to the background, and not when it returns", () => {
    const background: boolean[] = [];
    const save = vi.spyOn(VodController.prototype, "saveWatchHistory").mockImplementation(function (
      this: VodController,
    ) {
      // Noted during the call, since the flag changes again later. This pins the order in the
      // page: first the flag, then the save.
      background.push(this.isInBackground);
    });
    showPage();
    setVisibility("hidden");
    expect(background).toEqual([true]);
    setVisibility("visible");
    expect(save).toHaveBeenCalledTimes(1);
    // The recorded context is the live controller, so this reads the flag as it stands now, after
    // the return to the foreground.
    expect((save.mock.contexts[0] as VodController).isInBackground).toBe(false);
  });

  it("closes its sheets and lets the screen sleep when another series replaces it", async () => {
    const nav = showPage();
    act(() => screen.getByRole("button", { name: "Speed" }).click());
    expect(VodSettingSheet.guard.isOpen).toBe(true);
    vi.spyOn(VodController.prototype, "onBack").mockImplementation(() => {});
    await act(async () => {
      void nav.pushReplacement("/");
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(VodSettingSheet.guard.isOpen).toBe(false);
    // The exact list also proves that the screen was switched on once and released once, with no
    // repeat in between.
    expect(awake).toEqual(["on", "off"]);
  });
});

describe("VodPage with a loaded series", () => {
  it("plays the first episode under the series' info, side buttons and episode bar", async () => {
    await showLoadedPage();
    const page = within(vodLayer());
    // The button is found by its aria-label, which overrides its content as the accessible name;
    // the visible text is the episode number.
    expect(page.getByRole("button", { name: "Back" }).textContent).toBe("EP.1");
    expect(page.getAllByText("Romance").length).toBeGreaterThan(0);
    // The 1234 likes of SERIES plus 0, as the episode is not liked yet, are shortened to 1.2K.
    expect(page.getAllByRole("button", { name: "Like" })[0]?.textContent).toBe("1.2K");
    expect(page.getAllByRole("button", { name: "Playlist" })[0]?.textContent).toBe("7");
    expect(page.getAllByText("Epsode - Compeled - All 3 Epsodes").length).toBeGreaterThan(0);
    // The first episode started at once (see showLoadedPage), its neighbour prepares paused.
    expect(playerOf(2)?.calls).toContain("setAutoPlay:false");
  });

  it("pauses while another page covers it and resumes when that page is popped", async () => {
    const nav = await showLoadedPage();
    const player = playerOf(1)!;
    expect(player.playing).toBe(true);
    act(() => void nav.push("/search?code=L-ROM"));
    await waitFor(() => expect(player.playing).toBe(false));
    // Out of sight and out of reach: the covered page offers nothing to tap.
    expect(screen.getByText("search page L-ROM")).toBeTruthy();
    // Role queries skip elements that are hidden from assistive technology, so null means the
    // covered page's button is out of reach, not that it was removed.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(vodLayer().hasAttribute("data-hidden")).toBe(true);

    // Only calls made after this point count, so an earlier resume cannot satisfy the check below.
    const paused = player.calls.length;
    act(() => nav.pop());
    await waitFor(() => expect(player.calls.slice(paused)).toContain("resume"));
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });
});

describe("VodPage: a label chip inside a sheet", () => {
  const inPage = () => within(vodLayer());
  // Each row gives a name, the tap that opens the sheet, its test id, and whether the video keeps
  // playing under it. The taps are functions because the table is built before any page exists.
  it.each([
    [
      "the episode picker's header",
      () => fireEvent.click(inPage().getAllByRole("button", { name: /All 3 Epsodes/ })[0]!),
      "episode-picker",
      true,
    ],
    [
      "the series detail sheet",
      () => fireEvent.click(inPage().getAllByRole("button", { name: /The Long Night/ })[0]!),
      "product-detail-sheet",
      false,
    ],
    [
      "the recommendation sheet",
      () => fireEvent.click(inPage().getByRole("button", { name: "Back" })),
      "vod-recommend-sheet",
      false,
    ],
  ])("in %s opens its page above the sheet; back returns to the sheet", async (_where, open, sheetId, resumes) => {
    const nav = await showLoadedPage();
    await act(() => new Promise((r) => setTimeout(r, 10))); // the recommendations arrive
    const player = playerOf(1)!;
    act(open);
    const sheet = within(screen.getByTestId(sheetId));
    await waitFor(() => expect(sheet.getAllByRole("button", { name: "Romance" }).length).toBeGreaterThan(0));
    // For the picker this is true, for the other two false; the same flag decides at the end
    // whether a resume may happen.
    expect(player.playing).toBe(resumes); // the picker lets the video play on; the others pause it

    act(() => fireEvent.click(sheet.getAllByRole("button", { name: "Romance" })[0]!));
    // The search page is on top and takes the taps; the sheet and the feed beneath are out of reach.
    expect(screen.getByText("search page L-ROM")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Romance" })).toEqual([]);
    expect(screen.getByTestId(sheetId).closest("[data-hidden]")).not.toBeNull();
    // Whatever the sheet did to the video, the search page covering everything must leave it
    // paused.
    await waitFor(() => expect(player.playing).toBe(false));

    const covered = player.calls.length;
    act(() => void nav.handleBack());
    expect(screen.queryByText("search page L-ROM")).toBeNull();
    expect(screen.getByTestId(sheetId).closest("[data-hidden]")).toBeNull();
    expect(nav.currentRouteName).toBe("vod");
    // Two rows expect that no resume comes, which waitFor cannot show, so a late one is given time
    // to arrive before the calls are checked.
    await new Promise((r) => setTimeout(r, 20));
    // The picker's video plays on; the other two sheets had paused theirs, and it stays paused.
    expect(player.calls.slice(covered).includes("resume")).toBe(resumes);
    expect(player.playing).toBe(resumes);
  });
});
