/*
 * Sets out what the social login adapter is expected to answer when a Facebook or Google login
 * ends in different ways, with a fake plug-in whose login result the test chooses. A rejected
 * plug-in login is expected back as a value: a status for Facebook, an error with a code for
 * Google. Apple sign-in differs, since its call itself must reject. The fake's initialize and
 * logout are spies, so the tests can also check how a provider is started and how often.
 */
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import { describe, expect, it, vi } from "vitest";
import {
  APPLE_UNAVAILABLE,
  FACEBOOK_NOT_CONFIGURED,
  NativeSocialLoginSdk,
  type SocialLoginApi,
} from "./native_social_login_sdk";

const facebookApp = { appId: "fb-app", clientToken: "fb-client" };

function fakePlugin(login: (options: unknown) => Promise<unknown>, loggedIn = true) {
  const plugin = {
    initialize: vi.fn<SocialLoginApi["initialize"]>(async () => {}),
    login: ((options: unknown) => login(options)) as SocialLoginPlugin["login"],
    logout: vi.fn<SocialLoginApi["logout"]>(async () => {}),
    isLoggedIn: async () => ({ isLoggedIn: loggedIn }),
    // This token is handed out whatever isLoggedIn says, so the null expected for a logged-out
    // user has to come from the adapter looking at the login state.
    getAuthorizationCode: async () => ({ accessToken: "fb-token-old" }),
  } satisfies SocialLoginApi;
  return plugin;
}

/**
 * With null the login still resolves but carries no access token, which is a different ending from
 * a rejection.
 */
const facebookAnswer = (token: string | null) => async () => ({
  provider: "facebook",
  result: { accessToken: token === null ? null : { token }, idToken: null, profile: {} },
});
const googleAnswer = (result: unknown) => async () => ({ provider: "google", result });

describe("NativeSocialLoginSdk Facebook", () => {
  // The last two cases both reject with a plain Error. The one whose message says "cancelled" is
  // expected as a bare cancelled status, the other as a failure that keeps the plug-in's text.
  it.each([
    ["a token", facebookAnswer("fb-token"), { status: "success", accessToken: "fb-token" }],
    ["no token", facebookAnswer(null), { status: "failed", message: "No access token." }],
    ["a closed dialog", () => Promise.reject(new Error("Login cancelled")), { status: "cancelled" }],
    [
      "an SDK error",
      () => Promise.reject(new Error("net::ERR_INTERNET_DISCONNECTED")),
      { status: "failed", message: "net::ERR_INTERNET_DISCONNECTED" },
    ],
  ])("answers a login that ends with %s", async (_name, login, expected) => {
    const plugin = fakePlugin(login);
    const sdk = new NativeSocialLoginSdk(plugin, facebookApp);
    expect(await sdk.facebookLogIn({ permissions: ["email", "public_profile"] })).toEqual(expected);
    expect(plugin.initialize).toHaveBeenCalledWith({ facebook: facebookApp });
  });

  it("refuses a login while the build has no Facebook app, without asking the plug-in", async () => {
    // The fake would answer with a good token, so a failed status can only come from the adapter
    // refusing by itself.
    const plugin = fakePlugin(facebookAnswer("fb-token"));
    const sdk = new NativeSocialLoginSdk(plugin, { appId: "", clientToken: "" });
    expect(await sdk.facebookLogIn({ permissions: ["email"] })).toEqual({
      status: "failed",
      message: FACEBOOK_NOT_CONFIGURED,
    });
    expect(await sdk.facebookAccessToken()).toBeNull();
    // Checked after both calls, so neither the login nor the token read may start the provider.
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it.each([
    [true, "fb-token-old"],
    [false, null],
  ])("reads the current token when logged in is %s", async (loggedIn, token) => {
    const sdk = new NativeSocialLoginSdk(fakePlugin(facebookAnswer("x"), loggedIn), facebookApp);
    expect(await sdk.facebookAccessToken()).toBe(token);
  });

  it("starts the Facebook provider once", async () => {
    const plugin = fakePlugin(facebookAnswer("fb-token"));
    const sdk = new NativeSocialLoginSdk(plugin, facebookApp);
    await sdk.facebookLogIn({ permissions: [] });
    await sdk.facebookLogOut();
    // The login and the logout share one instance, so a count of one means the logout did not
    // start the provider again.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.logout).toHaveBeenCalledWith({ provider: "facebook" });
  });
});

describe("NativeSocialLoginSdk Google", () => {
  // Both rejections begin with "Google Sign-In failed" and carry no code of their own, so the
  // expected 201 and 0 depend on the rest of the text. A missing ID token is still a credential
  // and not an error.
  it.each([
    [
      "an ID token",
      googleAnswer({ responseType: "online", idToken: "g-id", accessToken: null, profile: {} }),
      { status: "credential", googleIdToken: "g-id" },
    ],
    [
      "a credential without one",
      googleAnswer({ responseType: "online", idToken: null, accessToken: null, profile: {} }),
      { status: "credential" },
    ],
    [
      "a closed chooser",
      () => Promise.reject(new Error("Google Sign-In failed: activity is cancelled by the user.")),
      { status: "error", code: 201, message: "Google Sign-In failed: activity is cancelled by the user." },
    ],
    [
      "no account",
      () => Promise.reject(new Error("Google Sign-In failed: No credentials available.")),
      { status: "error", code: 0, message: "Google Sign-In failed: No credentials available." },
    ],
  ])("answers a credential request that ends with %s", async (_name, login, expected) => {
    // googleInitialize is not called first, so these answers must not depend on it. toEqual
    // ignores undefined fields, so the credential without an ID token may leave the field out or
    // set it to undefined, but not to null.
    expect(
      await new NativeSocialLoginSdk(fakePlugin(login), facebookApp).googleGetCredential({ googleIdTokenOnly: true }),
    ).toEqual(expected);
  });

  it("starts the provider with the server client id", async () => {
    const plugin = fakePlugin(facebookAnswer(null));
    await new NativeSocialLoginSdk(plugin, facebookApp).googleInitialize({
      serverClientId: "123.apps.googleusercontent.com",
      preferImmediatelyAvailableCredentials: false,
    });
    // The server client id reaches the plug-in under the name webClientId. The Facebook settings
    // given to the constructor are not part of this call, so each provider is started with its own
    // settings.
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: "123.apps.googleusercontent.com", mode: "online" },
    });
  });

  it("has no Apple sign-in", async () => {
    // The fake's login would resolve, so the rejection has to come from the adapter itself.
    await expect(
      new NativeSocialLoginSdk(fakePlugin(facebookAnswer(null)), facebookApp).appleGetCredential({ scopes: [] }),
    ).rejects.toThrow(APPLE_UNAVAILABLE);
  });
});
