/*
 * Runs EarnRewardsController against a mocked rewards service, a fake ads SDK and spied toasts.
 * The mocks push a name into the shared events array when called, so a test can compare the exact
 * order of server calls, balance refreshes and overlay changes. Setup before each test rebuilds
 * that array, the reply queue and the SDK, and registers a user controller. A test then queues
 * replies or alters the SDK, calls one controller method and checks the observables or the events.
 */
import { AdsManager, setAdsSdk } from "@velmora/kavrin";
import { FakeAdsSdk } from "@velmora/kavrin/test_support";
import { LogUtils as AdLog } from "@velmora/quillon";
import { registry } from "@velmora/reactive";
import { Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdConst } from "../../const/ad_const";
import { AppData, appData } from "../../data/app_data/app_data";
import { ActivityEntity } from "../../data/models/activity_entity";
import { AllActivityEntity } from "../../data/models/all_activity_entity";
import type { RewardsService } from "../../data/service/rewards_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { UserController } from "../base/user_controller";
import { EarnRewardsController } from "./earn_rewards_controller";

/**
 * Leaving completed out keeps it undefined, which the controller treats as not completed because
 * it compares with true. Fields in extra are spread last and win over the defaults.
 */
function task(code: string, completed?: boolean, extra: Partial<ActivityEntity> = {}): ActivityEntity {
  return Object.assign(new ActivityEntity(), { code, completed, opsAmount: 5, ...extra });
}

/**
 * The first doneCount tasks are completed: adTasks(7) finishes watch_ad_1 to watch_ad_7 and leaves
 * five of the twelve open.
 */
function adTasks(doneCount: number, total = 12): ActivityEntity[] {
  return Array.from({ length: total }, (_, i) => task(`watch_ad_${i + 1}`, i < doneCount ? true : undefined));
}

function centre(fields: Partial<AllActivityEntity> = {}): AllActivityEntity {
  return Object.assign(new AllActivityEntity(), fields);
}

/** What happened, in order, across the services, the session controller and the toast layer. */
let events: string[];
/**
 * Answers for getAllTask, taken from the front, one a call. The mock checks the queue's length and
 * not the value, so a queued undefined is delivered as "no centre", while an empty queue gives a
 * bare centre.
 */
let replies: Array<AllActivityEntity | undefined>;
let rewards: { getAllTask: ReturnType<typeof vi.fn>; checkIn: ReturnType<typeof vi.fn> };
let sdk: FakeAdsSdk;

/**
 * The cast is needed because the mock has only getAllTask and checkIn; a controller path using
 * another service method would fail here.
 */
function controller(): EarnRewardsController {
  return new EarnRewardsController({ rewardsService: rewards as unknown as RewardsService });
}

beforeEach(async () => {
  LogUtils.setLevel(Level.off);
  // The ads library logs through its own LogUtils, which the level set above does not cover, so
  // its methods are silenced one by one.
  for (const level of ["d", "i", "w", "e"] as const) vi.spyOn(AdLog, level).mockImplementation(() => {});
  events = [];
  replies = [];
  rewards = {
    getAllTask: vi.fn(async () => {
      events.push("getAllTask");
      return replies.length > 0 ? replies.shift() : centre();
    }),
    checkIn: vi.fn(async () => {
      events.push("checkIn");
      return undefined;
    }),
  };
  const user = new UserController({ appOpenAdSwitch: () => {} });
  // The event is pushed as soon as the call is made, so it records when a refresh starts, even
  // where the controller doesn't wait for it.
  vi.spyOn(user, "refreshBalance").mockImplementation(async () => {
    events.push("refreshBalance");
    return true;
  });
  registry.put(user);
  // Only these primitives are replaced. loadingTask stays real, and its overlay calls land in
  // events through them.
  vi.spyOn(OrvaToast, "showLoading").mockImplementation(() => void events.push("showLoading"));
  vi.spyOn(OrvaToast, "closeLoading").mockImplementation(() => void events.push("closeLoading"));
  vi.spyOn(OrvaToast, "showText").mockImplementation((text: string) => void events.push(`toast ${text}`));
  AppData.resetForTests();
  // This code is expected back as the userId in the ad's verification options.
  Object.defineProperty(appData(), "userCode", { value: "U100", configurable: true });
  AdsManager.resetForTests();
  sdk = new FakeAdsSdk();
  // The fake has to be in place before initAdmob runs.
  setAdsSdk(sdk);
  await AdsManager.initAdmob();
});

