/*
 * These tests run the session controller against a scripted user service, so each answer of the
 * server is chosen by the test. A test queues entities, calls a controller method and then checks
 * its return value, the controller's fields, the shared app data and the ids that listeners were
 * told about. The VIP tests use fake timers to step through the countdown, and the profile tests
 * also install an analytics SDK to see which account is logged in. App data is shared by the whole
 * module, so it is reset before each test.
 */
import { WebAnalyticsSdk } from "@velmora/platform-web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData, appData } from "../../data/app_data/app_data";
import { UserCardEntity } from "../../data/models/user_card_entity";
import { UserEntity } from "../../data/models/user_entity";
import { VipInfoEntity } from "../../data/models/vip_info_entity";
import { VipShareResponseEntity } from "../../data/models/vip_share_response_entity";
import { UserService } from "../../data/service/user_service";
import { setAnalyticsSdk } from "../thinking/analytics_sdk";
import { TA } from "../thinking/analytics_service";
import { UserController } from "./user_controller";

/** A user service that answers what the test queues, without a server. */
class ScriptedUserService extends UserService {
  /**
   * Each call takes the first entry off its queue. A queued undefined and a drained queue look the
   * same to the controller: no answer arrived.
   */
  users: (UserEntity | undefined)[] = [];
  vips: (VipInfoEntity | undefined)[] = [];
  cards: UserCardEntity[][] = [];
  shares: (VipShareResponseEntity | undefined)[] = [];
  vipCalls = 0;

  override async getUserInfo() {
    return this.users.shift();
  }
  override async getVipInfo() {
    this.vipCalls++;
    return this.vips.shift();
  }
  override async getUserCardList() {
    // A drained queue gives an empty list, because the controller reads the list's length without
    // a null check.
    return this.cards.shift() ?? [];
  }
  override async getVipShareList() {
    return this.shares.shift();
  }
}

const vip = (json: Record<string, unknown>) => VipInfoEntity.fromJson(json);
const card = (currency: number, balance: number) => UserCardEntity.fromJson({ currency, balance });

let service: ScriptedUserService;
let policy: boolean[];
let controller: UserController;
let updates: string[];

beforeEach(() => {
  AppData.resetForTests();
  // With three earlier launches the first-launch rule is out of the way, so only the VIP state
  // decides the app-open policy unless a test sets another count.
  appData().startAppTimes = 3;
  service = new ScriptedUserService();
  policy = [];
  // The injected switch records each decision in place of the default one, which would load the
  // ads manager.
  controller = new UserController({ userService: service, appOpenAdSwitch: (on) => policy.push(on) });
  updates = [];
  // Each listener writes down its own id, so the array shows which views would rebuild, how often
  // and in what order.
  for (const id of ["userInfoId", "vipInfoId", "walletInfoId"]) controller.addListener(() => updates.push(id), id);
});

afterEach(() => {
  // Closing disposes the countdown while the fake timers it was started under are still installed.
  controller.onClose();
  vi.useRealTimers();
});

describe("VIP state and countdown", () => {
  it("counts down every second and, at the end, marks VIP over and asks the server again", async () => {
    vi.useFakeTimers();
    // The first answer starts a countdown of two seconds; the second is kept for the refresh that
    // the countdown's end sets off.
    service.vips.push(vip({ vip: true, vipTime: 2 }), vip({ vip: false }));
    expect(await controller.getVipInfo()).toBe(true);
    expect(controller.vipCountdownText.value).toBe("00:00:02");
    expect(appData().isVip).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.vipCountdownText.value).toBe("00:00:01");
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.vipCountdownText.value).toBe("00:00:00");
    // Reaching zero is not yet the end: the text shows 00:00:00 for a full second, and the end
    // callback with its new request comes on the third tick.
    expect(service.vipCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.vipCalls).toBe(2);
    expect(controller.vipInfo?.vip).toBe(false);
    expect(appData().isVip).toBe(false);
    // The three updates are the first refresh, the local switch to no VIP at the end, and the
    // refresh that follows it.
    expect(updates.filter((u) => u === "vipInfoId")).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.vipCalls).toBe(2);
  });

  it("shows days once a whole day is left", async () => {
    vi.useFakeTimers();
    // 90061 seconds are 86400 + 3600 + 60 + 1, so one day, one hour, one minute and one second.
    service.vips.push(vip({ vip: true, vipTime: 90061 }));
    await controller.getVipInfo();
    expect(controller.vipCountdownText.value).toBe("1 days 01:01:01");
  });

  // A countdown needs both VIP and at least one second left. Either one missing disposes the
  // running countdown, which writes no text, so 00:00:05 from the first answer stays.
  it.each([
    ["VIP without time left", { vip: true, vipTime: 0 }],
    ["time left without VIP", { vip: false, vipTime: 3600 }],
  ])("%s stops the countdown and leaves its text", async (_name, json) => {
    vi.useFakeTimers();
    service.vips.push(vip({ vip: true, vipTime: 5 }), vip(json));
    await controller.getVipInfo();
    await controller.getVipInfo();
    expect(controller.vipCountdown.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.vipCountdownText.value).toBe("00:00:05");
  });

  it("keeps the held state when the refresh gives nothing", async () => {
    service.vips.push(vip({ vip: true, vipTime: 10, trialsLeft: 1 }), undefined);
    await controller.getVipInfo();
    expect(await controller.getVipInfo()).toBe(false);
    expect(controller.vipInfo?.trialsLeft).toBe(1);
    // The missing answer returns before the ad policy is decided, so only the first refresh is
    // recorded.
    expect(policy).toHaveLength(1);
  });

  // The policy is on only with at least one earlier launch and no VIP; zero launches keep it off
  // for both VIP states.
  it.each([
    [0, false, false],
    [0, true, false],
    [1, false, true],
    [5, true, false],
  ])("with %i earlier launches and VIP %s the app-open policy is %s", async (launches, isVip, on) => {
    appData().startAppTimes = launches;
    service.vips.push(vip({ vip: isVip }));
    await controller.getVipInfo();
    expect(policy).toEqual([on]);
  });

  it("formats the expiry date, empty without a VIP state", async () => {
    expect(controller.vipExpiredTime).toBe("");
    service.vips.push(vip({ vip: true, vipExpire: "2027-03-04 10:00:00" }));
    await controller.getVipInfo();
    // Either day is accepted, so the check does not hang on how the time zone of the machine
    // shifts the date.
    expect(controller.vipExpiredTime).toMatch(/^2027\/03\/0[45]$/);
  });
});

