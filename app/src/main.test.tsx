import { captureLogs } from "@velmora/quillon/test_support";
// @vitest-environment node

import { AppUtils, Level, LogUtils, MemorySecureStore, SPUtils } from "@velmora/trevalis";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppData, appData } from "./data/app_data/app_data";
import { AuthService } from "./data/service/auth_service";
import { ProductService } from "./data/service/product_service";
import { RechargeService } from "./data/service/recharge_service";
import { RewardsService } from "./data/service/rewards_service";
import { UserService } from "./data/service/user_service";
import { _init, initStep, isFatalPlatformError, onUncaughtUiError, startLink } from "./main";
import { setSplashScreen } from "./modules/controller/splash_screen";
import { setCrashReporter } from "./modules/fcm/crash_reporter";
import { type ApiServer, memoryPreferences, sendJson, startApiServer } from "./test_support/test_api_server";

describe("isFatalPlatformError", () => {
  it.each([
    ["Isolate spawn error", true],
    ["Isolate failed", false], // "Isolate" without "error"
    ["Isolate Error", false], // the test is case-sensitive
    ["error in Isolate", true],
    ["Out of Memory", true],
    ["out of memory", false],
    ["Stack Overflow", true],
    ["signal SIGSEGV", true],
    ["SIGABRT", true],
    ["JNI DETECTED ERROR IN APPLICATION", true],
    ["TypeError: x is undefined", false],
  ])("%s is fatal: %s", (text, fatal) => {
    expect(isFatalPlatformError(new Error(text).message)).toBe(fatal);
  });

  it("reads an error object by its text", () => {
    expect(isFatalPlatformError(new RangeError("Stack Overflow"))).toBe(true);
    expect(isFatalPlatformError(null)).toBe(false);
  });
});

describe("an error the view tree did not catch", () => {
  it("is reported as a UI error and takes the splash away", () => {
    const reporter = { recordUiError: vi.fn(), recordError: vi.fn() };
    const splash = { hold: vi.fn(), remove: vi.fn() };
    setCrashReporter(reporter);
    setSplashScreen(splash);
    const error = new Error("render failed");
    onUncaughtUiError(error, { componentStack: "at MainPage" });
    expect(reporter.recordUiError).toHaveBeenCalledWith(error, { componentStack: "at MainPage" });
    expect(splash.remove).toHaveBeenCalledTimes(1);
  });
});

describe("startLink", () => {
  it.each([
    ["/", "", null],
    ["/", "?code=P1", null], // the start location itself
    ["", "", null],
    ["/vod", "?code=P1", "velmora://video/vod?code=P1"],
    ["/setting/agreement", "?type=termsService", "velmora://video/setting/agreement?type=termsService"],
    ["/no/such/place", "", "velmora://video/no/such/place"],
  ])("the app opened at %s%s hands the deep-link manager %s", (pathname, search, link) => {
    expect(startLink({ pathname, search })).toBe(link);
  });
});

describe("start-up", () => {
  let server: ApiServer;

  beforeAll(async () => {
    server = await startApiServer();
    server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true, message: "ok", data: [] }));
    LogUtils.setLevel(Level.off);
    vi.stubGlobal("window", { __VELMORA_CONFIG__: { webHostRoot: server.origin } });
    SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
    AppUtils.useDevice({ getId: async () => "device-7", getOsVersion: async () => "14" });
    AppUtils.setBuildVersion("1.2.3");
    AppData.resetForTests();
    AuthService.resetForTests();
    await _init();
  });

  afterAll(async () => {
    vi.unstubAllGlobals();
    await server.close();
  });

  it("gives every API service built afterwards the device headers", async () => {
    const calls: Array<() => Promise<unknown>> = [
      () => new UserService().getUserCardList(),
      () => new ProductService().getProductLabelGroup(),
      () => new RechargeService().getFastPackageList(),
      () => new RewardsService().getAllTask(),
    ];
    server.seen.length = 0;
    for (const call of calls) await call();
    expect(server.seen.length).toBeGreaterThanOrEqual(calls.length);
    for (const seen of server.seen) {
      expect(seen.headers).toMatchObject({
        "device-id": "device-7",
        "app-version": "1.2.3",
        "os-version": "14",
        platform: "android",
      });
    }
  });

  it("goes on, and says so, when a step fails or does not answer in time", async () => {
    vi.useFakeTimers();
    const errors = captureLogs("e");
    const hanging = initStep("cloud", () => new Promise(() => {}), 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(hanging).resolves.toBe(false);
    await expect(initStep("session", () => Promise.reject(new Error("no store")))).resolves.toBe(false);
    await expect(initStep("fine", async () => {})).resolves.toBe(true);
    expect(errors.map((line) => line.split(" | ")[0])).toEqual([
      "e cloud did not finish within 5000 ms; starting without it",
      "e session failed; starting without it",
    ]);
    vi.useRealTimers();
  });

  it("reaches the services built meanwhile: their requests carry the full headers, said once in the log", async () => {
    SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
    let giveId: (id: string) => void = () => {};
    AppUtils.useDevice({ getId: () => new Promise<string>((r) => (giveId = r)), getOsVersion: async () => "15" });
    AppUtils.setBuildVersion("2.0.0");
    AppData.resetForTests();
    AuthService.resetForTests();
    const info = captureLogs("i");
    // the guard lets start-up go on without the session data
    await expect(initStep("AppData.init", () => appData().init(), 20)).resolves.toBe(false);
    const users = new UserService();
    const products = new ProductService();
    giveId("device-late");
    await vi.waitFor(() => expect(appData().filled).toBe(true));
    server.seen.length = 0;
    await users.getUserCardList();
    await products.getProductLabelGroup();
    expect(server.seen.length).toBeGreaterThanOrEqual(2);
    for (const seen of server.seen) {
      expect(seen.headers).toMatchObject({
        "device-id": "device-late",
        "app-version": "2.0.0",
        "os-version": "15",
        platform: "android",
      });
    }
    const late = info.filter((line) => line.startsWith("i session data arrived late"));
    expect(late).toHaveLength(1);
  });
});