afterEach(() => {
  registry.clear();
  AdsManager.resetForTests();
  vi.restoreAllMocks();
});

describe("onRefresh", () => {
  // Locked follows from the first group with an unfinished task. With 7 of 12 done, group one is
  // complete and stays locked, group two (two done, three open) is unlocked, and group three stays
  // locked. With all done no group qualifies, so all stay locked.
  it.each([
    ["12 tasks, none done", adTasks(0), [5, 5, 2], [false, true, true]],
    ["first group done, second partly", adTasks(7), [5, 5, 2], [true, false, true]],
    ["every task done", adTasks(12), [5, 5, 2], [true, true, true]],
    ["a last group of one", adTasks(0, 6), [5, 1], [false, true]],
    ["no watch-ad tasks", undefined, [], []],
  ])("%s: groups %j, locked %j", async (_name, watchAd, sizes, locked) => {
    replies.push(centre({ watchAd }));
    const c = controller();
    expect(await c.onRefresh()).toBe(true);
    expect(c.adTaskGroups.value.map((g) => g.tasks.length)).toEqual(sizes);
    expect(c.adTaskGroups.value.map((g) => g.isLocked)).toEqual(locked);
    expect(c.watchAdCount.value).toBe(watchAd?.length ?? 0);
  });

  it("reads the centre's fields, with neutral values for the missing ones", async () => {
    // Kept in a variable because checkInAdTask must be this very object, not an equal copy.
    const signInAd = task("checkin_ad");
    replies.push(
      centre({
        daysInRow: 3,
        todaySignIn: true,
        adSignIn: true,
        signIn: [task("d1", true), task("d2")],
        signInAd: [signInAd],
        everyday: [task("e1")],
        invite: [task("i1")],
        bonusGame: [task("g1")],
      }),
      centre({ signInAd: [] }),
    );
    const c = controller();
    await c.onRefresh();
    expect([c.streakDays.value, c.checkedInToday.value, c.adCheckedInToday.value]).toEqual([3, true, true]);
    expect(c.checkInAdTask.value).toBe(signInAd);
    expect([c.checkInList.value, c.taskList.value, c.gameList.value].map((l) => l.map((t) => t.code))).toEqual([
      ["d1", "d2"],
      ["e1", "i1"],
      ["g1"],
    ]);
    // The second reply has an empty signInAd, whose missing first element becomes null; the other
    // values must fall back instead of keeping those of the first load.
    await c.onRefresh();
    expect([c.streakDays.value, c.checkedInToday.value, c.adCheckedInToday.value]).toEqual([0, false, false]);
    expect([c.checkInAdTask.value, c.checkInList.value, c.taskList.value, c.gameList.value]).toEqual([
      null,
      [],
      [],
      [],
    ]);
  });

  it("a first load without a centre is empty, a later success moves on, and a failed reload keeps the lists", async () => {
    const c = controller();
    expect(c.loadStatus.value).toBe("loading");
    replies.push(undefined);
    expect(await c.onRefresh()).toBe(true);
    expect(c.loadStatus.value).toBe("empty");
    replies.push(centre({ signIn: [task("d1")], watchAd: adTasks(0, 3) }));
    await c.onRefresh();
    expect(c.loadStatus.value).toBe("success");
    const groups = c.adTaskGroups.value;
    rewards.getAllTask.mockRejectedValueOnce(new Error("offline"));
    expect(await c.onRefresh()).toBe(true);
    // Undefined must be queued explicitly: with an empty queue the mock would return a bare
    // centre, which counts as a success and clears the lists.
    replies.push(undefined);
    expect(await c.onRefresh()).toBe(true);
    expect([c.loadStatus.value, c.adTaskGroups.value, c.checkInList.value.length]).toEqual(["success", groups, 1]);
  });
});

