/*
 * Exercises push set-up through `FCM` against the web messaging and cloud classes. `initialised`
 * builds and wires them and runs `init`; a test then drives `messaging` and reads the outcome from
 * the request header, `fcmToken` or `opened`, which collects what `JumpUtils.goDeepLink` was asked
 * to open. The crash reporter's shape and the masking of tokens are checked apart from that path.
 */
import { WebCloudBackend, WebCrashReporter, WebPushMessaging } from "@velmora/platform-web";
import { HeaderInterceptor, JumpUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "./crash_reporter";
import { _firebaseMessagingBackgroundHandler, FCM, tokenTail } from "./fcm";
import { type CloudBackend, setCloudBackend } from "./push_messaging";

let messaging: WebPushMessaging;
let backend: WebCloudBackend;
let opened: (string | null | undefined)[];

/**
 * Runs a fake request through the shared interceptor, with a Map taking what it sets. The
 * interceptor is not reset between tests, so distinct tokens keep one test's header from passing
 * for another's.
 */
function headerOf(name: string): string | undefined {
  const config = { headers: new Map<string, string>() };
  HeaderInterceptor.instance.onRequest({
    headers: { set: (k: string, v: string) => config.headers.set(k, v) },
  } as never);
  return config.headers.get(name);
}

async function initialised(options: ConstructorParameters<typeof WebPushMessaging>[0] = {}): Promise<FCM> {
  messaging = new WebPushMessaging(options);
  backend = new WebCloudBackend(messaging);
  // the stand-ins must keep the ports' shapes
  const port: CloudBackend = backend;
  // The background handler finds the back end through `cloudBackend()`, not through the `FCM`
  // object, so it has to be wired here as well.
  setCloudBackend(port);
  const fcm = new FCM(port);
  await fcm.init();
  await Promise.resolve();
  return fcm;
}

beforeEach(() => {
  opened = [];
  vi.spyOn(JumpUtils, "goDeepLink").mockImplementation(async (link) => {
    opened.push(link);
  });
});

afterEach(() => vi.restoreAllMocks());

describe("push set-up", () => {
  it("sends the token as a request header, asks for permission and turns auto-init on", async () => {
    await initialised({ token: "tok-1" });
    expect(headerOf("fcm-token")).toBe("tok-1");
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(messaging.autoInitEnabled).toBe(true);
  });

  it("keeps a refreshed token without changing the header", async () => {
    const fcm = await initialised({ token: "tok-2" });
    messaging.refreshToken("tok-3");
    expect(fcm.fcmToken).toBe("tok-3");
    expect(headerOf("fcm-token")).toBe("tok-2");
  });

  it("goes on when the token cannot be had", async () => {
    messaging = new WebPushMessaging({ token: "x" });
    // Set before `init`, which catches a failed `getToken` and carries on, so `fcmToken` stays
    // null and permission is still requested.
    messaging.tokenError = new Error("no play services");
    const fcm = new FCM(new WebCloudBackend(messaging));
    await fcm.init();
    expect(fcm.fcmToken).toBeNull();
    expect(messaging.permissionRequests).toHaveLength(1);
  });
});

describe("notifications", () => {
  // Data without a `url` still reaches `goDeepLink`, as null, so the second row expects `[null]`
  // and not an empty list.
  it.each([
    [{ url: "velmora://video/vod?code=P1" }, ["velmora://video/vod?code=P1"]],
    [{ other: "x" }, [null]],
  ])("a tapped notification with %j opens its link at once", async (data, links) => {
    await initialised();
    messaging.openNotification({ data });
    expect(opened).toEqual(links);
  });

  it("opens the link of the notification that launched the app", async () => {
    await initialised({ initialMessage: { data: { url: "orvane://video/vod?code=P2" } } });
    // `init` does not await `getInitialMessage`, so the link may open after it has returned and is
    // polled for.
    await vi.waitFor(() => expect(opened).toEqual(["orvane://video/vod?code=P2"]));
  });

  it("only logs foreground messages", async () => {
    await initialised();
    messaging.deliverForeground({ data: { url: "velmora://video/vod?code=P1" } });
    expect(opened).toEqual([]);
  });

  it("sets up the cloud back end for a background message and opens nothing", async () => {
    await initialised();
    expect(messaging.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    await messaging.deliverBackground({ data: { url: "velmora://video/vod?code=P1" } });
    // `init` itself does not call `initializeApp`, so the single entry comes from the background
    // handler.
    expect(backend.initializations).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});

it("the crash stand-in keeps the reporter's shape and records reports", () => {
  const recorded = new WebCrashReporter(false);
  const reporter: CrashReporter = recorded;
  reporter.recordError(new Error("SIGABRT"), "stack", { fatal: true });
  reporter.recordUiError(new Error("render"));
  expect(recorded.reports.map((r) => [r.kind, r.fatal])).toEqual([
    ["platform", true],
    ["ui", false],
  ]);
});

describe("push token in logs", () => {
  it.each([
    ["fcm-token-abcdef123456", "****3456"],
    ["abc", "****"],
    ["", ""],
    [null, "null"],
  ])("tokenTail(%j) is %j", (token, shown) => {
    // "abc" has three characters, within the limit of four, so not even its tail shows; null skips
    // the masking and reads "null".
    expect(tokenTail(token)).toBe(shown);
  });
});
