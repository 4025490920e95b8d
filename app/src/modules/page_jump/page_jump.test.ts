/*
 * Runs each jump against a real router with stub pages and compares the resulting address or page
 * stack. The table covers jumps that differ only in route name and query; the later tests cover
 * what surrounds a push, such as tracking, waiting for the page to close, replacing a page and
 * refreshing the VIP state. A test first calls mountRouter, which resets the shared router and
 * attaches a view, and afterEach detaches that view and restores the spies.
 */
import { registry } from "@velmora/reactive";
import { AppRouters, ObsManager, RouteModel } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../../const/build_settings";
import { AgreementType } from "../../data/enum/agreement_type";
import { SourceType } from "../../data/enum/source_type";
import { WalletHistoryTypeEnum } from "../../data/enum/user_enum";
import { FeedbackEntity } from "../../data/models/feedback_entity";
import { UserController } from "../base/user_controller";
import { TAProductLocation } from "../thinking/enum/track_location";
import { TAClickTrack } from "../thinking/modules/ta_click_track";
import { PageJump, PageJumpRoutes } from "./page_jump";

/**
 * The builder returns the bare name, which is enough because the tests look at locations and never
 * at page content.
 */
const page = (name: string, path = `/${name}`) => new RouteModel({ name, path, builder: () => name });

/**
 * Gives a test a fresh router. The reset has to come before initConfig, since the router is a
 * shared instance and pages pushed by an earlier test would otherwise still count in the stack
 * checks.
 */
function mountRouter() {
  AppRouters.resetForTests();
  ObsManager.resetForTests();
  // The start page sits at "/", which is why the expected stacks below begin with that entry.
  AppRouters.instance.initConfig({
    initialRoute: page("discover", "/"),
    shellRoutes: [page("discover", "/")],
    baseRoutes: Object.values(PageJumpRoutes).map((name) => page(name)),
    errorPageBuilder: () => "lost",
    shellPageBuilder: () => "shell",
  });
  const router = AppRouters.instance.router;
  // A push needs an attached view; the last test shows that without one the stack does not change.
  detach = router.attachView();
  return router;
}

/**
 * Declared below the function that assigns it, which works because mountRouter is called only from
 * inside tests, after this line has run.
 */
let detach: (() => void) | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers the test that has already detached the view itself.
  detach?.();
  detach = undefined;
});

