/*
 * Runs the real route table in a real navigator and checks where names and locations lead, what
 * parameters the pages receive, and how the error page is left. Before each test the
 * network-facing methods are stubbed on the controllers' and service's prototypes, and a user
 * controller is registered, so pages can mount without a server. Each test then calls showApp,
 * which resets the shared router, builds it from a new RouteConfig and renders it. All page chunks
 * are loaded once beforehand, so pages can be checked right after a navigation.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { setVideoKit } from "@velmora/fennova";
import { FakeVideoKit } from "@velmora/fennova/test_support";
import { NavigatorView } from "@velmora/navigator";
import { registry } from "@velmora/reactive";
import { AppRouters, JumpUtils, Level, LogUtils, ObsManager } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../const/build_settings";
import { ProductService } from "../data/service/product_service";
import { UserController } from "../modules/base/user_controller";
import { MainController } from "../modules/controller/main_controller";
import { VipController } from "../modules/controller/vip_controller";
import { VodController } from "../modules/controller/vod_controller";
import { setWebViewFactory } from "../modules/ui/web/web_view_port";
import { RouteConfig } from "./route_config";

/**
 * Each pair is checked in both directions. Nested routes carry their parents' path, so
 * feedbackList, declared with the path /feedbackList under feedback, is expected at
 * /feedback/feedbackList.
 */
const ROUTES: Array<[name: string, location: string]> = [
  ["discover", "/"],
  ["chartIndex", "/chartIndex"],
  ["vip", "/vip"],
  ["earnRewards", "/earnRewards"],
  ["me", "/me"],
  ["web", "/web"],
  ["feedback", "/feedback"],
  ["feedbackList", "/feedback/feedbackList"],
  ["feedbackDetail", "/feedback/feedbackList/feedbackDetail"],
  ["setting", "/setting"],
  ["agreement", "/setting/agreement"],
  ["about", "/setting/about"],
  ["vod", "/vod"],
  ["showLists", "/showLists"],
  ["seriesUpdates", "/seriesUpdates"],
  ["chart", "/chart"],
  ["search", "/search"],
  ["filter", "/filter"],
  ["login", "/login"],
  ["vipEquity", "/vipEquity"],
  ["inbox", "/inbox"],
  ["wallet", "/wallet"],
  ["walletHistory", "/wallet/walletHistory"],
];
/**
 * The names whose locations keep the tab bar in view. chart and vipEquity are left out although
 * they show the same page components as chartIndex and vip, because they are pushed over the
 * shell.
 */
const TABS = new Set(["discover", "chartIndex", "vip", "earnRewards", "me"]);

function showApp() {
  // The router and the observers outlive a single test, so both are reset before the new
  // configuration is installed; otherwise a stack left by the previous test could carry over.
  AppRouters.resetForTests();
  ObsManager.resetForTests();
  AppRouters.instance.initConfig(new RouteConfig());
  const router = AppRouters.instance.router;
  render(<NavigatorView navigator={router} />);
  return router;
}

/** The root stack's top page (the whole tab shell when the shell is on top). */
function topLayer(): HTMLElement {
  const root = document.querySelector(".vm-nav")!;
  // The :scope > selector accepts only direct children of the first navigator element, so layers
  // nested deeper, inside the tab shell, are not mistaken for root pages. Hidden layers are
  // skipped, and the last one left is the top.
  const layers = [...root.querySelectorAll<HTMLElement>(":scope > .vm-layer:not([data-hidden])")];
  return layers.at(-1)!;
}

// Pages are split into chunks; here they are shown at once, as after their first visit.
beforeAll(() => RouteConfig.preloadAllPages());

