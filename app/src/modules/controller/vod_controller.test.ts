// @vitest-environment node
import { type AdCallBack, type AdmobAdsServiceAbs, AdsManager, type ShowFullScreenAdsArgs } from "@velmora/kavrin";
import { registry } from "@velmora/reactive";
import { DBHelper, SPUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdConst } from "../../const/ad_const";
import { appData } from "../../data/app_data/app_data";
import { AppEvent, AppEventType } from "../../data/app_data/app_event";
import { SourceType } from "../../data/enum/source_type";
import { memoryLocalRecords } from "../../test_support/local_records";
import { fileApiServer, type SeenRequest, sendJson } from "../../test_support/test_api_server";
import { OrvaToast } from "../../widgets/orva_toast";
import { UserController } from "../base/user_controller";
import type { FastPaymentTabType } from "../models/fast_payment_sheet_controller";
import type { VodModel } from "../models/vod_model";
import { PageJump } from "../page_jump/page_jump";
import { setShareSheet } from "../platform/share_sheet";
import { TAProductTrack } from "../thinking/modules/ta_product_track";
import { VodController } from "./vod_controller";
import type { VodSheets } from "./vod_sheets";

// ---- a series of five: two free episodes, E3 unlocked, E4 and E5 locked

const episode = (n: number, extra: Record<string, unknown> = {}) => ({
  code: `E${n}`,
  orderNum: n,
  free: n <= 2 ? 1 : 0,
  productFollowStats: n === 3 ? [11] : [],
  product: { name: "Series", covert: "https://img/c.webp" },
  detailObject: { en: { contentType: "url", content: `https://media/e${n}.m3u8` } },
  ...extra,
});

/**
 * `extra` is spread last and replaces whole top-level keys, so a test that overrides specsObject
 * has to repeat `total`. The label of type 2001 is the one whose code goes into the recommendation
 * search; the "mark" label is there to be left out of it.
 */
function series(extra: Record<string, unknown> = {}) {
  return {
    code: "P1",
    name: "Series",
    type: 1,
    specsObject: { total: 5, preview: false },
    label: [
      { code: "mark", type: 0, show: true },
      { code: "plot-a", type: 2001, show: true },
    ],
    items: [1, 2, 3, 4, 5].map((n) => episode(n)),
    ...extra,
  };
}

/**
 * `status` is the HTTP status and falls back to 200 in the handler, while the business result
 * travels as `code` inside the body.
 */
interface Reply {
  status?: number;
  body: unknown;
}

const ok = (data: unknown): Reply => ({ body: { code: 200, success: true, message: "success", data } });
/**
 * A refusal made here still arrives over HTTP 200: outcome(404) is a good response whose body says
 * 404, unlike { status: 404 }, which fails at the HTTP level.
 */
const outcome = (code: number, data: unknown = null): Reply => ({
  body: { code, success: code === 200, message: "m", data },
});

/**
 * Keyed by path without the /api/ prefix. The handler looks the entry up when a request arrives,
 * so a test can swap a reply halfway through and the next request gets the new one.
 */
let replies: Map<string, Reply | ((req: SeenRequest) => Reply)>;
let toasts: string[];
let sheets: Array<{ source: SourceType; tabs: readonly FastPaymentTabType[]; sourceData?: string | null }>;
/**
 * One set of fakes serves all pages opened within a test, so two controllers on top of each other
 * record into the same place.
 */
let pageSheets: ReturnType<typeof fakeSheets>;

/** The page's sheets as the controller sees them: payment sheets are recorded in `sheets`, none draws. */
function fakeSheets() {
  const opened = () => () => {};
  return {
    episodePicker: { show: vi.fn(opened) },
    productDetailSheet: { show: vi.fn(opened) },
    vodRecommendSheet: { show: vi.fn(opened) },
    vodSettingSheet: { show: vi.fn(opened) },
    fastPaymentSheet: {
      show: vi.fn<VodSheets["fastPaymentSheet"]["show"]>((source, tabs, options) => {
        // The options argument may be missing, in which case sourceData is recorded as undefined.
        sheets.push({ source, tabs, sourceData: options?.sourceData });
      }),
    },
  } satisfies VodSheets;
}

/**
 * Filters the log afresh on each call, so a result is a snapshot and has to be asked for again
 * after more requests. The path must match exactly; the query string is kept apart in `query`.
 */
const seen = (path: string) => server.seen.filter((r) => r.path === `/api/${path}`);
const orders = () => seen("user/order").map((r) => r.json as Record<string, unknown>);

const server = fileApiServer();

