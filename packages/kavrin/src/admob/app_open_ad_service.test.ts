import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdsManager } from "../ads_manager";
import { AdsType } from "../enum/ads_type";
import { AdUnit } from "../model/ad_unit";
import { setAdsSdk } from "./ads_sdk";
import type { AppOpenAdServiceImpl } from "./app_open_ad_service";
import { documentVisibilitySource, setAppStateSource } from "./app_state_source";
import { FakeAdsSdk } from "./fake_ads_sdk";

describe("app-open ad policy", () => {
  let sdk: FakeAdsSdk;
  let emit: (foreground: boolean) => void = () => {};
  let listeners = 0;
  let clock = 0;

  const flush = () => new Promise((r) => setTimeout(r, 0));

  function service(): AppOpenAdServiceImpl {
    const s = AdsManager.getAdmobService(new AdUnit(AdsType.appOpen, "open")) as AppOpenAdServiceImpl;
    s.now = () => clock;
    return s;
  }

  beforeEach(() => {
    sdk = new FakeAdsSdk();
    setAdsSdk(sdk);
    AdsManager.resetForTests();
    clock = 1_000_000;
    listeners = 0;
    setAppStateSource({
      listen(listener) {
        listeners++;
        emit = listener;
        return () => {
          listeners--;
          emit = () => {};
        };
      },
    });
  });
  afterEach(() => setAppStateSource(documentVisibilitySource));

  it("shows an ad on a return to the foreground only once the interval has passed", async () => {
    const s = service();
    s.appOpenAdEnabled(true, { fixedInterval: 300 });
    emit(true);
    await flush();
    expect(sdk.shown).toHaveLength(1);
    clock += 299_000;
    emit(true);
    await flush();
    expect(sdk.shown).toHaveLength(1);
    clock += 1_000;
    emit(false);
    emit(true);
    await flush();
    expect(sdk.shown).toHaveLength(2);
  });

  it("switching off stops listening; the same setting again changes nothing but the interval", async () => {
    const s = service();
    s.appOpenAdEnabled(true, { fixedInterval: 300 });
    s.appOpenAdEnabled(true);
    expect(listeners).toBe(1);
    s.appOpenAdEnabled(false);
    expect(listeners).toBe(0);
    expect(s.isPolicyEnabled).toBe(false);
    emit(true);
    await flush();
    expect(sdk.shown).toHaveLength(0);
  });
});
