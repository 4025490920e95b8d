/*
 * Tests the tab shell within the app's real route table and navigator, with start-up work, product
 * data and session calls stubbed. The visibility spies write lines such as "discover hidden" into
 * reports, and the tests compare them in order to see which page was told what. Controllers are
 * shared through a global registry, so a user controller is put there before the app is rendered
 * and the registry is cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { setVideoKit } from "@velmora/fennova";
import { FakeVideoKit } from "@velmora/fennova/test_support";
import { NavigatorView } from "@velmora/navigator";
import { WebSystemBars } from "@velmora/platform-web";
import { registry } from "@velmora/reactive";
import { AppRouters, Level, LogUtils, ObsManager, StatusBarUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VipInfoEntity } from "../../../data/models/vip_info_entity";
import { ProductService } from "../../../data/service/product_service";
import { AppThemeStyles } from "../../../res/app_theme_styles";
import { RouteConfig } from "../../../routes/route_config";
import { pastFirstFrame } from "../../../test_support/next_frame";
import { MessageSocketService } from "../../base/message_socket_service";
import { UserController } from "../../base/user_controller";
import { DiscoverController } from "../../controller/discover_controller";
import { MainController } from "../../controller/main_controller";
import { MeController } from "../../controller/me_controller";
import { VodController } from "../../controller/vod_controller";

/**
 * Emptied in place before each test, because the binding is constant and the spies push into this
 * same array.
 */
const reports: string[] = [];

function showApp() {
  // Both resets come before the new configuration, so a test does not start on the route or with
  // the observers of the one before.
  AppRouters.resetForTests();
  ObsManager.resetForTests();
  AppRouters.instance.initConfig(new RouteConfig());
  const router = AppRouters.instance.router;
  render(<NavigatorView navigator={router} />);
  return router;
}

/**
 * Searches only inside the bar, so a tab of the same name within a page cannot match.
 */
const tab = (label: string) => within(screen.getByTestId("main-tab-bar")).getByRole("tab", { name: label });
const frame = pastFirstFrame;

// Pages are split into chunks; here they are shown at once, as after their first visit.
beforeAll(() => RouteConfig.preloadAllPages());

beforeEach(() => {
  reports.length = 0;
  LogUtils.setLevel(Level.off);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // With init and loadData emptied, rendering the shell does not set off the main controller's
  // start-up work.
  vi.spyOn(MainController.prototype, "init").mockImplementation(() => {});
  vi.spyOn(MainController.prototype, "loadData").mockImplementation(() => {});
  // The discover tab's preview player needs a video kit; its sections would ask the network and the database.
  setVideoKit(new FakeVideoKit());
  for (const name of ["getProductList", "getCategoryList", "getCategoryPreviewList", "getWatchHistory"] as const) {
    vi.spyOn(ProductService.prototype, name).mockResolvedValue([]);
  }
  // A session without a server behind it.
  for (const name of ["getUserInfo", "getVipInfo", "refreshBalance"] as const) {
    vi.spyOn(UserController.prototype, name).mockResolvedValue(false);
  }
  vi.spyOn(UserController.prototype, "getVipShareList").mockResolvedValue();
  // Registered after its prototype methods are stubbed, so a call made during construction would
  // already meet the stubs.
  registry.put(new UserController({ appOpenAdSwitch: () => {} }));
  for (const [cls, name] of [
    [DiscoverController, "discover"],
    [MeController, "me"],
    [VodController, "vod"],
  ] as const) {
    // Spying on the prototype also covers controllers that the pages create later. The real method
    // does not run; only the report is written.
    vi.spyOn(cls.prototype, "pageVisibleChange").mockImplementation((visible: boolean) => {
      reports.push(`${name} ${visible ? "shown" : "hidden"}`);
    });
  }
});
afterEach(() => {
  // Unmounts while the controllers are still registered, so a component that looks one up during
  // teardown can still find it.
  cleanup();
  registry.clear();
  vi.restoreAllMocks();
});

describe("MainPage", () => {
  it("leaves the dark style on the system bars over start-up's white navigation bar", () => {
    const bars = new WebSystemBars();
    StatusBarUtils.setSystemBars(bars);
    try {
      // Puts the white bar in place first, so the dark style checked below must come from showing
      // the app.
      StatusBarUtils.setSystemUIOverlayStyleDark();
      expect(bars.lastStyle?.navigationBarColor).toBe("#FFFFFFFF");
      showApp();
      expect(bars.lastStyle).toEqual(AppThemeStyles.darkStyle);
    } finally {
      // The bars are set globally, so a do-nothing replacement goes in even when an expectation
      // above throws.
      StatusBarUtils.setSystemBars({ edgeToEdge() {}, apply() {} });
    }
  });

  it("switches tabs from the bar, reporting the tab left hidden and nothing for the charts", () => {
    const router = showApp();
    act(() => fireEvent.click(tab("Chart")));
    expect(router.currentRouteName).toBe("chartIndex");
    expect(tab("Chart").getAttribute("aria-selected")).toBe("true");
    expect(reports).toEqual(["discover hidden"]);
    act(() => fireEvent.click(tab("Me")));
    act(() => fireEvent.click(tab("Discover")));
    // The Me tab's controller is registered only once its page was built, so its first visit is not told.
    expect(reports).toEqual(["discover hidden", "me hidden", "discover shown"]);
    expect(registry.find(MainController).selectedIndex).toBe(0);
  });

  it("reports the current tab hidden under a pushed page and shown again when it is popped", async () => {
    const router = showApp();
    await act(frame);
    // void discards what push returns, so act gets a plain synchronous callback.
    act(() => void router.push("/vod?code=P1"));
    expect(reports).toEqual(["discover hidden"]);
    act(() => void router.push("/vod?code=P2"));
    act(() => router.pop());
    // The second video page covers the first, which is told hidden and, after the pop, shown.
    // Discover stays covered all this time and reports nothing until the last page is gone.
    expect(reports).toEqual(["discover hidden", "vod hidden", "vod shown"]);
    act(() => router.pop());
    expect(reports.at(-1)).toBe("discover shown");
    expect(router.currentRouteName).toBe("discover");
  });

  // The trial label needs at least one trial left and a user who is not VIP; missing fields count
  // as no trial.
  it.each([
    [{ trialsLeft: 2, vip: false }, "Special Trial"],
    [{ trialsLeft: 2, vip: true }, "VIP"],
    [{ trialsLeft: 0 }, "VIP"],
    [{}, "VIP"],
  ])("labels the VIP tab for the VIP state %o as %s", async (state, label) => {
    showApp();
    const user = registry.find(UserController);
    user.vipInfo = Object.assign(new VipInfoEntity(), state);
    // Assigning vipInfo does not redraw anything by itself; the bar listens for this update id.
    act(() => user.update([UserController.vipInfoId]));
    expect(within(screen.getByTestId("main-tab-bar")).getAllByRole("tab")[2]?.textContent).toBe(label);
  });

  it("badges the Me tab with the unread count", () => {
    // Registered before the app is shown, because the bar looks the service up while it renders.
    const socket = registry.put(new MessageSocketService());
    showApp();
    // Found by position, since the badge's text becomes part of the tab's accessible name.
    const me = () => within(screen.getByTestId("main-tab-bar")).getAllByRole("tab")[4]!;
    expect(within(me()).queryByTestId("number-red-point")).toBeNull();
    act(() => socket.updateMessageCount(120));
    expect(within(me()).getByTestId("number-red-point").textContent).toBe("99+");
  });
});
