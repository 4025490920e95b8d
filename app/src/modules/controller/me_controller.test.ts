/*
 * Checks the Me tab: how a scroll offset becomes the title's opacity, which page an action label
 * opens, when the record lists reload and when the Login pill shows. Navigation, user requests and
 * list refreshes are replaced by spies, so the tests compare calls and their order instead of real
 * pages. The tests that show the tab rely on a shared user controller held in the registry, which
 * has to be there before the tab looks it up.
 */
import { registry } from "@velmora/reactive";
import { Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData, appData } from "../../data/app_data/app_data";
import { UserEntity } from "../../data/models/user_entity";
import { UserService } from "../../data/service/user_service";
import { UserController } from "../base/user_controller";
import { PageJump } from "../page_jump/page_jump";
import { showsLoginPill } from "../ui/main/tab/me_page";
import { MeController, ProfileOption, titleOpacityFor } from "./me_controller";

beforeAll(() => LogUtils.setLevel(Level.off));

// The registry and the spied PageJump and UserService members are shared by the tests here, so a
// leftover controller or spy would change what the next test counts.
afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
});

describe("the Me tab's title", () => {
  it.each([
    [0, 1, 0],
    [-20, 1, 0],
    [36, 1, 0.5],
    [72, 1, 1],
    [500, 1, 1],
    [72, 2, 0.5],
    [144, 2, 1],
  ])("at offset %i px with %i px per design unit has opacity %f", (offset, unit, opacity) => {
    // The fade takes 72 design units: 36 px at 1 px per unit is 36 / 72 = 0.5, and 72 px at 2 px
    // per unit is 72 / 144 = 0.5. Overscroll (-20) and long scrolls (500) are held at 0 and 1.
    expect(titleOpacityFor(offset, unit)).toBe(opacity);
  });

  it("follows the scroll view once initialised, and goes back to 0 at the top", () => {
    const controller = new MeController();
    controller.init();
    controller.init();
    controller.scrollController.report(100, 1);
    expect(controller.titleOpacity.value).toBe(1);
    controller.scrollController.report(0, 1);
    expect(controller.titleOpacity.value).toBe(0);
  });
});

describe("the Me tab's actions", () => {
  it("lists the five actions in order", () => {
    expect(new MeController().profileOptions.map((o) => o.label)).toEqual([
      "Wallet",
      "Message",
      "Help",
      "Feedback",
      "Settings",
    ]);
  });

  it.each([
    ["Wallet", "jumpToWallet"],
    ["Message", "jumpToInbox"],
    ["Help", "jumpToWeb"],
    ["Feedback", "jumpToFeedback"],
    ["Settings", "jumpToSetting"],
    ["wallet", null],
    ["Logout", null],
  ] as const)("%s opens %s", async (label, destination) => {
    // Each destination gets a spy, not just the expected one, so a label that opened an extra page
    // would fail the count below.
    const jumps = {
      jumpToWallet: vi.spyOn(PageJump, "jumpToWallet").mockImplementation(() => {}),
      jumpToInbox: vi.spyOn(PageJump, "jumpToInbox").mockImplementation(() => {}),
      jumpToWeb: vi.spyOn(PageJump, "jumpToWeb").mockResolvedValue(),
      jumpToFeedback: vi.spyOn(PageJump, "jumpToFeedback").mockResolvedValue(),
      jumpToSetting: vi.spyOn(PageJump, "jumpToSetting").mockImplementation(() => {}),
    };
    // Labels are matched exactly, so lower-case "wallet" and the unlisted "Logout" fall through to
    // the default case and no spy is called.
    await new MeController().onOptionsClick(null, new ProfileOption("icon", label));
    for (const [name, spy] of Object.entries(jumps)) {
      expect(spy).toHaveBeenCalledTimes(name === destination ? 1 : 0);
    }
  });

  it("waits for the feedback form to close", async () => {
    let close = () => {};
    // The promise runs its callback at once, so `close` already holds the resolver when the click
    // starts and the test decides when the form closes.
    vi.spyOn(PageJump, "jumpToFeedback").mockReturnValue(new Promise<void>((r) => (close = r)));
    let done = false;
    const clicked = new MeController().onOptionsClick(null, new ProfileOption("icon", "Feedback")).then(() => {
      done = true;
    });
    // One turn of the microtask queue is enough here. If the click did not wait for the form, its
    // `then` callback would be queued before this line resumes and `done` would already be true.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await clicked;
    expect(done).toBe(true);
  });
});