describe("balances", () => {
  it("keeps the coin and bonus cards, the later of a currency winning, cut to whole numbers", async () => {
    // The second coin card replaces the first, so 12.9 is cut to 12 and 7.5 to 7. The card of
    // currency 3 is read by neither getter.
    service.cards.push([card(1, 3), card(2, 7.5), card(1, 12.9), card(3, 99)]);
    expect(await controller.refreshBalance()).toBe(true);
    expect([controller.beanBanlance, controller.bonusBalance]).toEqual([12, 7]);
    expect(updates).toEqual(["walletInfoId"]);
  });

  it("keeps the cards when the list comes back empty", async () => {
    service.cards.push([card(1, 5)], []);
    await controller.refreshBalance();
    expect(await controller.refreshBalance()).toBe(false);
    expect(controller.beanBanlance).toBe(5);
    expect(controller.bonusBalance).toBe(0);
  });
});

describe("VIP sharing", () => {
  // Sharing needs a limit of at least 1 and fewer records than that limit: 2 of 3 may share, 3 of
  // 3 may not. A missing limit counts as 0.
  it.each([
    [undefined, 0, false],
    [0, 0, false],
    [3, 2, true],
    [3, 3, false],
  ])("maxShareCount %s with %i records: can share %s", async (max, records, can) => {
    const list = Array.from({ length: records }, (_, i) => ({ id: `S${i}` }));
    service.shares.push(VipShareResponseEntity.fromJson({ maxShareCount: max, list }));
    await controller.getVipShareList();
    expect(controller.canShareVip.value).toBe(can);
    expect(controller.vipShareList.value).toHaveLength(records);
  });
});

describe("profile", () => {
  let analytics: WebAnalyticsSdk;

  beforeEach(async () => {
    TA.resetForTests();
    analytics = new WebAnalyticsSdk();
    // The SDK is set before the analytics state is initialised, so the set-up finds this instance.
    setAnalyticsSdk(analytics);
    await TA.initThinkingDataState();
  });

  it("stores the profile and identifies a new user to analytics once", async () => {
    service.users.push(UserEntity.fromJson({ code: "U1", name: "Ann" }), UserEntity.fromJson({ code: "U1" }));
    expect(await controller.getUserInfo()).toBe(true);
    expect(appData().userCode).toBe("U1");
    expect(analytics.instance?.accountId).toBe("U1");
    // Logging in as someone else leaves a mark: a repeated login for U1 would overwrite it. The
    // second profile carries the stored code, so the mark stays, while the views are still
    // updated.
    analytics.instance?.login("someone else");
    await controller.getUserInfo();
    expect(analytics.instance?.accountId).toBe("someone else");
    expect(updates).toEqual(["userInfoId", "userInfoId"]);
  });

  it("changes nothing when no profile arrives", async () => {
    appData().userCode = "U9";
    expect(await controller.getUserInfo()).toBe(false);
    expect(controller.userInfo).toBeNull();
    expect(appData().userCode).toBe("U9");
    expect(updates).toEqual([]);
  });

  it("stores an empty user code for a profile without one", async () => {
    appData().userCode = "U9";
    // A profile without a code skips the login but still replaces the held one, so the old U9 must
    // not survive.
    service.users.push(new UserEntity());
    await controller.getUserInfo();
    expect(appData().userCode).toBe("");
  });
});
