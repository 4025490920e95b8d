// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type AdmobAdsServiceAbs, AdRevenueEvent, AdsManager } from "@velmora/kavrin";
import { buildService } from "@velmora/local-service";
import { captureLogs } from "@velmora/quillon/test_support";
import { Broadcast, registry } from "@velmora/reactive";
import { AppsflyerService, AppUtils, EventBus, Level, LogUtils, MemorySecureStore, SPUtils } from "@velmora/trevalis";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData, appData } from "../../data/app_data/app_data";
import { AppEvent } from "../../data/app_data/app_event";
import { SourceType } from "../../data/enum/source_type";
import { UserEntity } from "../../data/models/user_entity";
import { VipInfoEntity } from "../../data/models/vip_info_entity";
import { AuthService } from "../../data/service/auth_service";
import { memoryPreferences } from "../../test_support/test_api_server";
import { UserController } from "../base/user_controller";
import { PageJump } from "../page_jump/page_jump";
import { TA } from "../thinking/analytics_service";
import { EarnRewardsController } from "./earn_rewards_controller";
import { type HeldLinks, MainController } from "./main_controller";
import { MeController } from "./me_controller";
import { setSplashScreen } from "./splash_screen";
import { VipController } from "./vip_controller";

/**
 * Finds a port before the service is built, since both buildService and the origin need its
 * number. Listening on port 0 lets the system choose one, and the promise resolves only in the
 * close callback, when the probe has let go of it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

interface Recorded {
  method: string;
  path: string;
  status: number;
}

/**
 * Shared by the tests of the suite below, so a test that checks for held links first sets
 * isEnabled back to false. _initLogin only switches isEnabled; it calls neither init nor dispose.
 */
const links: HeldLinks = { init: vi.fn(), isEnabled: false, dispose: vi.fn() };

