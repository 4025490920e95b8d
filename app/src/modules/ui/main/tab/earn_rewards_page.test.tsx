/*
 * Renders the earn-rewards body in a test DOM with a real controller whose observables are filled
 * by hand and whose three actions are replaced by spies. Each test describes a state through the
 * page helper, reads the result by test id, role or text, and checks which spy or jump function a
 * tap reached. The balance comes from a user controller that is put in the shared registry before
 * each test, so it has to exist before anything renders. After each test the view, the registry
 * and the spies are all reset.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { registry } from "@velmora/reactive";
import { JumpUtils, Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityEntity } from "../../../../data/models/activity_entity";
import type { RewardsService } from "../../../../data/service/rewards_service";
import { UserController } from "../../../base/user_controller";
import { EarnRewardsController, groupAdTasks } from "../../../controller/earn_rewards_controller";
import { EarnRewardsBody } from "./earn_rewards_page";

/**
 * Later fields win over the defaults, so an amount passed in replaces the 5. A field passed as
 * undefined is copied too, which leaves that property undefined.
 */
function task(code: string, fields: Partial<ActivityEntity> = {}): ActivityEntity {
  return Object.assign(new ActivityEntity(), { code, opsAmount: 5, ...fields });
}

/**
 * Builds a check-in cycle whose amounts differ by day: days(3) gives d1 to d7 worth 10 to 16, with
 * d1 to d3 completed and the rest explicitly false.
 */
const days = (done: number, total = 7) =>
  Array.from({ length: total }, (_, i) => task(`d${i + 1}`, { opsAmount: 10 + i, completed: i < done }));

/**
 * Each field left out falls back to a quiet default in the page helper: loaded successfully, empty
 * lists, false flags, no check-in ad task and a streak of 0.
 */
interface PageState {
  status?: "loading" | "empty" | "success";
  signIn?: ActivityEntity[];
  checkedInToday?: boolean;
  adCheckedInToday?: boolean;
  checkInAdTask?: ActivityEntity | null;
  watchAd?: ActivityEntity[];
  tasks?: ActivityEntity[];
  games?: ActivityEntity[];
  streak?: number;
}

/**
 * The service is an empty object without methods, so the actions that tests trigger are swapped
 * for mocks that resolve at once. The spies are returned with the controller, which lets a test
 * both inspect calls and change observables after rendering.
 */
function page(state: PageState) {
  const c = new EarnRewardsController({ rewardsService: {} as RewardsService });
  c.loadStatus.value = state.status ?? "success";
  c.checkInList.value = state.signIn ?? [];
  c.checkedInToday.value = state.checkedInToday ?? false;
  c.adCheckedInToday.value = state.adCheckedInToday ?? false;
  c.checkInAdTask.value = state.checkInAdTask ?? null;
  // Uses the real grouping function, so the row tests cover the grouping rules as well as the
  // markup. The daily count below comes from the flat list instead.
  c.adTaskGroups.value = groupAdTasks(state.watchAd ?? []);
  c.watchAdCount.value = state.watchAd?.length ?? 0;
  c.taskList.value = state.tasks ?? [];
  c.gameList.value = state.games ?? [];
  c.streakDays.value = state.streak ?? 0;
  const checkIn = vi.spyOn(c, "checkIn").mockResolvedValue();
  const watchAd = vi.spyOn(c, "watchAd").mockResolvedValue();
  const onRefresh = vi.spyOn(c, "onRefresh").mockResolvedValue(true);
  const view = render(<EarnRewardsBody controller={c} />);
  return { c, checkIn, watchAd, onRefresh, view };
}

let user: UserController;

beforeEach(() => {
  LogUtils.setLevel(Level.off);
  // The returned instance is kept so that tests can change the wallet data behind the rendered
  // balance.
  user = registry.put(new UserController({ appOpenAdSwitch: () => {} }));
});

afterEach(() => {
  // Unmounting comes first, so no mounted component is left when the registry is emptied.
  // Restoring the mocks matters for the JumpUtils spies, which sit on a shared object and would
  // otherwise carry over into the next test.
  cleanup();
  registry.clear();
  vi.restoreAllMocks();
});