beforeEach(async () => {
  appData().userCode = "U1";
  memoryLocalRecords();
  // Emptied in place, because the server goes on appending to this same array.
  server.seen.length = 0;
  // The defaults describe a user without VIP who has five ads left. The search reply lists P1
  // itself on purpose, so that dropping the open series from its own recommendations can be
  // observed.
  replies = new Map<string, Reply | ((req: SeenRequest) => Reply)>([
    ["user/v2/product/app", ok(series())],
    ["user/adWatch/search", ok({ dayRemainCount: 5, nowCount: 0, maxCount: 5 })],
    ["user/v2/product/search", ok([{ code: "P1" }, { code: "P2", name: "Two" }, { code: "P3" }])],
    ["user/vip/search", ok({ vip: false, svip: false })],
    ["user/card/search", ok([])],
    ["user/link", ok("velmora://video/vod?code=P1")],
  ]);
  server.handle((req, res) => {
    const found = replies.get(req.path.replace(/^\/api\//, ""));
    // A path without an entry gets a successful reply with null data, so side requests such as a
    // like report need no setup in tests that don't look at the answer.
    const reply = typeof found === "function" ? found(req) : (found ?? ok(null));
    sendJson(res, reply.status ?? 200, reply.body);
  });
  registry.put(new UserController());
  toasts = [];
  // `void` drops the number that push returns, so the mock gives back undefined.
  vi.spyOn(OrvaToast, "showText").mockImplementation((text) => void toasts.push(text));
  sheets = [];
  // Built anew for each test, so calls recorded by an earlier test are not counted in this one.
  pageSheets = fakeSheets();
  vi.spyOn(TAProductTrack, "vodPlay").mockImplementation(() => {});
  vi.spyOn(TAProductTrack, "userOperate").mockImplementation(() => {});
});

// Spies go first, then the registered controllers, and the database is reset last, so the next
// test starts without rows from this one.
afterEach(async () => {
  vi.restoreAllMocks();
  registry.clear();
  await DBHelper.resetForTests();
});

/** The feed the page would bind: keeps the items, records jumps and replacements. */
class FakeFeed {
  items: VodModel[] = [];
  readonly jumps: number[] = [];
  readonly changes: number[] = [];

  constructor(private readonly controller: VodController) {}

  /**
   * Writes the start index into the dispatcher, since no real pager is there to do it. The tests
   * then read the start position back through currentPosition.
   */
  _notifyData(items: VodModel[], index: number): void {
    this.items = items;
    this.controller.playerPageController.dispatcher.position = index;
  }

  _notifyItemChange(index: number, item: VodModel): void {
    this.items[index] = item;
    this.changes.push(index);
  }

  /**
   * Records the request without moving the dispatcher, so the current position stays where the
   * test put it even after a jump.
   */
  _jumpToPage(index: number): void {
    this.jumps.push(index);
  }
}

/**
 * Pass `asks: false` when the parameters lead to no product request; waiting for one would then
 * run into the ten-second timeout and fail the test.
 */
async function openPage(params: Record<string, string> = { code: "P1" }, { asks = true } = {}) {
  const controller = new VodController(pageSheets);
  const feed = new FakeFeed(controller);
  // Bound before loadData so that the feed is in place when the loaded items are handed over. The
  // cast is needed because FakeFeed has just the three methods the controller calls in these
  // tests.
  controller.playerPageController._bind(feed as unknown as Parameters<typeof controller.playerPageController._bind>[0]);
  controller.initParams(params);
  controller.loadData();
  if (asks) {
    await vi.waitFor(
      () => {
        // waitFor retries as long as its callback throws, so the error means "try again" and
        // surfaces only at the timeout.
        if (!seen("user/v2/product/app").length) throw new Error("not asked yet");
      },
      { timeout: 10_000 },
    );
  }
  await settle();
  return { controller, feed };
}

/**
 * Lets started requests, their follow-ups and local writes finish: waits until no new request has come
 * in for a while (longer than a local write or a reply takes on a loaded machine).
 */
async function settle(): Promise<void> {
  // Starts at -1, which no array length can equal, so the first round never counts as quiet.
  let count = -1;
  let quiet = 0;
  // Five quiet rounds in a row end the wait. With nothing going on that takes six rounds of 20 ms,
  // about 120 ms; the cap of 200 rounds gives up after about 4 s and returns without failing.
  for (let i = 0; i < 200 && quiet < 5; i++) {
    await new Promise((r) => setTimeout(r, 20));
    // A new request or a visible loading toast puts the count back to zero, so the quiet rounds
    // have to be consecutive.
    quiet = server.seen.length === count && !OrvaToast.loadingShown ? quiet + 1 : 0;
    count = server.seen.length;
  }
}

describe("loading a series", () => {
  // The search reply holds P1, P2 and P3, and P1 is the open series, which leaves P2 and P3. The
  // label "mark" must not show up in the query.
  it("fills the feed from the first episode, then loads recommendations without the series itself and the quota", async () => {
    const { controller, feed } = await openPage();
    expect(feed.items.map((m) => m.episodeCode)).toEqual(["E1", "E2", "E3", "E4", "E5"]);
    expect(controller.currentEpText.value).toBe("EP.1");
    expect(controller.recommendList.map((p) => p.code)).toEqual(["P2", "P3"]);
    expect(seen("user/v2/product/search")[0]?.query.get("labels")).toBe("plot-a");
    expect(controller.adUnlockConfig.value?.dayRemainCount).toBe(5);
  });

  it.each([
    ["no code", {}],
    ["an unknown code", { code: "NOPE" }],
  ])("with %s says the network failed for 5 s and keeps the feed empty", async (_name, params) => {
    // The request itself succeeds with HTTP 200 and the body carries the 404, so this covers a
    // refused lookup and not a broken connection. Without a code the reply is never fetched.
    replies.set("user/v2/product/app", outcome(404));
    const { feed } = await openPage(params, { asks: "code" in params });
    await vi.waitFor(() => expect(toasts).toEqual(["Network error, please try again."]), { timeout: 10_000 });
    expect(vi.mocked(OrvaToast.showText).mock.calls[0]?.[1]).toEqual({ duration: 5000 });
    expect(feed.items).toEqual([]);
  });

  it("says the data is wrong when the series has no episodes", async () => {
    replies.set("user/v2/product/app", ok(series({ items: [] })));
    await openPage();
    expect(toasts).toEqual(["Data error, please try again."]);
  });

  it("starts at the last watched episode, and has no recommendations without a plot label", async () => {
    // Leaves just the "mark" label, so there is nothing to search recommendations by.
    replies.set("user/v2/product/app", ok(series({ label: [{ code: "mark", type: 0, show: true }] })));
    const first = await openPage();
    // Episode three, 4 s into 10 s. saveWatchHistory gets no index below and therefore has to take
    // the episode from this position.
    first.controller.playerPageController.dispatcher.position = 2;
    first.feed.items[2]!.currentSeconds = 4;
    first.feed.items[2]!.durationSeconds = 10;
    first.controller.saveWatchHistory();
    // The second page reads its start position from the stored record, so the write has to land
    // before that page opens.
    await settle();
    const again = await openPage();
    expect(again.controller.playerPageController.currentPosition).toBe(2);
    expect(again.feed.items[2]?.currentSeconds).toBe(4);
    expect(again.controller.currentEpText.value).toBe("EP.3");
    // The request log was not cleared in between, so this covers both pages.
    expect(seen("user/v2/product/search")).toHaveLength(0);
  });
});

describe("choosing an episode in the picker", () => {
  // E4 at index 3 is the first locked episode and may be opened, because all before it are
  // unlocked. E5 at index 4 is refused since E4 is still locked.
  it.each([
    // chosen index, current index -> jumps, toast
    [1, 0, [1], null],
    [3, 0, [3], null], // the first locked episode itself
    [4, 0, [], "Please unlock the previous contents first."],
    [0, 0, [], null], // the current episode: reported, no jump
  ])("episode at %i while %i plays", async (chosen, current, jumps, toast) => {
    const { controller, feed } = await openPage();
    controller.playerPageController.dispatcher.position = current;
    controller.switchEp(feed.items[chosen]);
    expect(feed.jumps).toEqual(jumps);
    expect(toasts).toEqual(toast ? [toast] : []);
    // The change is reported whenever no toast is shown, which includes picking the episode that
    // is already playing.
    expect(vi.mocked(TAProductTrack.vodPlay).mock.calls.some((c) => c[0].name === "changeEpisode")).toBe(!toast);
  });

  it("asks to wait without a model", async () => {
    const { controller } = await openPage();
    controller.switchEp(null);
    expect(toasts).toEqual(["Waiting for update!"]);
  });
});

// ---- unlocking

interface FakeAd {
  unit: string;
  args: ShowFullScreenAdsArgs;
}

/**
 * `end` decides how the ad finishes, after the start and loaded callbacks have run. Left out, the
 * ad is dismissed with its reward earned. The callbacks run synchronously inside
 * showFullScreenAds.
 */
function fakeAds(end: (cb: AdCallBack) => void = (cb) => cb.onDismissed?.("rewarded", true)) {
  const shown: FakeAd[] = [];
  const preloads: Array<{ unit: string; args: unknown[] }> = [];
  // A new service object is made per call, but all of them write to the same two arrays, so the
  // order of ads across units is kept.
  vi.spyOn(AdsManager, "getAdmobService").mockImplementation((unit) => {
    const service = {
      showFullScreenAds: async (args: ShowFullScreenAdsArgs = {}) => {
        // Recorded before any callback runs, so an ad that fails to load or show still counts as
        // requested.
        shown.push({ unit: unit.serviceKey, args });
        const cb = args.adCallBack ?? {};
        cb.onStart?.("rewarded");
        cb.onLoaded?.("rewarded");
        end(cb);
      },
      preloadAds: async (...args: unknown[]) => {
        preloads.push({ unit: unit.serviceKey, args });
      },
    };
    return service as unknown as AdmobAdsServiceAbs;
  });
  return { shown, preloads };
}

// Each row asks for E4 at index 3. The order's number is its payType: 1 when the user asks, 2 when
// the feed triggers it. A premiere without VIP leads to the VIP sheet even on a manual request,
// and ads are considered only for an automatic unlock that follows an ad unlock.
describe("onNeedLock", () => {
  // manual, auto setting, premiere, VIP, last unlock by ad, remaining ads -> what happens
  it.each([
    ["auto off, feed reaches it", false, false, false, false, false, 5, "nothing"],
    ["auto off, user asks", true, false, false, false, false, 5, "order 1"],
    ["auto on, feed reaches it", false, true, false, false, false, 5, "order 2"],
    ["premiere, not VIP", false, true, true, false, false, 5, "VIP sheet"],
    ["premiere, not VIP, user asks", true, true, true, false, false, 5, "VIP sheet"],
    ["premiere, VIP", false, true, true, true, false, 5, "order 2"],
    ["after an ad unlock with ads left", false, true, false, false, true, 1, "rewarded-interstitial"],
    ["after an ad unlock, none left", false, true, false, false, true, 0, "order 2"],
    ["after an ad unlock, user asks", true, true, false, false, true, 3, "order 1"],
  ])("%s", async (_name, manual, auto, premiere, vip, lastAd, remaining, expected) => {
    replies.set("user/v2/product/app", ok(series({ specsObject: { total: 5, preview: premiere } })));
    // The two counts add up to five: with one ad remaining, nowCount is 4.
    replies.set("user/adWatch/search", ok({ dayRemainCount: remaining, nowCount: 5 - remaining, maxCount: 5 }));
    // The order is refused so that the row stops at the order and no episode is unlocked.
    replies.set("user/order", outcome(200001));
    // The ad ends without a reward, so no order follows it and the row shows the ad alone.
    const ads = fakeAds((cb) => cb.onDismissed?.("rewardedInterstitial", false));
    const { controller } = await openPage();
    // Set after the page has loaded, because the VIP reply prepared in beforeEach says false and
    // could otherwise overwrite it.
    if (vip) registry.find(UserController).vipInfo = Object.assign(Object.create(null), { vip: true });
    controller.userAutoUnlock = auto;
    controller.lastUnlockWasAd = lastAd;
    controller.onNeedLock(3, { isManualUnlock: manual });
    await settle();
    // The order of these checks matters. A refused order also opens a sheet, with the two tabs vip
    // and recharge, so orders are looked at before sheets, and a VIP sheet is recognised by its
    // single tab.
    const got =
      ads.shown.length > 0
        ? ads.shown[0]?.unit === AdConst.rewardedInterstitial.serviceKey
          ? "rewarded-interstitial"
          : "rewarded"
        : orders().length > 0
          ? `order ${orders()[0]?.payType}`
          : sheets.length > 0 && sheets[0]?.tabs.length === 1
            ? "VIP sheet"
            : "nothing";
    expect(got).toBe(expected);
    if (expected.startsWith("order")) {
      // Sending a coin order clears the flag even when the order is refused. The row with no ads
      // left starts with true and ends with false.
      expect(controller.lastUnlockWasAd).toBe(false);
      expect(orders()[0]).toMatchObject({ productCode: "P1", productType: 1, productItemCode: "E4" });
    }
  });
});

describe("the unlock order's outcome", () => {
  // The stats entry is what makes this E4 count as unlocked; the E4 in the series has an empty
  // list.
  const E4 = episode(4, { productFollowStats: [10] });
  // pendingUnlockIndex starts at 1 in each row. Success clears it, the two outcomes that open a
  // payment sheet replace it with 3, the episode now waiting for payment, and the remaining ones
  // leave the 1 alone.
  it.each([
    // reply, toast, sheet tabs, pending index kept, feed replaced
    ["success with the episode", ok(E4), null, null, undefined, true],
    ["success without the episode", ok(null), "Unlock failed.", null, 1, false],
    ["400", outcome(400), "Please unlock the previous contents first.", null, 1, false],
    ["200001", outcome(200001), "Insufficient balance.", ["vip", "recharge"], 3, false],
    ["200004", outcome(200004), null, ["vip"], 3, false],
    ["200002", outcome(200002), "Daily ad limit reached. Come back tomorrow!", null, 1, false],
    ["200003", outcome(200003), "Watch the full video to unlock.", null, 1, false],
    ["HTTP 503", { status: 503, body: "busy" }, "Unlock failed.", null, 1, false],
    ["an unknown code", outcome(123456), "Unlock failed.", null, 1, false],
  ])("%s", async (_name, reply, toast, tabs, pending, replaced) => {
    replies.set("user/order", reply as Reply);
    const { controller, feed } = await openPage();
    controller.pendingUnlockIndex = 1;
    // Opening the page already asked for the quota and other state, so the log is emptied to count
    // just what the order sets off.
    server.seen.length = 0;
    const done = await controller._unlockEpisode(3, "E4", true);
    await settle();
    // The returned boolean is true only when the feed item was replaced; a success reply without
    // an episode gives false.
    expect(done).toBe(replaced);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(sheets.map((s) => s.tabs.map((t) => t.name))).toEqual(tabs ? [tabs] : []);
    if (tabs) expect(sheets[0]).toMatchObject({ source: SourceType.product, sourceData: "P1" });
    expect(controller.pendingUnlockIndex).toBe(pending);
    expect(feed.changes).toEqual(replaced ? [3] : []);
    // Success refreshes the balance; 200004 refreshes the VIP state; a coin unlock leaves the quota.
    expect(seen("user/card/search").length > 0).toBe(replaced);
    // A single tab picks out the 200004 row. Where `tabs` is null the comparison is false, so
    // those rows expect no VIP request.
    expect(seen("user/vip/search").length > 0).toBe(tabs?.length === 1);
    expect(seen("user/adWatch/search")).toHaveLength(0);
  });

  // The rows cover three ways for an order to end, because the guard against a second order has to
  // be lifted after each of them. If one path kept it, the episode could not be ordered again from
  // this page.
  it.each([
    ["a success", ok(episode(4))],
    ["a refusal", outcome(200001)],
    ["a failed request", { status: 404, body: "gone" }],
  ])("a double tap on Unlock Now orders once; after %s the next tap orders again", async (_, reply) => {
    replies.set("user/order", reply as Reply);
    const { controller } = await openPage();
    server.seen.length = 0;
    controller.onNeedLock(3, { isManualUnlock: true });
    // Runs in the same tick as the first tap, long before a reply can arrive, so the guard has to
    // be set synchronously.
    controller.onNeedLock(3, { isManualUnlock: true });
    await settle();
    expect(orders()).toHaveLength(1);
    // Calling onNeedLock directly orders again even after the success row, where the item is
    // already playable. What counts here is that the guard was released.
    controller.onNeedLock(3, { isManualUnlock: true });
    await settle();
    expect(orders()).toHaveLength(2);
  });

  it("puts a playable item in the feed, keeps the like of the locked one and updates the series' own episode", async () => {
    replies.set("user/order", ok(episode(4, { productFollowStats: [10] })));
    const { controller, feed } = await openPage();
    // Set on the locked item before the unlock. The order's reply builds a new item, so the like
    // survives only if it is carried over.
    feed.items[3]!.isLike.value = true;
    await controller._unlockEpisode(3, "E4", false);
    expect(feed.items[3]?.isPlayable).toBe(true);
    expect(feed.items[3]?.isLike.value).toBe(true);
    expect(feed.items[3]?.currentSeconds).toBe(0);
    // The episode in the loaded product is updated along with the feed item; otherwise the two
    // would disagree about whether E4 is unlocked.
    expect(controller.product?.items?.[3]?.productFollowStats).toEqual([10]);
  });
});

describe("unlocking by ad", () => {
  it.each([
    ["asked on the overlay", false, "rewarded"],
    ["started automatically", true, "rewardedInterstitial"],
  ] as const)("%s: shows its unit, orders as the user's own with AD, reloads the quota", async (_name, auto, kind) => {
    const unit = AdConst[kind];
    replies.set("user/order", ok(episode(5, { productFollowStats: [12] })));
    const ads = fakeAds();
    const { controller } = await openPage();
    // The quota was also loaded when the page opened. With the log emptied, the single quota
    // request expected below is the reload after the unlock.
    server.seen.length = 0;
    controller.adUnlock(4, "E5", { autoUnlock: auto });
    await settle();
    expect(ads.shown.map((s) => s.unit)).toEqual([unit.serviceKey]);
    const args = ads.shown[0]?.args;
    // The ad's content address names the series P1, while the custom data below names the episode
    // E5.
    expect(args?.request?.contentUrl).toMatch(/\?type=0&code=P1$/);
    // customData is compared as text, so the order of its keys is part of what is checked.
    expect(args?.options).toEqual({ userId: "U1", customData: '{"type":2,"code":"E5"}' });
    // payType is 1 in both rows, even for the automatic start, and unlockType tells the order
    // apart from one paid with coins.
    expect(orders()).toEqual([
      { productCode: "P1", productType: 1, productItemCode: "E5", payType: 1, unlockType: "AD" },
    ]);
    expect(seen("user/adWatch/search")).toHaveLength(1);
    expect(controller.lastUnlockWasAd).toBe(true);
    // Only the automatic kind tops up its pool, for the same content.
    expect(ads.preloads.map((p) => p.args)).toEqual(auto ? [[1, { request: args?.request }]] : []);
  });

  // Two kinds of ending share a text each: a dismissal without an earned reward asks to watch to
  // the end, and an ad that cannot be loaded or shown reports a failed load. A missing reward flag
  // is treated like false.
  it.each([
    [
      "closed before the reward",
      (cb: AdCallBack) => cb.onDismissed?.("rewarded", false),
      "Watch the full video to unlock.",
    ],
    [
      "without a reward flag",
      (cb: AdCallBack) => cb.onDismissed?.("rewarded", undefined as unknown as boolean),
      "Watch the full video to unlock.",
    ],
    ["no ad to load", (cb: AdCallBack) => cb.onLoadFailed?.("rewarded"), "Load failed. Please try again."],
    ["failing to show", (cb: AdCallBack) => cb.onShowFailed?.("rewarded"), "Load failed. Please try again."],
  ])("%s: says so and orders nothing", async (_name, end, text) => {
    fakeAds(end);
    const { controller } = await openPage();
    controller.adUnlock(4, "E5");
    await settle();
    expect(toasts).toEqual([text]);
    expect(orders()).toEqual([]);
    // The flag is set by choosing the ad and not by the unlock succeeding, so an abandoned ad
    // still leaves it true.
    expect(controller.lastUnlockWasAd).toBe(true);
    // The loading toast must be gone after each ending, failures included, or it would stay over
    // the page.
    expect(OrvaToast.loadingShown).toBe(false);
  });

  // JSON.stringify drops a key whose value is undefined, so the code has to be turned into null
  // for the key to be present at all.
  it("sends a null code in the custom data for an episode without one", async () => {
    const ads = fakeAds((cb) => cb.onDismissed?.("rewarded", false));
    const { controller } = await openPage();
    controller.adUnlock(4, undefined);
    await settle();
    expect(ads.shown[0]?.args.options?.customData).toBe('{"type":2,"code":null}');
  });
});

describe("a payment success", () => {
  it("only the page whose sheet was open retries its waiting episode; the other keeps its index", async () => {
    // Insufficient balance makes both pages remember their episode as pending: index 3 for the
    // lower page, index 4 for the upper one.
    replies.set("user/order", outcome(200001));
    const under = await openPage();
    const top = await openPage();
    await under.controller._unlockEpisode(3, "E4", true);
    await top.controller._unlockEpisode(4, "E5", true);
    const closed: string[] = [];
    // The sheet fakes bind nothing themselves, so this binding is what marks the upper page as the
    // one with an open sheet.
    top.controller.paymentSheetController.bind({ close: () => closed.push("top") });
    server.seen.length = 0;
    // Swapped after both refusals, so that the retry caused by the payment succeeds.
    replies.set("user/order", ok(episode(5, { productFollowStats: [10] })));
    const paid = new AppEvent(AppEventType.paySuccess);
    // Both pages get the same event, the lower one first, so a page that reacted without checking
    // its own sheet would show up as an extra order for E4.
    under.controller.onAppEvent(paid);
    top.controller.onAppEvent(paid);
    await settle();
    expect(closed).toEqual(["top"]);
    // The retry goes out as an automatic order, payType 2, although the first attempt was a manual
    // one.
    expect(orders()).toEqual([{ productCode: "P1", productType: 1, productItemCode: "E5", payType: 2 }]);
    expect(top.controller.pendingUnlockIndex).toBeUndefined();
    expect(under.controller.pendingUnlockIndex).toBe(3);
  });

  it("closes the sheet and orders nothing with automatic unlock off, or for another event", async () => {
    replies.set("user/order", outcome(200001));
    const { controller } = await openPage();
    await controller._unlockEpisode(3, "E4", true);
    let closes = 0;
    controller.paymentSheetController.bind({ close: () => closes++ });
    // Sent while automatic unlock is still on and the sheet is bound. The final count of one close
    // shows that this event did not close it.
    controller.onAppEvent(new AppEvent(AppEventType.loginSuccess));
    controller.userAutoUnlock = false;
    server.seen.length = 0;
    controller.onAppEvent(new AppEvent(AppEventType.paySuccess));
    await settle();
    expect(closes).toBe(1);
    expect(orders()).toEqual([]);
    // The waiting episode is not forgotten when the retry is skipped.
    expect(controller.pendingUnlockIndex).toBe(3);
  });
});

describe("the automatic-unlock setting", () => {
  it("is kept per user and series, on for a series never seen, and follows a change of user", async () => {
    const { controller } = await openPage();
    // Nothing is stored yet for this user and series, so the default applies.
    expect(controller.userAutoUnlock).toBe(true);
    controller.userAutoUnlock = false;
    await settle();
    expect(SPUtils.getBool("U1_P1", { defaultValue: true })).toBe(false);
    // The page stays open while the user changes. The setting therefore has to be looked up under
    // the current user on each read and not remembered in the controller.
    appData().userCode = "U2";
    expect(controller.userAutoUnlock).toBe(true);
    appData().userCode = "";
    controller.userAutoUnlock = false;
    await settle();
    // Nothing stored under a key without a user; the default is read.
    expect(SPUtils.getBool("_P1", { defaultValue: true })).toBe(true);
    expect(controller.userAutoUnlock).toBe(true);
    // Back with the first user, the stored false is found again, untouched by what happened under
    // the others.
    appData().userCode = "U1";
    expect(controller.userAutoUnlock).toBe(false);
  });
});

// ---- history, likes, playlist, sharing, leaving

describe("watch history", () => {
  // Reads rows marked as deleted too, in the order they were inserted, so a test can tell a
  // replaced play from one that was never stored.
  async function rows() {
    return (await DBHelper.instance.database).rawQuery(
      "SELECT episodeCode, playComplete, playFlag, deleted FROM watch_records ORDER BY id",
    ) as Promise<Array<{ episodeCode: string; playComplete: number; playFlag: string; deleted: number }>>;
  }

  // A known duration and a position above zero are enough to count as finished here: 0.5 s of 10 s
  // is stored as complete. With a duration of 0 the position says nothing, and the player's own
  // flag decides.
  it.each([
    // position, duration, completed flag -> stored complete, in the finished set
    [0.5, 10, false, 1],
    [0, 10, false, 0],
    [3, 0, false, 0],
    [3, 0, true, 1],
  ])("at %d s of %d s (player's flag %s) stores complete = %d", async (position, duration, flag, complete) => {
    const { controller, feed } = await openPage();
    const item = feed.items[0]!;
    item.currentSeconds = position;
    item.durationSeconds = duration;
    item.isCompleted = flag;
    controller.saveWatchHistory({ playIndex: 0 });
    await settle();
    expect((await rows()).map((r) => r.playComplete)).toEqual([complete]);
    // The set in memory has to agree with the stored row.
    expect(controller.localRecord?.watchFinishSet.has("E1")).toBe(complete === 1);
  });

  it("keeps one row per play: a second play after the first ended gives a new live row", async () => {
    const { controller, feed } = await openPage();
    feed.items[0]!.durationSeconds = 10;
    feed.items[0]!.currentSeconds = 2;
    controller.saveWatchHistory({ playIndex: 0 });
    await settle();
    // Still the same play, so this save updates the existing row; the total of two rows at the end
    // depends on it.
    controller.saveWatchHistory({ playIndex: 0 });
    await settle();
    // Gives the item a new play flag. The next save then finds no row for that flag, inserts one
    // and leaves the older row marked as deleted.
    controller.renewPlayFlag(0);
    controller.saveWatchHistory({ playIndex: 0 });
    await settle();
    const all = await rows();
    expect(all).toHaveLength(2);
    expect(all.map((r) => r.deleted)).toEqual([1, 0]);
    expect(new Set(all.map((r) => r.playFlag)).size).toBe(2);
  });
});

describe("likes and the playlist", () => {
  async function operateRows() {
    return (await DBHelper.instance.database).rawQuery(
      "SELECT type, status, episodeCode, episodeIndex FROM operate_records ORDER BY id",
    ) as Promise<Array<Record<string, unknown>>>;
  }

  it("a like posts the episode, stores it and flips the item; a second tap cancels", async () => {
    replies.set("user/productfollow", ok(null));
    const { controller, feed } = await openPage();
    const item = feed.items[1]!;
    controller.toggleLike(item);
    // Lets the first tap finish, so the second one sees the item as liked and cancels instead of
    // liking again.
    await settle();
    controller.toggleLike(item);
    await settle();
    // Matches on part of the path to catch both the report and its /cancel variant, in the order
    // they were sent.
    const reports = server.seen.filter((r) => r.path.includes("productfollow"));
    expect(reports.map((r) => [r.method, r.path, r.json])).toEqual([
      ["POST", "/api/user/productfollow", { type: 1, productCode: "P1", productType: 1, productItemCode: "E2" }],
      ["PUT", "/api/user/productfollow/cancel", { type: 1, productCode: "P1", productType: 1, productItemCode: "E2" }],
    ]);
    // Two taps leave one row, whose status went back to 0. episodeIndex is 2 for the item at index
    // 1, so it counts from one.
    expect(await operateRows()).toEqual([{ type: 1, status: 0, episodeCode: "E2", episodeIndex: 2 }]);
    expect(item.isLike.value).toBe(false);
    // The first argument is the state before the tap: false for the like, true for the cancel.
    expect(vi.mocked(TAProductTrack.userOperate).mock.calls.map((c) => [c[0], c[3].name])).toEqual([
      [false, "like"],
      [true, "like"],
    ]);
  });

  // The local records are set up once per test, so the second page opens over what the first one
  // stored.
  it("a reopened page shows the like and the playlist from the local records", async () => {
    const first = await openPage();
    first.controller.toggleLike(first.feed.items[1]!);
    first.controller.toggleCollect();
    await settle();
    const again = await openPage();
    expect(again.feed.items.map((m) => m.isLike.value)).toEqual([false, true, false, false, false]);
    expect(again.controller.isCollect.value).toBe(true);
  });

  it("the playlist reports a null episode; a sheet's switch stores what it switched to", async () => {
    const { controller } = await openPage();
    controller.toggleCollect();
    await settle();
    expect(controller.isCollect.value).toBe(true);
    // The argument is the state the sheet has switched to, not a request to toggle, so false means
    // removing the series from the playlist.
    controller.onCollectChanged(false);
    await settle();
    expect(controller.isCollect.value).toBe(false);
    const reports = server.seen.filter((r) => r.path.includes("productfollow"));
    expect(reports.map((r) => [r.method, (r.json as { productItemCode: unknown }).productItemCode])).toEqual([
      ["POST", null],
      ["PUT", null],
    ]);
    // The playlist entry belongs to the whole series, so both episode columns are null, and the
    // removal updates the row instead of adding another.
    expect(await operateRows()).toEqual([{ type: 2, status: 0, episodeCode: null, episodeIndex: null }]);
    expect(vi.mocked(TAProductTrack.userOperate).mock.calls.map((c) => c[0])).toEqual([false, true]);
  });

  it("does nothing before the series has loaded", async () => {
    // The load fails, so there is no product whose code could be stored or reported, and the
    // toggle must leave its own state alone too.
    replies.set("user/v2/product/app", outcome(500));
    const { controller } = await openPage();
    controller.toggleCollect();
    await settle();
    expect(controller.isCollect.value).toBe(false);
    expect(server.seen.filter((r) => r.path.includes("productfollow"))).toEqual([]);
  });
});

describe("sharing", () => {
  // The share sheet is replaced through a setter and not by a spy, so restoreAllMocks does not
  // undo it. This puts back one that resolves quietly.
  afterEach(() => setShareSheet({ shareUri: async () => {} }));

  it("says so when no link comes back", async () => {
    replies.set("user/link", outcome(500));
    const { controller } = await openPage();
    await controller.shareVideo();
    expect(toasts).toEqual(["Share failed. Please try again."]);
  });

  it.each([
    ["shared", [], async () => {}],
    [
      "failing",
      ["Share failed. Please try again."],
      () => Promise.reject(new Error("No activity found to handle the intent")),
    ],
  ])("a share sheet %s: the link reaches it and the page shows %j", async (_, shown, share) => {
    const offered: string[] = [];
    setShareSheet({
      shareUri: (uri) => {
        // Noted before share() runs, so the failing row can also prove that the link was handed
        // over.
        offered.push(uri);
        return share();
      },
    });
    const { controller } = await openPage();
    // shareVideo catches the rejection and turns it into the toast; letting it through would
    // reject here.
    await expect(controller.shareVideo()).resolves.toBeUndefined();
    expect(offered).toEqual(["velmora://video/vod?code=P1"]);
    expect(toasts).toEqual(shown);
  });
});

describe("leaving the page", () => {
  function watchSheet() {
    const shown = pageSheets.vodRecommendSheet.show;
    // Stubbed so that a jump to a recommended video navigates nowhere during the test.
    const jumps = vi.spyOn(PageJump, "jumpToVideo").mockImplementation(() => {});
    return { shown, jumps };
  }

  it("prompts once per page and three times per plot label in a run, then leaves with the exit event", async () => {
    // The counts per label live in the app-wide data and outlast a page, so leftovers from an
    // earlier test would use up some of the three prompts.
    appData().labelRecommendCounts.clear();
    const { shown } = watchSheet();
    const exits = () => vi.mocked(TAProductTrack.vodPlay).mock.calls.filter((c) => c[0].name === "exit").length;
    for (let page = 1; page <= 4; page++) {
      const { controller } = await openPage();
      controller.onBack(null);
      // The second back on the same page leaves, because that page has already had its prompt.
      controller.onBack(null);
    }
    expect(shown).toHaveBeenCalledTimes(3);
    // Three pages left on their second back, the fourth on its first and its second.
    expect(exits()).toBe(5);
  });

  it("never prompts without recommendations", async () => {
    // The only result is the open series, which is filtered out, so the recommendation list ends
    // up empty although the search succeeded.
    replies.set("user/v2/product/search", ok([{ code: "P1" }]));
    const { shown } = watchSheet();
    const { controller } = await openPage();
    controller.onBack(null);
    expect(shown).not.toHaveBeenCalled();
  });
});
