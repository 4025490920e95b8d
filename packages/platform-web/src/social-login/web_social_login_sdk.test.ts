import { Level, LoginManager, LogUtils, setSocialLoginSdk, ThirdLoginType } from "@velmora/trevalis";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LazySocialLoginSdk } from "./lazy_social_login_sdk";
import { WebSocialLoginSdk } from "./web_social_login_sdk";

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Matches the start of the label, so "Continue as" finds "Continue as Demo User". With no match
 * the result is undefined despite the cast, and the click throws.
 */
const button = (text: string) =>
  Array.from(document.querySelectorAll("button")).find((b) => b.textContent?.startsWith(text)) as HTMLButtonElement;
/**
 * A zero timeout fires after the promise callbacks already queued, so steps waiting on resolved
 * promises have run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs one login and returns its events as text: the status name alone, or with the token or
 * message after a colon, as in "loginFailed:no network". A token is preferred over a message.
 */
async function loginEvents(type: ThirdLoginType, act: () => Promise<void> | void): Promise<string[]> {
  const seen: string[] = [];
  const subscription = LoginManager.getEventStream().listen((event) =>
    seen.push(
      event.authToken || event.message ? `${event.status.name}:${event.authToken ?? event.message}` : event.status.name,
    ),
  );
  // Not awaited yet, because the login may be waiting for a sheet that only act can answer.
  const done = LoginManager.getLoginService(type).login();
  // Gives the login time to reach its sheet before act looks for it.
  await tick();
  await act();
  await done;
  // Lets late events arrive before the subscription is cancelled.
  await tick();
  subscription.cancel();
  return seen;
}

beforeAll(() => LogUtils.setLevel(Level.off));

afterEach(() => {
  LoginManager.resetForTests();
  document.body.innerHTML = "";
});

function install(): WebSocialLoginSdk {
  // A fixed token per provider replaces the random default, so whole events can be compared.
  const sdk = new WebSocialLoginSdk({ tokenFor: (provider) => `${provider}-token` });
  setSocialLoginSdk(sdk, { googleServerClientId: "demo-client" });
  return sdk;
}

describe("WebSocialLoginSdk sign-in sheet", () => {
  it.each([
    [ThirdLoginType.google, "Google", "google-token"],
    [ThirdLoginType.facebook, "Facebook", "facebook-token"],
  ])("%s: Continue on the sheet gives the provider token and closes it", async (type, name, token) => {
    install();
    const events = await loginEvents(type, () => {
      expect(sheet()?.getAttribute("aria-label")).toBe(`Sign in with ${name}`);
      button("Continue as").click();
    });
    expect(events).toEqual(["loadingShow", `loginSuccess:${token}`, "loadingHide"]);
    expect(sheet()).toBeNull();
  });

  it.each([ThirdLoginType.google, ThirdLoginType.facebook])("%s: Cancel ends in loginCanceled", async (type) => {
    install();
    const events = await loginEvents(type, () => button("Cancel").click());
    expect(events).toEqual(["loadingShow", "loginCanceled", "loadingHide"]);
  });

  it("a tap beside the sheet cancels", async () => {
    install();
    const events = await loginEvents(ThirdLoginType.google, () => {
      // This click stands for a tap on the backdrop, which resolves with the sheet's dismissValue,
      // "cancel".
      document.querySelector<HTMLElement>('[data-testid="sign-in-sheet"]')?.click();
    });
    expect(events).toContain("loginCanceled");
  });
});