describe("the earn-rewards body", () => {
  it.each([
    ["loading", { status: "loading" } as PageState, ["loading-status"], ["refresher", "rewards-balance"]],
    ["a first load that failed", { status: "empty" } as PageState, ["refresher", "empty-status"], ["rewards-balance"]],
    ["a centre without check-in days", {} as PageState, ["refresher", "rewards-balance"], ["check-in-button"]],
    ["a centre with days", { signIn: days(0) }, ["rewards-balance", "check-in-button"], ["empty-status"]],
  ])("%s shows %j and not %j", (_name, state, shown, absent) => {
    page(state);
    // The query variants return null for a missing element instead of throwing, so the same call
    // serves both the present and the absent checks.
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it("after a failed first load a pull retries the centre, and its arrival replaces the empty view", async () => {
    const p = page({ status: "empty" });
    // Replaces the default mock with one that publishes success itself, so the view has to react
    // to the observable and not to the returned value.
    p.onRefresh.mockImplementation(async () => {
      p.c.loadStatus.value = "success";
      return true;
    });
    const el = screen.getByTestId("refresher");
    // A finger drags 300 pixels straight down and is then released, which is enough to set off the
    // refresher's pull-down.
    fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 0, clientY: 300 }] });
    fireEvent.touchEnd(el, { touches: [] });
    // An empty async act lets the pending promises settle and the resulting render finish before
    // the assertions run.
    await act(async () => {});
    expect(p.onRefresh).toHaveBeenCalledTimes(1);
    expect([screen.queryByTestId("empty-status"), screen.queryByTestId("rewards-balance")?.textContent]).toEqual([
      null,
      "0",
    ]);
  });

  it("shows the bonus balance with separators and follows the session's wallet updates", () => {
    // Only the balance is filled in, hence the cast. The expected text shows that the fraction is
    // cut off: rounding 1234567.8 would have ended in 568.
    user.bonusCard = { balance: 1234567.8 } as UserController["bonusCard"];
    page({});
    expect(screen.getByTestId("rewards-balance").textContent).toBe("1,234,567");
    user.bonusCard = { balance: 90 } as UserController["bonusCard"];
    // The new card is announced under the wallet id, the one the balance view listens to; act
    // applies the render before the text is read.
    act(() => user.update([UserController.walletInfoId]));
    expect(screen.getByTestId("rewards-balance").textContent).toBe("90");
  });

  // The last column is a zero-based index as findIndex returns it, so -1 stands for no highlighted
  // card once all seven days are done.
  it.each([
    ["none done", 0, 0],
    ["three done", 3, 3],
    ["all done", 7, -1],
  ])("with %s the highlighted day is %i", (_name, done, highlighted) => {
    page({ signIn: days(done), streak: done });
    const cards = within(screen.getByRole("list", { name: "Check-in days" })).getAllByRole("listitem");
    // The attribute is left out on cards that are not highlighted, so the comparison is with the
    // text "true".
    expect(cards.findIndex((c) => c.dataset.highlighted === "true")).toBe(highlighted);
    // Amount and label run together in textContent. With three days done, the first card reads
    // "Checked1 Day" and the fourth, worth 13, reads "+134 Day".
    expect(cards.map((c) => c.textContent)).toEqual(
      days(done).map((d, i) => `${d.completed ? "Checked" : `+${d.opsAmount}`}${i + 1} Day`),
    );
    // The matcher looks at an element's own text, so it finds the paragraph even though the number
    // sits in a nested span; textContent then joins the whole sentence.
    expect(screen.getByText(/You have checked in for/).textContent).toBe(`You have checked in for ${done} day(s) !`);
  });
});

