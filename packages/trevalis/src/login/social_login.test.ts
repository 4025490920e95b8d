/*
 * Runs the login services against a fake SDK and compares the events they post, in order, with the
 * expected ones. A helper installs the fake, listens on the event stream, awaits the login and
 * renders each event as a short string. The SDK, the cached services and the log level are shared
 * by the tests, so the level is set once for the file and the services are dropped after each
 * test.
 */
import { Level } from "@velmora/quillon";
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import type { LoginEvent } from "./login_event";
import { LoginManager } from "./login_manager";
import {
  type FacebookLoginResult,
  type GoogleCredentialAnswer,
  type SocialLoginSdk,
  setSocialLoginSdk,
} from "./social_login_sdk";
import { ThirdLoginStatus } from "./third_login_status";
import { ThirdLoginType } from "./third_login_type";

/**
 * Succeeds for Facebook and Google and rejects for Apple unless overridden; the overrides are
 * spread last so that they win. The null access token means there is no session to log out first.
 */
function fakeSdk(overrides: Partial<SocialLoginSdk> = {}): SocialLoginSdk {
  return {
    facebookAccessToken: vi.fn(async () => null),
    facebookLogOut: vi.fn(async () => {}),
    facebookLogIn: vi.fn(async (): Promise<FacebookLoginResult> => ({ status: "success", accessToken: "fb-token" })),
    googleInitialize: vi.fn(async () => {}),
    googleGetCredential: vi.fn(
      async (): Promise<GoogleCredentialAnswer> => ({ status: "credential", googleIdToken: "g-id" }),
    ),
    appleGetCredential: vi.fn(async () => {
      throw new Error("webAuthenticationOptions must be provided on Android");
    }),
    ...overrides,
  };
}

/** Runs one login and gives the events it posted, as "status[:token or message]". */
async function eventsOf(type: ThirdLoginType, sdk: SocialLoginSdk): Promise<string[]> {
  // Must come before `getLoginService`, because a new Google service takes the SDK in its
  // constructor.
  setSocialLoginSdk(sdk, { googleServerClientId: "client-id" });
  const seen: LoginEvent[] = [];
  const subscription = LoginManager.getEventStream().listen((event) => seen.push(event));
  try {
    await LoginManager.getLoginService(type).login();
  } finally {
    // One timer turn lets events that are still on their way arrive before the subscription ends;
    // it sits in `finally`, so the listener is removed after a rejected login too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();
  }
  return seen.map((event) => {
    expect(event.type).toBe(type);
    // Success carries a token and failure a message, so at most one is set; a success without a
    // token gives the bare `loginSuccess`.
    const extra = event.authToken ?? event.message;
    return extra === undefined ? event.status.name : `${event.status.name}:${extra}`;
  });
}

// With the level off, `captureLogs` still collects the error entries that tests below compare.
beforeAll(() => LogUtils.setLevel(Level.off));

afterEach(() => {
  // Without this the Google service would live on with the previous test's SDK and its initialised
  // flag, and ignore the new fake.
  LoginManager.resetForTests();
  vi.restoreAllMocks();
});

describe("Facebook login", () => {
  it.each<[string, FacebookLoginResult, string[]]>([
    [
      "success",
      { status: "success", accessToken: "fb-token" },
      ["loadingShow", "loginSuccess:fb-token", "loadingHide"],
    ],
    ["success without a token", { status: "success" }, ["loadingShow", "loginSuccess", "loadingHide"]],
    ["cancel", { status: "cancelled" }, ["loadingShow", "loginCanceled", "loadingHide"]],
    ["failure", { status: "failed", message: "net down" }, ["loadingShow", "loginFailed:net down", "loadingHide"]],
    ["a login already in progress", { status: "operationInProgress" }, ["loadingShow", "loadingHide"]],
  ])("%s posts the events in order", async (_case, result, expected) => {
    const sdk = fakeSdk({ facebookLogIn: vi.fn(async () => result) });
    expect(await eventsOf(ThirdLoginType.facebook, sdk)).toEqual(expected);
    expect(sdk.facebookLogIn).toHaveBeenCalledWith({ permissions: ["email", "public_profile"] });
  });

  it("logs the provider's failure message", async () => {
    const errors = captureLogs("e");
    await eventsOf(
      ThirdLoginType.facebook,
      fakeSdk({ facebookLogIn: async () => ({ status: "failed", message: "denied" }) }),
    );
    expect(errors).toContain("e facebook login failed: denied");
  });

  it("logs out a session the provider still holds before asking again", async () => {
    const sdk = fakeSdk({ facebookAccessToken: vi.fn(async () => "old") });
    await eventsOf(ThirdLoginType.facebook, sdk);
    expect(sdk.facebookLogOut).toHaveBeenCalledTimes(1);
    // The Facebook service is the same cached object as before, but it looks up the SDK at each
    // login, so the second fake takes effect without a reset.
    const untouched = fakeSdk();
    await eventsOf(ThirdLoginType.facebook, untouched);
    expect(untouched.facebookLogOut).not.toHaveBeenCalled();
  });

  it.each([new Error("plugin crashed"), new TypeError("undefined is not a function")])(
    "turns a thrown %s into loginFailed and still hides the loading",
    async (thrown) => {
      const errors = captureLogs("e");
      const events = await eventsOf(ThirdLoginType.facebook, fakeSdk({ facebookLogIn: () => Promise.reject(thrown) }));
      // Facebook does not sort out programming errors as the Google and Apple services do, so the
      // `TypeError` ends in `loginFailed` as well.
      expect(events).toEqual(["loadingShow", `loginFailed:${String(thrown)}`, "loadingHide"]);
      expect(errors[0]).toBe(`e facebook login error | ${String(thrown)}`);
    },
  );
});