describe("checkIn", () => {
  it("posts the check-in, reloads the centre, then starts the balance refresh, all under the overlay", async () => {
    // The balance refresh isn't awaited, yet its event precedes closeLoading because the call is
    // made inside the loading task.
    await controller().checkIn();
    expect(events).toEqual(["showLoading", "checkIn", "getAllTask", "refreshBalance", "closeLoading"]);
  });
});

describe("watchAd", () => {
  // watchAd resolves without waiting for the ad show, so two timer turns let the fake's callbacks
  // and their follow-up calls run before the assertions.
  async function watch(code: string | undefined, onRewardEarned?: () => void): Promise<void> {
    await controller().watchAd(code, { onRewardEarned });
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  }

  it("without a task code does nothing at all", async () => {
    await watch(undefined);
    expect([events, sdk.loads]).toEqual([[], []]);
  });

  it("watched to the end: balance and centre at the reward; preload, toast and the caller's step at the close", async () => {
    await watch("watch_ad_01", () => events.push("onRewardEarned"));
    expect(events).toEqual([
      "showLoading",
      "closeLoading",
      "refreshBalance",
      "getAllTask",
      "toast The reward has been issued.",
      "onRewardEarned",
    ]);
    expect(sdk.shown).toEqual([
      { unitId: AdConst.rewardedActivity.id, ssv: { userId: "U100", customData: '{"type":1,"code":"watch_ad_01"}' } },
    ]);
    // The show's own load, then the preload for the next task.
    expect(sdk.loads.map((l) => l.unitId)).toEqual([AdConst.rewardedActivity.id, AdConst.rewardedActivity.id]);
  });

  // The controller closes the overlay in both onLoaded and onLoadFailed, hence two closes in the
  // no-fill row. A show failure only adds the toast, and an early close adds nothing because the
  // reward flag isn't true.
  it.each([
    ["closed before the reward", { outcome: "closeEarly" as const }, ["showLoading", "closeLoading"]],
    [
      "no fill",
      { fill: false },
      ["showLoading", "closeLoading", "closeLoading", "toast Load failed. Please try again."],
    ],
    [
      "a failure to show",
      { outcome: "showFail" as const },
      ["showLoading", "closeLoading", "toast Load failed. Please try again."],
    ],
    [
      "verification options the SDK refuses",
      { outcome: "optionsRefused" as const },
      ["showLoading", "closeLoading", "toast Load failed. Please try again."],
    ],
    [
      "a show call that rejects",
      { outcome: "showRejects" as const },
      ["showLoading", "closeLoading", "toast Load failed. Please try again."],
    ],
  ])("%s: no reload, no preload", async (_name, setup, expected) => {
    Object.assign(sdk, setup);
    const earned = vi.fn();
    await watch("watch_ad_01", earned);
    expect(events).toEqual(expected);
    // The single load is the one made for the show; a second would be the preload, which belongs
    // to an earned reward.
    expect([earned.mock.calls.length, sdk.loads.length]).toEqual([0, 1]);
  });
});

describe("pageVisibleChange", () => {
  it.each([
    ["without check-in days, refreshes the balance and reloads", [], ["refreshBalance", "getAllTask"]],
    ["with check-in days, refreshes only the balance", [task("d1")], ["refreshBalance"]],
  ])("shown %s", async (_name, days, expected) => {
    const c = controller();
    // Set directly rather than through onRefresh, so events holds only what pageVisibleChange
    // causes.
    c.checkInList.value = days;
    c.pageVisibleChange(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(expected);
  });
});
