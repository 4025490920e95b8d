// @vitest-environment node
import { AdsManager, type AppOpenAdServiceImpl, setAdsSdk } from "@velmora/kavrin";
import { FakeAdsSdk } from "@velmora/kavrin/test_support";
import { LogUtils as AdLog } from "@velmora/quillon";
import { registry } from "@velmora/reactive";
import { Level, LogUtils, MemorySecureStore, SPUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdConst } from "../../const/ad_const";
import { AppData, appData } from "../../data/app_data/app_data";
import { VipInfoEntity } from "../../data/models/vip_info_entity";
import type { UserService } from "../../data/service/user_service";
import { memoryPreferences } from "../../test_support/test_api_server";
import { UserController } from "../base/user_controller";
import { MainController } from "./main_controller";

// The ads set-up and the start-up VIP refresh run as independent tasks; whichever ends last, the
// app-open policy must follow the session's rule and keep the 300 s interval.
describe("the app-open policy at start-up", () => {
  let sdk: FakeAdsSdk;

  beforeEach(() => {
    // Both log helpers are silenced, since the ads packages log through their own one.
    LogUtils.setLevel(Level.off);
    for (const level of ["d", "i", "w", "e"] as const) vi.spyOn(AdLog, level).mockImplementation(() => {});
    SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
    AppData.resetForTests();
    AdsManager.resetForTests();
    sdk = new FakeAdsSdk();
    setAdsSdk(sdk);
  });

  afterEach(() => {
    registry.clear();
    AdsManager.resetForTests();
    vi.restoreAllMocks();
  });

  // The expected value follows the rule of the VIP refresh: at least one earlier launch and no
  // VIP. Only the third row meets both.
  it.each([
    ["a VIP member", 3, true, false],
    ["a first launch", 0, false, false],
    ["a returning non-VIP user", 3, false, true],
  ])("for %s (launches %i, VIP %s) the policy ends %s in either order", async (_who, launches, vip, on) => {
    // Both orders run within one row, so each pass resets the ads manager and the registry to keep
    // the first from deciding the second.
    for (const adsFirst of [true, false]) {
      AdsManager.resetForTests();
      registry.clear();
      appData().startAppTimes = launches;
      // With no time left the VIP row starts no countdown, so no timer outlives the test.
      const vipInfo = Object.assign(new VipInfoEntity(), { vip, vipTime: 0 });
      const userService = { getVipInfo: async () => vipInfo } as unknown as UserService;
      // No switch is passed in, so the decision takes the default path through the lazily loaded
      // ads manager. That path is not awaited by getVipInfo.
      const user = registry.put(new UserController({ userService }));
      const main = new MainController();
      if (adsFirst) {
        await main._initAdMob();
        await user.getVipInfo();
      } else {
        await user.getVipInfo();
        await main._initAdMob();
      }
      const service = AdsManager.getAdmobService(AdConst.appOpen) as AppOpenAdServiceImpl;
      // The order flag is part of the compared value, so a failure tells which order broke.
      expect([adsFirst, service.isAppOpenEnabled, service.fixedInterval]).toEqual([adsFirst, on, 300]);
      // The fake SDK lives through both passes and keeps its list of shown ads, so only the
      // difference counts.
      const shownBefore = sdk.shown.length;
      await service.showFullScreenAds({ request: { contentUrl: "https://web.example/ad?type=1" } });
      // One turn of the event loop lets work still pending after the call finish before the shown
      // ads are counted.
      await new Promise((r) => setTimeout(r, 0));
      expect([adsFirst, sdk.shown.length - shownBefore]).toEqual([adsFirst, on ? 1 : 0]);
    }
  });
});
