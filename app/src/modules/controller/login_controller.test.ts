/*
 * Checks how LoginController turns provider sign-in events into loading state, toasts, a token
 * exchange and a closed page. The first suite posts LoginEvents on EventBus to a controller
 * subscribed by controllerWith and reads the outcome from the shared toasts and pops arrays. The
 * second suite starts from a tap on controller.loginThird instead, with a fake login service that
 * posts the events itself, to see which taps are ignored. Tests close their controller because its
 * subscription listens to the shared event stream.
 */
import { registry } from "@velmora/reactive";
import {
  EventBus,
  JumpUtils,
  Level,
  LoginEvent,
  LoginManager,
  LogUtils,
  ThirdLoginStatus,
  ThirdLoginType,
} from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OrvaToast } from "../../widgets/orva_toast";
import { UserController } from "../base/user_controller";
import { LoginController } from "./login_controller";

// The rejecting exchange and the throwing provider below end in LogUtils.e calls, which would
// otherwise clutter the test output.
beforeAll(() => LogUtils.setLevel(Level.off));

let toasts: string[];
let pops: unknown[];

beforeEach(() => {
  toasts = [];
  pops = [];
  vi.spyOn(OrvaToast, "showText").mockImplementation((text) => {
    toasts.push(text);
  });
  // A pop without options is recorded as undefined, so it still makes pops non-empty and fails the
  // checks for an open page.
  vi.spyOn(JumpUtils, "pop").mockImplementation((options) => {
    pops.push(options?.result);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
  // The loadingShow case ends with loadingShown still true, and that state lives on the class, so
  // it would carry over into the next test.
  OrvaToast.resetForTests();
});

const { google, facebook } = ThirdLoginType;
const event = (status: ThirdLoginStatus, extras: { token?: string; message?: string } = {}) =>
  new LoginEvent(google, status, extras.token, extras.message);
/**
 * A zero timer fires only after the queued microtasks have run, which gives posted events time to
 * reach the controller.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * init must be called here because the constructor does not subscribe. The exchange is wrapped in
 * a spy so tests can count its calls.
 */
function controllerWith(exchange: (type: ThirdLoginType, token: string) => Promise<boolean>) {
  const loginThird = vi.fn(exchange);
  const controller = new LoginController({ auth: { loginThird } });
  controller.init();
  return { controller, loginThird };
}

describe("the sign-in events", () => {
  it.each([
    ["loadingShow", event(ThirdLoginStatus.loadingShow), { loading: true, toasts: [], exchanged: 0, closed: [] }],
    ["loadingHide", event(ThirdLoginStatus.loadingHide), { loading: false, toasts: [], exchanged: 0, closed: [] }],
    ["a cancel", event(ThirdLoginStatus.loginCanceled), { loading: false, toasts: [], exchanged: 0, closed: [] }],
    [
      "a failure",
      event(ThirdLoginStatus.loginFailed, { message: "idTokenCredential is null" }),
      { loading: false, toasts: ["Login failed."], exchanged: 0, closed: [] },
    ],
    [
      "a success without a token",
      event(ThirdLoginStatus.loginSuccess),
      { loading: false, toasts: ["Login failed."], exchanged: 0, closed: [] },
    ],
    [
      "a success",
      event(ThirdLoginStatus.loginSuccess, { token: "id-token" }),
      { loading: false, toasts: [], exchanged: 1, closed: [true] },
    ],
  ])("%s", async (_case, posted, expected) => {
    const { controller, loginThird } = controllerWith(async () => true);
    EventBus.instance.post(posted);
    await delivered();
    // An empty closed list matches at once, so only the success row really waits here; the other
    // rows depend on the delivered() turn above.
    await vi.waitFor(() => expect(pops).toEqual(expected.closed));
    expect(OrvaToast.loadingShown).toBe(expected.loading);
    expect(toasts).toEqual(expected.toasts);
    expect(loginThird).toHaveBeenCalledTimes(expected.exchanged);
    if (expected.exchanged) expect(loginThird).toHaveBeenCalledWith(google, "id-token");
    controller.onClose();
  });

  it.each([
    ["refuses", async () => false],
    ["fails", async () => Promise.reject(new Error("offline"))],
  ])("keeps the page when the server %s the token", async (_case, exchange) => {
    const { controller } = controllerWith(exchange);
    EventBus.instance.post(event(ThirdLoginStatus.loginSuccess, { token: "id-token" }));
    // The toast is awaited first, since the empty pops check would also pass while the exchange
    // was still running.
    await vi.waitFor(() => expect(toasts).toEqual(["Login failed."]));
    expect(pops).toEqual([]);
    expect(OrvaToast.loadingShown).toBe(false);
    controller.onClose();
  });

  it("refreshes the session after a sign-in", async () => {
    const user = new UserController();
    registry.put(user);
    // The spies must return promises because _updateUserInfo chains catch on each result. It runs
    // before the pop, so once pops holds true the three calls have been made.
    const refreshes = [
      vi.spyOn(user, "getUserInfo").mockResolvedValue(true),
      vi.spyOn(user, "refreshBalance").mockResolvedValue(true),
      vi.spyOn(user, "getVipInfo").mockResolvedValue(true),
    ];
    const { controller } = controllerWith(async () => true);
    EventBus.instance.post(event(ThirdLoginStatus.loginSuccess, { token: "id-token" }));
    await vi.waitFor(() => expect(pops).toEqual([true]));
    for (const refresh of refreshes) expect(refresh).toHaveBeenCalledTimes(1);
    controller.onClose();
  });

  it("handles nothing once the page is closed", async () => {
    const { controller, loginThird } = controllerWith(async () => true);
    controller.onClose();
    EventBus.instance.post(event(ThirdLoginStatus.loginSuccess, { token: "id-token" }));
    EventBus.instance.post(event(ThirdLoginStatus.loginFailed, { message: "x" }));
    // Without this turn the checks below would pass merely because the events had not been
    // delivered yet.
    await delivered();
    expect(loginThird).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe("taps during a sign-in", () => {
  /** A provider that posts the events a real one does, with its outcome given per attempt. */
  function provider(outcome: () => LoginEvent | "throw") {
    const login = vi.fn(async () => {
      const result = outcome();
      // Inside an async function this throw becomes a rejected promise, so it reaches the
      // controller through login().catch and not through its try block.
      if (result === "throw") throw new TypeError("provider bug");
      EventBus.instance.post(event(ThirdLoginStatus.loadingShow));
      EventBus.instance.post(result);
      // Hide comes after the result, so a success has already set exchanging and this event cannot
      // end the sign-in early.
      EventBus.instance.post(event(ThirdLoginStatus.loadingHide));
    });
    vi.spyOn(LoginManager, "getLoginService").mockReturnValue({ login } as never);
    return login;
  }

  it("start one exchange for a double tap, on either button, while the exchange runs", async () => {
    let finish: (signedIn: boolean) => void = () => {};
    const { controller, loginThird } = controllerWith(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const login = provider(() => event(ThirdLoginStatus.loginSuccess, { token: "id-token" }));
    controller.loginThird(google);
    await vi.waitFor(() => expect(loginThird).toHaveBeenCalledTimes(1));
    // the provider's loadingHide has closed the overlay, but the exchange still runs
    await delivered();
    expect(OrvaToast.loadingShown).toBe(false);
    expect(controller.isSigningIn).toBe(true);
    controller.loginThird(google);
    // One flag guards the whole controller, so another provider type is refused as well.
    controller.loginThird(facebook);
    expect(login).toHaveBeenCalledTimes(1);
    // Settling the exchange, even with a refusal, clears exchanging and then signingIn, so the
    // next tap brings the login count from 1 to 2.
    finish(false);
    await vi.waitFor(() => expect(controller.isSigningIn).toBe(false));
    controller.loginThird(google);
    expect(login).toHaveBeenCalledTimes(2);
    controller.onClose();
  });

  it.each([
    ["a cancel", () => event(ThirdLoginStatus.loginCanceled)],
    ["a failure", () => event(ThirdLoginStatus.loginFailed, { message: "x" })],
    ["a throwing provider", () => "throw" as const],
  ])("are taken again after %s", async (_case, outcome) => {
    const { controller } = controllerWith(async () => true);
    const login = provider(outcome);
    controller.loginThird(google);
    // Both taps fall in the same turn, before the outcome has reached the controller, so the
    // second one is still ignored.
    controller.loginThird(google);
    expect(login).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(controller.isSigningIn).toBe(false));
    controller.loginThird(google);
    expect(login).toHaveBeenCalledTimes(2);
    controller.onClose();
  });
});