describe("Google login", () => {
  it.each<[string, GoogleCredentialAnswer, string[]]>([
    [
      "an ID token",
      { status: "credential", googleIdToken: "g-id" },
      ["loadingShow", "loginSuccess:g-id", "loadingHide"],
    ],
    [
      "no ID-token credential",
      { status: "credential" },
      ["loadingShow", "loginFailed:idTokenCredential is null", "loadingHide"],
    ],
    [
      "error 201 (backed out)",
      { status: "error", code: 201, message: "canceled" },
      ["loadingShow", "loginCanceled", "loadingHide"],
    ],
    [
      "another error code",
      { status: "error", code: 28433, message: "no credentials available" },
      ["loadingShow", "loginFailed:no credentials available", "loadingHide"],
    ],
  ])("an answer with %s posts the events in order", async (_case, answer, expected) => {
    const sdk = fakeSdk({ googleGetCredential: vi.fn(async () => answer) });
    expect(await eventsOf(ThirdLoginType.google, sdk)).toEqual(expected);
    expect(sdk.googleGetCredential).toHaveBeenCalledWith({ googleIdTokenOnly: true });
  });

  it("reports a failing credential manager as loginFailed", async () => {
    const events = await eventsOf(
      ThirdLoginType.google,
      fakeSdk({ googleGetCredential: () => Promise.reject(new Error("gone")) }),
    );
    // `String(error)` puts the error's name before its message, hence `Error: gone`.
    expect(events).toEqual(["loadingShow", "loginFailed:Error: gone", "loadingHide"]);
  });

  it("lets a programming error through after hiding the loading", async () => {
    setSocialLoginSdk(fakeSdk({ googleGetCredential: () => Promise.reject(new TypeError("bug")) }), {
      googleServerClientId: "",
    });
    const seen: string[] = [];
    const subscription = LoginManager.getEventStream().listen((event) => seen.push(event.status.name));
    // Called without the event helper, which would pass the rejection on and never return the
    // events it had gathered.
    await expect(LoginManager.getLoginService(ThirdLoginType.google).login()).rejects.toThrow("bug");
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();
    // The rethrow skips the outcome event, and `finally` posts the second of these.
    expect(seen).toEqual(["loadingShow", "loadingHide"]);
  });

  it("keeps one service whose credential manager is initialised once, with the server client id", async () => {
    const sdk = fakeSdk();
    setSocialLoginSdk(sdk, { googleServerClientId: "client-id" });
    const service = LoginManager.getLoginService(ThirdLoginType.google);
    expect(LoginManager.getLoginService(ThirdLoginType.google)).toBe(service);
    await service.login();
    await service.login();
    // The first login sets the initialised flag, so the second goes straight to the credential
    // request.
    expect(sdk.googleInitialize).toHaveBeenCalledTimes(1);
    expect(sdk.googleInitialize).toHaveBeenCalledWith({
      preferImmediatelyAvailableCredentials: true,
      serverClientId: "client-id",
    });
  });
});

describe("Apple login", () => {
  it("fails where the platform refuses it, without loading events", async () => {
    const errors = captureLogs("e");
    // The fake's plain `Error` is no programming error, so the service reports it instead of
    // rethrowing.
    expect(await eventsOf(ThirdLoginType.apple, fakeSdk())).toEqual([
      "loginFailed:Error: webAuthenticationOptions must be provided on Android",
    ]);
    expect(errors[0]).toMatch(/^e apple login failed\b/);
  });
});

describe("login enums", () => {
  it("name their members and provider codes", () => {
    expect(ThirdLoginType.values.map((t) => `${t}=${t.code}`)).toEqual([
      "ThirdLoginType.facebook=facebook",
      "ThirdLoginType.google=google",
      "ThirdLoginType.apple=apple",
    ]);
    // The index follows the order of declaration, so moving a member in the table changes these
    // numbers.
    expect(ThirdLoginStatus.values.map((s) => `${s.index}:${s}`)).toEqual([
      "0:ThirdLoginStatus.loadingShow",
      "1:ThirdLoginStatus.loadingHide",
      "2:ThirdLoginStatus.loginSuccess",
      "3:ThirdLoginStatus.loginCanceled",
      "4:ThirdLoginStatus.loginFailed",
    ]);
  });
});