describe("the check-in button", () => {
  // Without an argument, completed is undefined, which the page treats as not yet watched because
  // it compares with true.
  const adTask = (completed?: boolean) => task("checkin_ad", { completed });

  it.each([
    ["not checked in", { checkedInToday: false, checkInAdTask: adTask() }, ["Check In"], "checkIn"],
    ["checked in, no ad task", { checkedInToday: true }, ["Checked"], null],
    [
      "checked in, ad check-in done",
      { checkedInToday: true, adCheckedInToday: true, checkInAdTask: adTask() },
      ["Checked"],
      null,
    ],
  ])("%s: a single button %j, tap calls %s", (_name, state, texts, call) => {
    const p = page({ signIn: days(1), ...state });
    const button = screen.getByTestId("check-in-button");
    // The split version carries the same test id on a div, so checking the tag name proves that
    // the single button was rendered.
    expect([button.tagName, button.textContent]).toEqual(["BUTTON", texts.join("")]);
    fireEvent.click(button);
    expect(p.checkIn).toHaveBeenCalledTimes(call === "checkIn" ? 1 : 0);
  });

  it("checked in with the ad check-in open: the ads part watches the check-in ad, then checks in again", () => {
    const p = page({ signIn: days(1), checkedInToday: true, checkInAdTask: adTask() });
    expect(screen.getByTestId("check-in-button").textContent).toBe("Check InADS Check In");
    // The left part is a plain span without a handler, so a tap on it must start nothing.
    fireEvent.click(screen.getByText("Check In"));
    expect(p.watchAd).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "ADS Check In" }));
    expect(p.watchAd).toHaveBeenCalledWith("checkin_ad", { onRewardEarned: expect.any(Function) });
    expect(p.checkIn).not.toHaveBeenCalled();
    // The spied watchAd never runs its callback, so the test calls it by hand to play the earned
    // reward. Until then, no check-in may have happened.
    p.watchAd.mock.calls[0]?.[1]?.onRewardEarned?.();
    expect(p.checkIn).toHaveBeenCalledTimes(1);
  });

  it("with the check-in ad already watched, the ads part checks in without an ad", () => {
    const p = page({ signIn: days(1), checkedInToday: true, checkInAdTask: adTask(true) });
    fireEvent.click(screen.getByRole("button", { name: "ADS Check In" }));
    expect([p.watchAd.mock.calls.length, p.checkIn.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("the watch-ad groups", () => {
  // Each amount equals the task's number, so the amount shown in a row identifies its task. The
  // first seven are complete, which ends inside the second group of five.
  const watchAd = Array.from({ length: 12 }, (_, i) => task(`w${i + 1}`, { completed: i < 7, opsAmount: i + 1 }));

  it("show each group's current task and progress; only the open group takes taps", () => {
    const p = page({ watchAd });
    expect(screen.getByText(/You can only watch/).textContent).toBe("You can only watch 12 ADs per day");
    const rows = screen.getAllByRole("listitem").filter((r) => r.textContent?.startsWith("Ad "));
    // Group 1 done (its last task), group 2 open at its third task, group 3 locked at its first.
    expect(rows.map((r) => r.textContent)).toEqual(["Ad 1+ 5Done", "Ad 2+ 8(2/5)", "Ad 3+ 11(0/2)"]);
    // The buttons are only marked aria-disabled, so clicks on the done and locked rows still reach
    // their handlers and exercise the guards there.
    for (const row of rows) fireEvent.click(within(row).getByRole("button"));
    // Group 2 holds w6 to w10 with w6 and w7 done, so its next task is w8; the clicks on the other
    // two rows add no call.
    expect(p.watchAd.mock.calls).toEqual([["w8"]]);
  });

  it("without tasks the section is absent", () => {
    page({});
    expect(screen.queryByText("Watch ADs")).toBeNull();
  });
});

describe("tasks and games", () => {
  it("a task shows its remark in place of the amount; done tasks ignore taps", () => {
    const launch = vi.spyOn(JumpUtils, "pushByUrl").mockImplementation(() => {});
    page({
      tasks: [
        task("t1", { name: "Watch a series", opsAmount: 7, jumpUrl: "/vod?code=P1" }),
        task("t2", { name: "Invite", remark: "Both of you get 50 INTs", jumpUrl: "https://x.example/i" }),
        task("t3", { name: "Done one", completed: true, jumpUrl: "/x" }),
      ],
    });
    // Starts from the heading and climbs to its section, so only that section's rows are
    // collected.
    const rows = within(screen.getByText("Task").closest("section") as HTMLElement).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual([
      "Watch a series+7Go",
      "InviteBoth of you get 50 INTsGo",
      "Done one+5Done",
    ]);
    // Also taps the completed row, whose "/x" link must not show up among the calls.
    for (const row of rows) fireEvent.click(within(row).getByRole("button"));
    expect(launch.mock.calls).toEqual([["/vod?code=P1"], ["https://x.example/i"]]);
  });

  it.each([
    ["https://games.example/play", "outside", 1, 0],
    ["/showLists", "inside", 0, 1],
  ])("a game linking %s opens %s the app", (jumpUrl, _where, outside, inside) => {
    // Here pushByUrl itself stays real and only the two functions behind it are stubbed, so the
    // test covers its choice between an outside link and an in-app route.
    const launch = vi.spyOn(JumpUtils, "launchScheme").mockResolvedValue(true);
    const push = vi.spyOn(JumpUtils, "push").mockResolvedValue(null);
    page({ games: [task("g1", { name: "Lucky Wheel", icon: "https://img.example/g1.png", jumpUrl })] });
    expect(screen.getByText("Playing Earning")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Lucky Wheel" }));
    expect([launch.mock.calls.length, push.mock.calls.length]).toEqual([outside, inside]);
  });
});