describe("WebSocialLoginSdk scripted outcomes", () => {
  it.each([
    [ThirdLoginType.google, { kind: "fail", message: "no network" } as const, "loginFailed:no network"],
    [ThirdLoginType.facebook, { kind: "fail", message: "no network" } as const, "loginFailed:no network"],
    [ThirdLoginType.google, { kind: "success", token: "T1" } as const, "loginSuccess:T1"],
    [ThirdLoginType.facebook, { kind: "cancel" } as const, "loginCanceled"],
  ])("%s answers a queued %o without a sheet", async (type, outcome, expected) => {
    const sdk = install();
    sdk.script(type === ThirdLoginType.google ? "google" : "facebook", outcome);
    // A queued outcome is taken before the sheet would open, so no dialog may exist when act runs.
    const events = await loginEvents(type, () => expect(sheet()).toBeNull());
    expect(events).toEqual(["loadingShow", expected, "loadingHide"]);
  });

  it("keeps the Facebook session until the next login logs it out", async () => {
    const sdk = install();
    sdk.script("facebook", { kind: "success", token: "first" });
    await loginEvents(ThirdLoginType.facebook, () => {});
    expect(await sdk.facebookAccessToken()).toBe("first");
    sdk.script("facebook", { kind: "cancel" });
    await loginEvents(ThirdLoginType.facebook, () => {});
    expect(await sdk.facebookAccessToken()).toBeNull();
  });

  it("refuses Apple sign-in as Android does", async () => {
    install();
    const events = await loginEvents(ThirdLoginType.apple, () => {});
    // The refusal is the only event: no loadingShow or loadingHide surrounds it.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^loginFailed:.*webAuthenticationOptions must be provided/);
  });
});

describe("WebSocialLoginSdk scripted through the serving host", () => {
  it.each([
    ["google", { kind: "success", token: "scripted" }, ["loadingShow", "loginSuccess:scripted", "loadingHide"]],
    ["google", { kind: "cancel" }, ["loadingShow", "loginCanceled", "loadingHide"]],
    ["facebook", { kind: "fail", message: "no network" }, ["loadingShow", "loginFailed:no network", "loadingHide"]],
  ] as const)("a %s script %j answers without the sheet", async (provider, script, events) => {
    const asked: string[] = [];
    const sdk = new WebSocialLoginSdk({
      tokenFor: (p) => `${p}-token`,
      scripts: {
        next: async <T extends object>(standIn: string, key: string) => {
          asked.push(`${standIn}/${key}`);
          return script as unknown as T;
        },
      },
    });
    setSocialLoginSdk(sdk, { googleServerClientId: "demo-client" });
    const type = provider === "google" ? ThirdLoginType.google : ThirdLoginType.facebook;
    expect(await loginEvents(type, () => expect(sheet()).toBeNull())).toEqual(events);
    expect(asked).toEqual([`social-login/${provider}`]);
  });

  it("shows the sheet when there is no script or the script cannot be read", async () => {
    for (const next of [async () => null, async () => Promise.reject(new Error("offline"))]) {
      const sdk = new WebSocialLoginSdk({ tokenFor: (p) => `${p}-token`, scripts: { next } });
      setSocialLoginSdk(sdk, { googleServerClientId: "demo-client" });
      const events = await loginEvents(ThirdLoginType.google, async () => {
        // Allows for the script lookup, which has to settle before the sheet opens.
        await tick();
        button("Cancel").click();
      });
      expect(events).toEqual(["loadingShow", "loginCanceled", "loadingHide"]);
      // afterEach runs once per test, not per pass, so the login manager is reset here before the
      // next SDK is installed.
      LoginManager.resetForTests();
    }
  });
});

describe("LazySocialLoginSdk", () => {
  it("downloads the sheet at the first sign-in and signs in through it", async () => {
    let downloads = 0;
    const sdk = new LazySocialLoginSdk({ tokenFor: (provider) => `${provider}-token` }, () => {
      downloads++;
      return import("./web_social_login_sdk");
    });
    setSocialLoginSdk(sdk, { googleServerClientId: "demo-client" });
    expect(downloads).toBe(0);
    const events = await loginEvents(ThirdLoginType.google, async () => {
      // The import takes an unknown number of ticks, so the sheet is polled for.
      await expect.poll(() => sheet()?.getAttribute("aria-label")).toBe("Sign in with Google");
      button("Continue as").click();
    });
    expect(events).toEqual(["loadingShow", "loginSuccess:google-token", "loadingHide"]);
    // Initialising and asking for the credential both go through the wrapper, yet share one
    // download.
    expect(downloads).toBe(1);
  });
});