// One service and one data directory serve the whole suite, so accounts and the session outlive a
// test. The first test must stay first: it expects a 401, which needs a device that has not logged
// in yet.
describe("the login bootstrap on a first start", () => {
  let service: FastifyInstance;
  let dir: string;
  let origin: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "velmora-shell-"));
    const port = await freePort();
    service = await buildService({ port, dataDir: dir, appDist: join(dir, "no-build"), testHooks: true });
    await service.listen({ port, host: "localhost" });
    origin = `http://localhost:${port}`;
    LogUtils.setLevel(Level.off);
    // The node environment has no window, so one is stubbed whose config points the web host root
    // at the local service.
    vi.stubGlobal("window", { __VELMORA_CONFIG__: { webHostRoot: origin } });
    SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
    AppUtils.useDevice({ getId: async () => "first-start-device", getOsVersion: async () => "14" });
    AppUtils.setBuildVersion("1.0.0");
    AppData.resetForTests();
    AuthService.resetForTests();
    await appData().init();
  });

  beforeEach(() => {
    // A new controller for each test keeps a profile or VIP state from leaking into the next one.
    // The empty callback keeps its app-open ad switch from doing anything here.
    registry.put(new UserController({ appOpenAdSwitch: () => {} }));
  });

  afterEach(() => {
    registry.clear();
    vi.restoreAllMocks();
  });

  afterAll(async () => {
    vi.unstubAllGlobals();
    // The optional call covers a beforeAll that failed before the service was built, so the
    // directory is still removed.
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("meets a 401, logs in as a guest, loads the profile, posts login success and removes the splash", async () => {
    const splash = { hold: vi.fn(), remove: vi.fn() };
    setSplashScreen(splash);
    const events: AppEvent[] = [];
    const subscription = EventBus.instance.on(AppEvent).listen((e) => events.push(e));

    await new MainController()._initLogin();
    // Events posted near the end of the bootstrap need a turn to arrive; cancelling the
    // subscription right away could lose them.
    await new Promise((r) => setTimeout(r, 0));
    subscription.cancel();

    const reply = await service.inject({
      method: "GET",
      url: "/__test/requests",
      headers: { host: new URL(origin).host },
    });
    const seen = (reply.json() as { data: Recorded[] }).data.map((r) => `${r.method} ${r.path} ${r.status}`);
    expect(seen).toContain("GET /api/user/v2/profile 401");
    expect(seen).toContain("POST /api/visitorLogin 200");
    expect(seen).toContain("GET /api/user/v2/profile 200");
    // indexOf gives -1 for a missing entry, which would pass this comparison, so the toContain
    // checks above are needed for the order to mean anything.
    expect(seen.indexOf("POST /api/visitorLogin 200")).toBeLessThan(seen.indexOf("GET /api/user/v2/profile 200"));
    // One for the accepted guest login, one for the profile that arrived.
    expect(events).toEqual([AppEvent.loginSuccess, AppEvent.loginSuccess]);
    expect(splash.remove).toHaveBeenCalledTimes(1);
  });

  it("removes the splash also when the bootstrap fails", async () => {
    const splash = { hold: vi.fn(), remove: vi.fn() };
    setSplashScreen(splash);
    const controller = new MainController();
    // allSettled turns this rejection into an outcome that is logged, so the bootstrap goes on to
    // remove the splash instead of stopping.
    vi.spyOn(registry.find(UserController), "getUserInfo").mockRejectedValue(new Error("offline"));
    const errors = captureLogs("e");
    await controller._initLogin();
    expect(errors).toContain("e appInit error | Error: offline");
    expect(splash.remove).toHaveBeenCalledTimes(1);
  });

  it("waits for the VIP state when the profile fails first, so the trial gate reads it and holds the links", async () => {
    setSplashScreen({ hold: vi.fn(), remove: vi.fn() });
    const user = registry.find(UserController);
    vi.spyOn(user, "getUserInfo").mockRejectedValue(new Error("profile failed"));
    // The VIP state arrives 30 ms after the profile has failed. If the bootstrap went on at the
    // first failure, vipInfo would not be filled yet, trials would count as 0, and the links would
    // be released without opening the VIP page.
    vi.spyOn(user, "getVipInfo").mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 30));
      user.vipInfo = Object.assign(new VipInfoEntity(), { trialsLeft: 2, vip: false });
      return true;
    });
    const errors = captureLogs("e", LogUtils);
    let closeVip: () => void = () => {};
    const jump = vi.spyOn(PageJump, "jumpToVip").mockImplementation(() => new Promise<void>((r) => (closeVip = r)));
    links.isEnabled = false;
    await new MainController(links)._initLogin();
    // The VIP page is opened from a task that _initLogin does not await and that first waits for
    // the next frame, so the jump needs extra time to happen.
    await new Promise((r) => setTimeout(r, 50));
    expect(errors.map((line) => line.split(" | ")[0])).toEqual(["e appInit error"]);
    expect(jump.mock.calls.map((c) => c[0])).toEqual([SourceType.init]);
    expect(links.isEnabled).toBe(false);
    // Resolving the jump stands for the user leaving the VIP page; the finally block after it then
    // releases the links.
    closeVip();
    await new Promise((r) => setTimeout(r, 0));
    expect(links.isEnabled).toBe(true);
  });

  it("takes the splash away over a silent server after the limit, holding the links until the bootstrap ends", async () => {
    const splash = { hold: vi.fn(), remove: vi.fn() };
    setSplashScreen(splash);
    const user = registry.find(UserController);
    let answer: (ok: boolean) => void = () => {};
    // The profile request stays pending until answer is called, which plays the silent server.
    vi.spyOn(user, "getUserInfo").mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    vi.spyOn(user, "getVipInfo").mockResolvedValue(true);
    const warnings = captureLogs("w", LogUtils);
    links.isEnabled = false;
    // Not awaited, because the bootstrap cannot end before answer(true). The limit is 60 ms,
    // counted from the next frame, so at 30 ms the splash must still be there.
    const bootstrap = new MainController(links, 60)._initLogin();
    await new Promise((r) => setTimeout(r, 30));
    expect(splash.remove).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(splash.remove).toHaveBeenCalledTimes(1));
    expect(warnings).toEqual([
      "w login bootstrap still running 60 ms after the tab shell was shown; removing the splash, the bootstrap goes on in the background and deep links stay held",
    ]);
    expect(links.isEnabled).toBe(false);
    answer(true);
    await bootstrap;
    expect(links.isEnabled).toBe(true);
    // The bootstrap removes the splash again when it ends, but splashGone makes that second
    // removal do nothing.
    expect(splash.remove).toHaveBeenCalledTimes(1);
  });

  it("never takes the splash away twice when the bootstrap ends within the limit", async () => {
    const splash = { hold: vi.fn(), remove: vi.fn() };
    setSplashScreen(splash);
    const user = registry.find(UserController);
    vi.spyOn(user, "getUserInfo").mockResolvedValue(true);
    vi.spyOn(user, "getVipInfo").mockResolvedValue(true);
    const warnings = captureLogs("w", LogUtils);
    await new MainController(links, 40)._initLogin();
    // Waits well past the 40 ms limit, so a timer that outlived the bootstrap would have logged
    // its warning by now. If the bootstrap ends before the frame is drawn, the ended flag keeps
    // the timer from being set at all.
    await new Promise((r) => setTimeout(r, 100));
    expect(splash.remove).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual([]);
  });

  it("removes the splash and lets links through even without a session controller", async () => {
    // Undoes the controller put by beforeEach. The lookup sits inside the bootstrap's try, so a
    // throw there leaves user null; trials then count as 0, and the links are released without the
    // VIP page.
    registry.clear();
    const splash = { hold: vi.fn(), remove: vi.fn() };
    setSplashScreen(splash);
    links.isEnabled = false;
    await new MainController(links)._initLogin();
    expect(splash.remove).toHaveBeenCalledTimes(1);
    expect(links.isEnabled).toBe(true);
  });

  // The gate releases links at once when trialsLeft is below 1 or vip is true. Row one stops at 0
  // trials, row two passes both conditions and opens the page, and row three has 2 trials but an
  // active VIP time.
  it.each([
    [{ trialsLeft: 0, vipSeconds: 0 }, false],
    [{ trialsLeft: 2, vipSeconds: 0 }, true],
    [{ trialsLeft: 2, vipSeconds: 3600 }, false], // a VIP user is not offered the trial
  ])("with %o the VIP page opens first: %s; held links are let through only after it", async (state, opensVip) => {
    setSplashScreen({ hold: vi.fn(), remove: vi.fn() });
    const host = { host: new URL(origin).host };
    const controller = new MainController(links);
    const jump = vi.spyOn(PageJump, "jumpToVip").mockResolvedValue();
    // This first run only creates the account that the test hook changes below; the run under test
    // is the second one.
    await controller._initLogin(); // the device's guest account exists now
    await new Promise((r) => setTimeout(r, 50));
    await service.inject({ method: "POST", url: "/__test/user", headers: host, payload: { latest: true, ...state } });
    links.isEnabled = false;
    let closeVip: () => void = () => {};
    // mockClear drops a jump made by the first run, so the calls counted below belong to the
    // second run alone. The new mock keeps the page open until closeVip is called.
    jump.mockClear().mockImplementation(() => new Promise<void>((resolve) => (closeVip = resolve)));
    await controller._initLogin();
    await new Promise((r) => setTimeout(r, 50));
    expect(jump.mock.calls.map((c) => c[0])).toEqual(opensVip ? [SourceType.init] : []);
    expect(links.isEnabled).toBe(!opensVip);
    // In the rows that never open the page this is still the empty function, and their links were
    // already released.
    closeVip();
    await new Promise((r) => setTimeout(r, 0));
    expect(links.isEnabled).toBe(true);
  });
});

