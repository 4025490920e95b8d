/*
 * Runs the analytics path from the track modules through TAProps, the tracker and the TA facade
 * into a recording WebAnalyticsSdk. The facade's state lives at module level, so it is reset and a
 * new SDK is wired before each test. Set-up then creates the instance whose recorded events, user
 * properties and super properties the tests read. The groups cover set-up timing, the payload of
 * the track operations, and the properties set for a user.
 */
import { WebAnalyticsSdk } from "@velmora/platform-web";
import { beforeEach, describe, expect, it } from "vitest";
import { UserEntity } from "../../data/models/user_entity";
import { TAProps } from "./abstract/ta_props";
import { type AnalyticsSdk, setAnalyticsSdk } from "./analytics_sdk";
import { TA } from "./analytics_service";
import {
  TAActivityAction,
  TAProductLocation,
  TAProductPlayAction,
  TAUserOperateType,
  TAVipDetailAction,
} from "./enum/track_location";
import { TAActivityTrack } from "./modules/ta_activity_track";
import { TAClickTrack } from "./modules/ta_click_track";
import { TADiscoverTrack } from "./modules/ta_discover_track";
import { TAProductTrack } from "./modules/ta_product_track";
import { TAVipDetailTrack } from "./modules/ta_vip_detail_track";

let sdk: WebAnalyticsSdk;

/**
 * Reads the instance at call time, because it does not exist until set-up has run. Throwing on
 * null gives a clear failure and lets callers use the result without null checks.
 */
function recorded() {
  const instance = sdk.instance;
  if (!instance) throw new Error("no analytics instance");
  return instance;
}

beforeEach(() => {
  // Without the reset, the instance from an earlier test would still receive events, and the test
  // for tracking before set-up would not start from an empty facade.
  TA.resetForTests();
  sdk = new WebAnalyticsSdk({ deviceId: "D1", appVersion: "1.0.0", platform: "android" });
  // the stand-in must keep the port's shape
  const port: AnalyticsSdk = sdk;
  setAnalyticsSdk(port);
});

describe("TA set-up", () => {
  it("has its instance as soon as the set-up starts, so early events are kept", async () => {
    // Deliberately not awaited yet: the code up to the first await runs synchronously, so the
    // instance is already stored when the next line tracks its event.
    const started = TA.initThinkingDataState();
    TAClickTrack.clickVipPurchase();
    await started;
    const instance = recorded();
    // One recorded event shows that the click was delivered although set-up had not finished.
    expect(instance.eventsNamed("click_event")).toHaveLength(1);
    expect(instance.options).toMatchObject({ timeZone: "UTC", mode: 0, enableEncrypt: false });
    expect(sdk.logEnabled).toBe(false);
    expect(instance.thirdPartySharing).toEqual([0]);
    expect(instance.autoTrack).toEqual(["appStart", "appEnd", "appInstall", "appCrash"]);
    // This key comes from the SDK's own preset map; TA.userSet later adds the same fact as
    // device_id.
    expect(instance.superProperties).toMatchObject({ "#device_id": "D1" });
  });

  it("drops events before set-up without failing", () => {
    // TA.track finds no instance, logs a warning and returns, so callers need no check of their
    // own.
    expect(() => TAClickTrack.clickVipPurchase()).not.toThrow();
    // Tracking does not create an instance on demand; createInstance is called from the set-up.
    expect(sdk.instance).toBeNull();
  });
});

