// @vitest-environment node
import { AppUtils, EventBus, Level, LogUtils, MemorySecureStore, SPUtils } from "@velmora/trevalis";
import { beforeEach, describe, expect, it } from "vitest";
import { memoryPreferences } from "../../test_support/test_api_server";
import { AppData, appData } from "./app_data";
import { AppEvent, AppEventType } from "./app_event";

let prefs: ReturnType<typeof memoryPreferences>;
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

/** One launch of the app over the same preference store. */
async function launch(): Promise<AppData> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  SPUtils.useBackend(prefs, new MemorySecureStore());
  AppData.resetForTests();
  await appData().init();
  await flush();
  return appData();
}

beforeEach(() => {
  LogUtils.setLevel(Level.off);
  prefs = memoryPreferences();
  AppUtils.useDevice({ getId: async () => "android-id", getOsVersion: async () => "14" });
  AppUtils.setBuildVersion("2.3.0");
});

describe("AppData", () => {
  it("counts launches from 0 and fills the device facts", async () => {
    const first = await launch();
    expect(first.startAppTimes).toBe(0);
    expect(SPUtils.getInt("startAppTimes")).toBe(1);
    expect(first.userCode).toBe("");
    expect(first.isVip).toBe(false);
    expect(first.isLoggedIn).toBe(false);
    expect([first.deviceId, first.appVersion, first.osVersion, first.platform]).toEqual([
      "android-id",
      "2.3.0",
      "14",
      "android",
    ]);
    const second = await launch();
    expect(second.startAppTimes).toBe(1);
    expect(SPUtils.getInt("startAppTimes")).toBe(2);
  });

  it("keeps the user code and VIP flag for the next launch", async () => {
    const data = await launch();
    data.userCode = "U42";
    data.isVip = true;
    await flush();
    const next = await launch();
    expect(next.userCode).toBe("U42");
    expect(next.isVip).toBe(true);
  });
});

describe("AppEvent", () => {
  it("is one constant per type, told apart by type", async () => {
    expect(new AppEvent(AppEventType.paySuccess)).toBe(AppEvent.paySuccess);
    expect(AppEventType.paySuccess.index).toBe(4);
    const logins: AppEvent[] = [];
    const pays: AppEvent[] = [];
    const subscription = EventBus.instance.on(AppEvent).listen((e) => {
      if (e.type === AppEventType.loginSuccess) logins.push(e);
      if (e.type === AppEventType.paySuccess) pays.push(e);
    });
    EventBus.instance.post(AppEvent.paySuccess);
    await flush();
    expect(pays).toEqual([AppEvent.paySuccess]);
    expect(logins).toEqual([]);
    subscription.cancel();
  });
});