beforeEach(() => {
  LogUtils.setLevel(Level.off);
  // The shell's start-up tasks talk to the network; here only the routes count.
  vi.spyOn(MainController.prototype, "init").mockImplementation(() => {});
  vi.spyOn(MainController.prototype, "loadData").mockImplementation(() => {});
  // The discover tab's preview player needs a video kit; its sections would ask the network and the database.
  setVideoKit(new FakeVideoKit());
  // Empty lists let the sections mount and finish loading with nothing to show.
  for (const name of ["getProductList", "getCategoryList", "getCategoryPreviewList", "getWatchHistory"] as const) {
    vi.spyOn(ProductService.prototype, name).mockResolvedValue([]);
  }
  // A session without a server behind it.
  for (const name of ["getUserInfo", "getVipInfo", "refreshBalance"] as const) {
    vi.spyOn(UserController.prototype, name).mockResolvedValue(false);
  }
  vi.spyOn(UserController.prototype, "getVipShareList").mockResolvedValue();
  // Pages look the session up in the registry, so it must be there before showApp renders them.
  // The stubs above sit on the prototype and therefore cover this instance too.
  registry.put(new UserController({ appOpenAdSwitch: () => {} }));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Unmount before clearing the registry, so that pages being torn down can still find their
  // controllers.
  cleanup();
  registry.clear();
  vi.restoreAllMocks();
});