describe("PageJump", () => {
  // Each row wraps its jump in a function, so that it runs only after the router is mounted. A
  // null or undefined parameter leaves its key out: a null code gives "/search", not
  // "/search?code=".
  it.each<[string, () => unknown, string]>([
    ["search with a code", () => PageJump.jumpToSearch(null, { code: "L1" }), "/search?code=L1"],
    ["search without a code", () => PageJump.jumpToSearch(null, { code: null }), "/search"],
    ["chart", () => PageJump.jumpToChart(null, { code: "C2" }), "/chart?code=C2"],
    ["series updates at a tab", () => PageJump.jumpToSeriesUpdates(null, { index: 1 }), "/seriesUpdates?index=1"],
    ["series updates without an index", () => PageJump.jumpToSeriesUpdates(null, { index: null }), "/seriesUpdates"],
    ["filter", () => PageJump.jumpToFilter(), "/filter"],
    [
      "wallet history of earned rewards",
      () => PageJump.jumpToWalletHistory(WalletHistoryTypeEnum.earnReward),
      "/walletHistory?type=4",
    ],
    [
      "inbox of a contact",
      () => PageJump.jumpToInbox({ contactCode: "U9", contactType: "1" }),
      "/inbox?contactCode=U9&contactType=1",
    ],
    ["inbox without a contact", () => PageJump.jumpToInbox({ contactCode: null }), "/inbox"],
    ["agreement", () => PageJump.jumpToAgreement(AgreementType.termsOfService), "/agreement?type=termsService"],
    ["feedback", () => PageJump.jumpToFeedback(), "/feedback"],
    ["feedback list", () => PageJump.jumpToFeedbackList(), "/feedbackList"],
    ["login", () => PageJump.jumpToLogin(), "/login"],
    ["setting", () => PageJump.jumpToSetting(), "/setting"],
    ["wallet", () => PageJump.jumpToWallet(), "/wallet"],
    ["about", () => PageJump.jumpToAbout(), "/about"],
  ])("%s", (_name, jump, location) => {
    const router = mountRouter();
    // Not awaited, because some of these jumps, such as the one to feedback, settle only when
    // their page closes, and nothing closes it here.
    void jump();
    expect(router.currentLocation).toBe(location);
  });

  it("opens the customer-service FAQ without token or title, and settles when the page closes", async () => {
    const router = mountRouter();
    let settled = false;
    const done = PageJump.jumpToWeb().then(() => {
      settled = true;
    });
    // The address is percent-encoded in the query, so its # and slashes stay inside the one url
    // parameter. The null token and title do not appear at all.
    const url = `${buildSettings().customerServiceBase}#/pages/index/faq`;
    expect(router.currentLocation).toBe(`/web?url=${encodeURIComponent(url)}`);
    await Promise.resolve();
    expect(settled).toBe(false);
    // Closing the page resolves the push, and with it the promise that jumpToWeb returned.
    router.pop();
    await done;
    expect(settled).toBe(true);
  });

  it("hands a feedback record to its detail page as JSON", () => {
    const router = mountRouter();
    const feedback = FeedbackEntity.fromJson({ content: "hello", type: 2 });
    void PageJump.jumpToFeedbackDetail(feedback);
    // The query is parsed rather than compared as text, because the JSON is encoded in it and
    // toJson may add keys beyond the two checked below.
    const query = new URLSearchParams(router.currentLocation.split("?")[1]);
    expect(JSON.parse(query.get("feedbackDetail") ?? "")).toMatchObject({ content: "hello", type: 2 });
  });

  it("tracks a series tap, then opens the series; replacing the current page when asked", () => {
    const router = mountRouter();
    const click = vi.spyOn(TAClickTrack, "clickProduct").mockImplementation(() => {});
    PageJump.jumpToVideo(TAProductLocation.discover, "P1", { productName: "Night Rain" });
    expect(click).toHaveBeenCalledWith(TAProductLocation.discover, "P1", "Night Rain");
    // After the first jump the stack is "/" and P1; the replacement puts P2 in P1's place, so two
    // entries remain instead of three.
    PageJump.jumpToVideo(TAProductLocation.vodRecommend, "P2", { replace: true });
    expect(router.stack.map((r) => r.location)).toEqual(["/", "/vod?code=P2"]);
  });

  it("without a series code neither tracks nor navigates", () => {
    const router = mountRouter();
    const click = vi.spyOn(TAClickTrack, "clickProduct").mockImplementation(() => {});
    PageJump.jumpToVideo(TAProductLocation.discover, null);
    expect(click).not.toHaveBeenCalled();
    // The one entry is the start page.
    expect(router.stack).toHaveLength(1);
  });

  it("opens the VIP page with its source and refreshes the VIP state once it is closed", async () => {
    const router = mountRouter();
    vi.spyOn(TAClickTrack, "clickVipPurchase").mockImplementation(() => {});
    const controller = new UserController({ appOpenAdSwitch: () => {} });
    const refresh = vi.spyOn(controller, "getVipInfo").mockResolvedValue(true);
    // jumpToVip finds the controller through the shared registry, so it is registered for this
    // test and removed in the finally block even when an expectation fails.
    registry.put(controller);
    try {
      const done = PageJump.jumpToVip(SourceType.meBtn);
      expect(router.currentLocation).toBe("/vipEquity?sourceType=meBtn");
      await Promise.resolve();
      expect(refresh).not.toHaveBeenCalled();
      router.pop();
      await done;
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      registry.delete(UserController);
    }
  });

  it("does not stack a chart page on a chart page", () => {
    const router = mountRouter();
    PageJump.jumpToChart(null, { code: "C1" });
    // The second jump is dropped, not swapped in: the page for C1 stays on top although the code
    // differs.
    PageJump.jumpToChart(null, { code: "C2" });
    expect(router.stack.map((r) => r.location)).toEqual(["/", "/chart?code=C1"]);
  });

  it("does nothing before the app shows its navigator", () => {
    const router = mountRouter();
    detach?.();
    // Cleared so that afterEach does not detach the same view a second time.
    detach = undefined;
    PageJump.jumpToLogin();
    expect(router.stack).toHaveLength(1);
  });
});