describe("the ads start-up", () => {
  let revenue: Broadcast<AdRevenueEvent>;
  const appOpen = { appOpenAdEnabled: vi.fn() };
  // Revenue is given in millionths of the currency unit, so 2_500_000 is tracked as 2.5.
  const paid = new AdRevenueEvent("rewarded", "unit-1", "precise", "USD", 2_500_000, {
    adapterClassName: "SampleAdapter",
    adSourceName: "Sample Network",
  });
  const unpaid = new AdRevenueEvent("appOpenAd", "unit-2", "unknown", "USD", 0);

  beforeEach(() => {
    LogUtils.setLevel(Level.off);
    // A new broadcast for each test, so the listener added by an earlier _initAdMob does not hear
    // this test's revenue.
    revenue = new Broadcast<AdRevenueEvent>();
    appOpen.appOpenAdEnabled.mockClear();
    vi.spyOn(AdsManager, "onAdRevenueChange", "get").mockReturnValue(revenue);
    vi.spyOn(AdsManager, "getAdmobService").mockReturnValue(appOpen as unknown as AdmobAdsServiceAbs);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("hands every ad's revenue to attribution, tracks the paid ones, and switches the app-open ad on", async () => {
    vi.spyOn(AdsManager, "initAdmob").mockResolvedValue(true);
    const track = vi.spyOn(TA, "track").mockImplementation(() => {});
    const logAdRevenue = vi.spyOn(AppsflyerService.instance, "logAdRevenue").mockResolvedValue();
    await new MainController()._initAdMob();
    // No UserController is registered here, so no VIP policy has been decided and the fallback of
    // true applies.
    expect(appOpen.appOpenAdEnabled.mock.calls).toEqual([[true, { fixedInterval: 300 }]]);
    revenue.post(paid);
    revenue.post(unpaid);
    await new Promise((r) => setTimeout(r, 0));
    // Attribution gets the zero-value event too, with an undefined source name because that event
    // has no adapter info; tracking below skips it.
    expect(logAdRevenue.mock.calls).toEqual([
      ["USD", "rewarded", "unit-1", "Sample Network", 2_500_000],
      ["USD", "appOpenAd", "unit-2", undefined, 0],
    ]);
    expect(track.mock.calls).toEqual([
      [
        "on_ad_revenue",
        { ad_adapter_name: "SampleAdapter", ad_revenue: 2.5, ad_type: "rewarded", ad_unit_id: "unit-1" },
      ],
    ]);
  });

  it("without a ready SDK listens to no revenue and leaves the app-open policy as it was", async () => {
    vi.spyOn(AdsManager, "initAdmob").mockResolvedValue(false);
    // Spied on the broadcast itself to prove that the early return comes before the subscription,
    // not just that no event was handled.
    const listen = vi.spyOn(revenue, "listen");
    await new MainController()._initAdMob();
    expect(listen).not.toHaveBeenCalled();
    expect(appOpen.appOpenAdEnabled).not.toHaveBeenCalled();
  });
});

describe("a login success after start-up", () => {
  afterEach(() => {
    registry.clear();
    vi.restoreAllMocks();
  });

  // The bootstrap posts loginSuccess itself once the profile has arrived, so fetching again with a
  // profile present would only repeat the request.
  it.each([
    ["no profile yet", null, 1],
    ["a profile", new UserEntity(), 0],
  ])("with %s fetches the profile %i time(s); other app events fetch nothing", (_what, profile, fetches) => {
    const user = registry.put(new UserController({ appOpenAdSwitch: () => {} }));
    user.userInfo = profile;
    const getUserInfo = vi.spyOn(user, "getUserInfo").mockResolvedValue(true);
    const controller = new MainController();
    // Sent first and without a check of its own: if it fetched anything, the total below would be
    // one too high.
    controller.onAppEvent(AppEvent.paySuccess);
    controller.onAppEvent(AppEvent.loginSuccess);
    expect(getUserInfo).toHaveBeenCalledTimes(fetches);
  });
});

describe("telling the tabs they are shown or hidden", () => {
  afterEach(() => registry.clear());

  it.each([
    ["VIP", 2, VipController],
    ["earn rewards", 3, EarnRewardsController],
    ["Me", 4, MeController],
  ])(
    "finds the %s tab's controller (tab %i) without importing it, once its page registered one",
    (_tab, index, cls) => {
      const controller = new MainController();
      const seen: boolean[] = [];
      const tab = registry.put(new cls());
      vi.spyOn(tab, "pageVisibleChange").mockImplementation((visible: boolean) => void seen.push(visible));
      // The index starts at 0, so this reports tab 0 hidden, which reaches nobody as no controller
      // is registered for it, and then this tab shown. Moving on to tab 1 reports this tab hidden,
      // giving true and then false.
      controller.selectedIndex = index;
      controller.selectedIndex = 1;
      expect(seen).toEqual([true, false]);
    },
  );
});