describe("RouteConfig", () => {
  it("starts on the discover tab inside the tab shell, with the tab bar", () => {
    const router = showApp();
    // The root stack holds a single entry, the shell, while the current route name is that of the
    // tab inside it.
    expect(router.stack.map((r) => r.name)).toEqual(["main"]);
    expect(router.currentRouteName).toBe("discover");
    expect(screen.getByTestId("main-tab-bar")).toBeTruthy();
  });

  it.each(ROUTES)("reaches %s by name and by its location %s", (name, location) => {
    const router = showApp();
    expect(router.namedLocation(name)).toBe(location);
    act(() => {
      // The app already starts on discover, so only the other routes need a push.
      if (name !== "discover") void router.pushNamed(name, { probe: "by-name" });
    });
    expect(router.currentRouteName).toBe(name);
    // Going back to the root drops the page reached by name, so the push by location below starts
    // from the start page and proves the second way on its own.
    act(() => router.go("/"));
    act(() => void router.push(`${location}?probe=by-location`));
    expect(router.currentRouteName).toBe(name);
    expect(screen.queryByTestId("page-not-found")).toBeNull();
    // Tab pages read no query; the shell keeps its bar only on tab locations.
    expect(within(topLayer()).queryByTestId("main-tab-bar") !== null).toBe(TABS.has(name));
  });

  it("gives the VIP tab a title bar without a back button, and the pushed VIP page one with it", () => {
    // The spy goes on the prototype before the app is shown, so it catches controllers that the
    // pages create later.
    const initParams = vi.spyOn(VipController.prototype, "initParams");
    const router = showApp();
    act(() => void router.push("/vip"));
    // The search is limited to the top layer because the pages below it may stay in the document
    // with banners of their own.
    const tabBar = within(topLayer()).getByRole("banner");
    expect(within(tabBar).getByText("VIP Club")).toBeTruthy();
    expect(within(tabBar).queryByRole("button", { name: "Back" })).toBeNull();
    act(() => void router.push("/vipEquity?sourceType=meBtn"));
    expect(within(within(topLayer()).getByRole("banner")).getByRole("button", { name: "Back" })).toBeTruthy();
    // The tab hands its controller an empty map, the pushed page its location's.
    expect(initParams.mock.calls).toEqual([[{}], [{ sourceType: "meBtn" }]]);
  });

  it("hands the playback page the location's query as its parameters", () => {
    // Comparing the whole call list also proves that the controller was initialised exactly once
    // for this push.
    const initParams = vi.spyOn(VodController.prototype, "initParams");
    const router = showApp();
    act(() => void router.push("/vod?code=P001"));
    expect(initParams.mock.calls).toEqual([[{ code: "P001" }]]);
  });

  it("opens the customer-service inbox with the sender, or empty values without one", () => {
    const loaded: string[] = [];
    setWebViewFactory({
      create: () => ({
        load: (url) => loaded.push(url),
        deliverAnswer: () => {},
        storeToken: () => {},
        askPageBack: async () => null,
        canGoBack: async () => false,
        goBack: async () => {},
        dispose: () => {},
      }),
    });
    const base = buildSettings().customerServiceBase;
    const router = showApp();
    act(() => void router.push("/inbox?contactCode=C9&contactType=3"));
    act(() => void router.push("/inbox"));
    // The loaded address ends in a time value that differs from run to run, so it is cut off
    // before the comparison. What remains for C9 and 3 ends in #/?code=C9&type=3.
    expect(loaded.map((url) => url.replace(/&time=\d+$/, ""))).toEqual([
      `${base}#/?code=C9&type=3`,
      `${base}#/?code=&type=`,
    ]);
  });

  it("hands the web page a token only from the app's named push, and never shows it in the location", () => {
    const stored: string[] = [];
    setWebViewFactory({
      create: (_host, _options, delegate) => ({
        // The page is reported as finished as soon as it is loaded, so whatever waits for that
        // event happens within the test.
        load: (url) => delegate.onPageFinished(url),
        deliverAnswer: () => {},
        storeToken: (token) => stored.push(token),
        askPageBack: async () => null,
        canGoBack: async () => false,
        goBack: async () => {},
        dispose: () => {},
      }),
    });
    const pay = `${buildSettings().webHostRoot}/pay/link?orderNo=1`;
    const router = showApp();
    act(() => void JumpUtils.pushNamed("web", { queryParameters: { url: pay, token: "APP-TOKEN" } }));
    // The token given to the named push is absent from the location, while the url parameter
    // stays, in encoded form.
    expect(router.currentLocation).toBe(`/web?url=${encodeURIComponent(pay)}`);
    act(() => void router.push(`/web?url=${encodeURIComponent(pay)}&token=LINK-TOKEN`));
    expect(router.currentLocation).toBe(`/web?url=${encodeURIComponent(pay)}`);
    // Two pushes were made but one token was stored: the one written into the address by the
    // second push was dropped.
    expect(stored).toEqual(["APP-TOKEN"]);
  });

  it("shows the error page for an unknown location, whose button goes home over any stack", () => {
    const router = showApp();
    act(() => void router.pushNamed("setting"));
    act(() => void router.push("/vod?code=P1"));
    // By now setting, the playback page and the error page lie above the shell. The button must
    // clear all three, which the check for a stack of just main confirms.
    act(() => void router.push("/no/such/page?x=1"));
    const page = screen.getByTestId("page-not-found");
    expect(within(page).getByText("Oops! Lost?")).toBeTruthy();
    expect(within(page).getByText("Whoops! Nothing to see here!")).toBeTruthy();
    act(() => fireEvent.click(within(page).getByRole("button", { name: "Take Me Home" })));
    expect(router.stack.map((r) => r.name)).toEqual(["main"]);
    expect(router.currentRouteName).toBe("discover");
    expect(screen.queryByTestId("page-not-found")).toBeNull();
  });

  it("the error page's back closes it, and leaves the app when nothing is under it", () => {
    const router = showApp();
    act(() => void router.push("/nowhere"));
    act(() => fireEvent.click(within(screen.getByTestId("page-not-found")).getByRole("button", { name: "Back" })));
    // Only the shell is left, so back popped the error page and nothing else.
    expect(router.stack).toHaveLength(1);
    const leave = vi.fn();
    router.setLeaveAppHandler(leave);
    // Unlike push, go replaces the stack, so the error page has nothing under it and its back
    // button takes the leave-app branch.
    act(() => router.go("/nowhere"));
    act(() => fireEvent.click(within(screen.getByTestId("page-not-found")).getByRole("button", { name: "Back" })));
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