describe("track modules", () => {
  // Runs after the outer beforeEach, so set-up finds the SDK wired there.
  beforeEach(async () => {
    await TA.initThinkingDataState();
  });

  it.each([
    [
      "clickProduct without a name",
      () => TAClickTrack.clickProduct(TAProductLocation.banner, "P1", null),
      "click_event",
      { product_code: "P1", location: "banner", module: "product" },
    ],
    [
      "clickVipPurchase",
      () => TAClickTrack.clickVipPurchase(),
      "click_event",
      { location: "meVipCard", module: "vip" },
    ],
    [
      "discoverAction",
      () => TADiscoverTrack.discoverAction(),
      "discover_action",
      { report_action: "clickSearchBar", module: "discover" },
    ],
    [
      "vodPlay",
      () => TAProductTrack.vodPlay(TAProductPlayAction.changeRate, "P1", "Name", "E3", 3, 60, 1, 1.5),
      "vod_play",
      {
        product_code: "P1",
        product_name: "Name",
        episode_code: "E3",
        episode_index: 3,
        report_action: "changeRate",
        module: "product",
        product_total: 60,
        episode_free: 1,
        rate: 1.5,
      },
    ],
    [
      "activityAction without task and link",
      () => TAActivityTrack.activityAction(TAActivityAction.enter),
      "activity_action",
      { report_action: "enter", module: "activity" },
    ],
    [
      "activityAction with task and link",
      () => TAActivityTrack.activityAction(TAActivityAction.clickTask, { taskCode: "T1", jumpUrl: "/vod" }),
      "activity_action",
      { report_action: "clickTask", task_code: "T1", module: "activity", jumpUrl: "/vod" },
    ],
    [
      "userOperate cancelled",
      () => TAProductTrack.userOperate(true, "P1", "Name", TAUserOperateType.like),
      "user_operate_cancel",
      { type: "like", product_code: "P1", product_name: "Name", module: "product" },
    ],
    [
      "userOperate",
      () => TAProductTrack.userOperate(false, "P1", "Name", TAUserOperateType.follow),
      "user_operate",
      { type: "follow", product_code: "P1", product_name: "Name", module: "product" },
    ],
    [
      "vipDetailAction without source",
      () => TAVipDetailTrack.vipDetailAction(TAVipDetailAction.exit, null, null),
      "vip_detail_action",
      { report_action: "exit", module: "vipDetail" },
    ],
    [
      "vipDetailAction with source",
      () => TAVipDetailTrack.vipDetailAction(TAVipDetailAction.enter, "P9", { name: "product" }),
      "vip_detail_action",
      { report_action: "enter", module: "vipDetail", sourceType: "product", sourceData: "P9" },
    ],
  ])("%s", (_name, send, event, properties) => {
    send();
    const events = recorded().events;
    // Each operation must send exactly one event, and set-up itself must leave none in this list.
    expect(events).toHaveLength(1);
    expect(events[0]?.name).toBe(event);
    // toStrictEqual also fails on keys holding undefined, which toEqual would let through. That
    // proves empty fields are removed: clickProduct with a null name must have no product_name key
    // at all.
    expect(events[0]?.properties).toStrictEqual(properties);
  });

  it("keeps the fixed key order and lets an extra key replace a fixed one", () => {
    // The module is given first but comes out second, because toMap fixes the order. The extra
    // module "x" overwrites "m" in that same place, and the new key more follows at the end.
    const map = new TAProps({ module: "m", product_code: "P", extra: { module: "x", more: 1 } }).toMap();
    expect(Object.entries(map)).toEqual([
      ["product_code", "P"],
      ["module", "x"],
      ["more", 1],
    ]);
  });
});

describe("TA.userSet", () => {
  beforeEach(async () => {
    await TA.initThinkingDataState();
  });

  it("sets user and super properties for a profile", async () => {
    const user = UserEntity.fromJson({ code: "U1", name: "Ann", country: "IN" });
    await TA.userSet(user);
    const instance = recorded();
    // The user properties are the device facts and the profile merged into one map. Profile fields
    // without a value, such as the email here, must not appear.
    expect(instance.userSets).toEqual([
      {
        device_id: "D1",
        client_version: "1.0.0",
        network_type: expect.any(String),
        platform: "android",
        user_code: "U1",
        user_name: "Ann",
        user_country: "IN",
      },
    ]);
    expect(instance.superProperties).toMatchObject({ user_code: "U1", device_id: "D1" });
  });

  // An empty profile yields an empty user map, which skips the userSet call, while the super
  // properties are set either way.
  it("sets no user properties for an empty profile but still the device's super properties", async () => {
    await TA.userSet(new UserEntity());
    const instance = recorded();
    expect(instance.userSets).toEqual([]);
    expect(instance.superProperties).toMatchObject({ device_id: "D1", platform: "android" });
  });

  it("sends events with the user's properties once set", async () => {
    TA.login("U7");
    // Awaited before the click, because an event carries the super properties in force when it is
    // tracked.
    await TA.userSet(UserEntity.fromJson({ code: "U7" }));
    TAClickTrack.clickVipPurchase();
    const instance = recorded();
    expect(instance.accountId).toBe("U7");
    expect(instance.events[0]?.superProperties).toMatchObject({ user_code: "U7" });
  });
});