describe("showing the Me tab", () => {
  beforeEach(() => {
    registry.put(new UserController());
  });

  it("refreshes the three lists, then starts the profile, balance and VIP refreshes", () => {
    const calls: string[] = [];
    const controller = new MeController();
    const user = registry.find(UserController);
    for (const [name, list] of [
      ["history", controller.historyListController],
      ["likes", controller.likeListController],
      ["collections", controller.collectListController],
    ] as const) {
      vi.spyOn(list, "onRefresh").mockImplementation(async (options) => {
        calls.push(`${name}:${JSON.stringify(options)}`);
        return true;
      });
    }
    // An async function runs up to its first await as soon as it is called, so these stubs log
    // synchronously and the order is complete when pageVisibleChange returns, although it awaits
    // nothing.
    const step = (name: string) => async () => {
      calls.push(name);
      return true;
    };
    vi.spyOn(user, "getUserInfo").mockImplementation(step("profile"));
    vi.spyOn(user, "refreshBalance").mockImplementation(step("balance"));
    vi.spyOn(user, "getVipInfo").mockImplementation(step("vip"));

    controller.pageVisibleChange(false);
    expect(calls).toEqual([]);
    controller.pageVisibleChange(true);
    // The comparison is on text, so it also depends on the key order: `clear` first, then
    // `showLoading`.
    const refresh = JSON.stringify({ clear: true, showLoading: false });
    expect(calls).toEqual([
      `history:${refresh}`,
      `likes:${refresh}`,
      `collections:${refresh}`,
      "profile",
      "balance",
      "vip",
    ]);
  });

  // A return from the sign-in page refreshes the lists before the new account's profile has arrived.
  it.each([
    ["a sign-in to another account", "U2", ["guest", "U2"]],
    ["a profile refresh of the same account", "guest", ["guest"]],
  ])("after %s, the lists are loaded for the profile's user code", async (_name, code, loadedFor) => {
    AppData.resetForTests();
    appData().userCode = "guest";
    const user = registry.find(UserController);
    // The stub sits on the service, not on the user controller, so the controller's own profile
    // handling still runs and changes the user code.
    vi.spyOn(UserService.prototype, "getUserInfo").mockResolvedValue(Object.assign(new UserEntity(), { code }));
    for (const name of ["refreshBalance", "getVipInfo"] as const) vi.spyOn(user, name).mockResolvedValue(true);
    const controller = new MeController();
    // Here init matters: it records "guest" as the code the lists belong to and subscribes to
    // profile updates.
    controller.init();
    const collections: string[] = [];
    vi.spyOn(controller.collectListController, "onRefresh").mockImplementation(async () => {
      collections.push(appData().userCode);
      return true;
    });
    controller.pageVisibleChange(true);
    await vi.waitFor(() => expect(appData().userCode).toBe(code));
    // Showing the tab loads for "guest". When the profile brings "U2", the code differs from the
    // recorded one and the lists load again, giving two entries; an unchanged code gives one.
    expect(collections).toEqual(loadedFor);
    // a closed tab listens no more
    controller.onClose();
    // A listener that was still attached would reload only for a changed code, so the test changes
    // the code as well as sending the update.
    appData().userCode = "U3";
    user.update([UserController.userInfoId]);
    expect(collections).toEqual(loadedFor);
  });

  it("ignores the refresh of lists not built yet", async () => {
    const controller = new MeController();
    // No list is bound here, and the refresh resolves to false instead of throwing, so the tab can
    // refresh its lists before they exist.
    expect(await controller.historyListController.onRefresh()).toBe(false);
  });
});

describe("the Login pill", () => {
  it.each([
    ["no profile yet", null, true],
    ["a visitor", { visitor: true }, true],
    ["a profile without the flag", {}, true],
    ["a signed-in account", { visitor: false }, false],
  ])("for %s shows: %s", (_case, fields, shown) => {
    const user = fields === null ? null : Object.assign(new UserEntity(), fields);
    // Of these cases only an explicit `visitor: false` hides the pill; a missing profile or flag
    // counts as a visitor.
    expect(showsLoginPill(user)).toBe(shown);
  });
});
