/*
 * Drives the push adapter through a fake plug-in that keeps the handlers it is given, so a test
 * can fire a plug-in event by name when it chooses. The tests cover how a notification turns into
 * a message, how a token request settles and where a tap goes. Order matters: an event fired
 * before the adapter has added its handlers reaches nobody, so the tests that fire events first
 * await listen or wait for register.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from "@capacitor/push-notifications";
import { describe, expect, it, vi } from "vitest";
import { NativePushMessaging, type PushApi, pushMessageOf } from "./native_push_messaging";

type Handler = (payload: unknown) => void;

function fakePlugin() {
  const handlers = new Map<string, Handler>();
  const plugin = {
    register: vi.fn<PushApi["register"]>(async () => {}),
    requestPermissions: async () => ({ receive: "denied" as const }),
    addListener: ((event: string, handler: Handler) => {
      // One handler is kept per event name, and a second one would replace the first. That is
      // enough because the adapter adds its handlers once per instance.
      handlers.set(event, handler);
      return Promise.resolve({ remove: async () => {} });
    }) as PushNotificationsPlugin["addListener"],
  } satisfies PushApi;
  // The handler runs synchronously, so its effects can be asserted on the next line.
  const fire = (event: string, payload: unknown) => handlers.get(event)?.(payload);
  return { plugin, fire };
}

/**
 * Fields passed in replace the defaults, so a tap given only data keeps the id m1.
 */
const tap = (notification: Partial<PushNotificationSchema>) => ({
  actionId: "tap",
  notification: { id: "m1", data: {}, ...notification },
});

describe("pushMessageOf", () => {
  it.each([
    [
      "a notification with a link",
      { id: "m1", title: "New episode", body: "Watch now", data: { url: "velmora://video/vod?code=P1" } },
      {
        messageId: "m1",
        data: { url: "velmora://video/vod?code=P1" },
        notification: { title: "New episode", body: "Watch now" },
      },
    ],
    [
      "a data message with other values",
      { id: "", data: { count: 3, empty: null, nested: { a: 1 } } },
      { messageId: null, data: { count: "3", nested: '{"a":1}' }, notification: null },
    ],
    [
      "one without data",
      { id: "m2", data: undefined, body: "Hi" },
      { messageId: "m2", data: {}, notification: { title: null, body: "Hi" } },
    ],
  ])("reads %s", (_name, notification, expected) => {
    // The second case shows the text rule: 3 becomes "3", the nested object becomes its JSON, the
    // null field is dropped and the empty id reads as null.
    expect(pushMessageOf(notification as PushNotificationSchema)).toEqual(expected);
  });
});

describe("NativePushMessaging token", () => {
  it("registers and answers with the token the plug-in reports", async () => {
    const { plugin, fire } = fakePlugin();
    const push = new NativePushMessaging(plugin);
    const token = push.getToken();
    // getToken adds its waiter before it calls register, so from here on a token event finds
    // someone to answer.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    fire("registration", { value: "tok-1" });
    expect(await token).toBe("tok-1");
    // This call returns the stored token; no further event is fired for it.
    expect(await push.getToken()).toBe("tok-1");
  });

  it.each([
    [
      "a registration error",
      (fire: (e: string, p: unknown) => void) => fire("registrationError", { error: "SERVICE_NOT_AVAILABLE" }),
      "SERVICE_NOT_AVAILABLE",
    ],
    ["silence", () => {}, "no push token within 300 ms"],
  ])("fails on %s", async (_name, answer, message) => {
    const { plugin, fire } = fakePlugin();
    // The expectation is attached before the failure is caused, so the rejection already has a
    // handler when it comes.
    const failed = expect(new NativePushMessaging(plugin, 300).getToken()).rejects.toThrow(message);
    // Polling every 5 ms leaves most of the 300 ms limit for the error to arrive before the
    // timeout would reject in its place.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled(), { interval: 5 });
    answer(fire);
    await failed;
  });

  it("tells the refresh listeners of a new token and of later errors", async () => {
    const { plugin, fire } = fakePlugin();
    const push = new NativePushMessaging(plugin);
    const heard: string[] = [];
    push.onTokenRefresh(
      (t) => heard.push(t),
      (e) => heard.push(`error ${String(e)}`),
    );
    const token = push.getToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    fire("registration", { value: "tok-1" });
    await token;
    // A repeat of the stored token is no change, and neither was the first one, which replaced
    // null. Only tok-2 reaches the refresh listener.
    fire("registration", { value: "tok-1" });
    fire("registration", { value: "tok-2" });
    // No getToken call is waiting any more, so the error goes to the listeners; a waiter would
    // have taken it instead.
    fire("registrationError", { error: "lost" });
    expect(heard).toEqual(["tok-2", "error Error: lost"]);
  });
});

describe("NativePushMessaging messages", () => {
  it("hands the tap that launched the app over once, as the initial message", async () => {
    const { plugin, fire } = fakePlugin();
    const push = new NativePushMessaging(plugin);
    await push.listen();
    // No tap listener exists yet, so the adapter holds this tap.
    fire("pushNotificationActionPerformed", tap({ data: { url: "velmora://video/vod?code=P1" } }));
    const opened: unknown[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    expect((await push.getInitialMessage())?.data).toEqual({ url: "velmora://video/vod?code=P1" });
    // Reading the initial message removes it from the held taps, so a second read finds none.
    expect(await push.getInitialMessage()).toBeNull();
    // A listener added later gets no replay of the held tap, which keeps one tap from being
    // handled twice.
    expect(opened).toEqual([]);
  });

  it("sends later taps and foreground messages to their listeners only", async () => {
    const { plugin, fire } = fakePlugin();
    const push = new NativePushMessaging(plugin);
    const opened: string[] = [];
    const foreground: string[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.data.url ?? ""));
    const stop = push.onMessage((m) => foreground.push(m.messageId ?? ""));
    // Adding the listeners above already started the listening; this awaits the same promise and
    // adds no second set of handlers.
    await push.listen();
    fire("pushNotificationActionPerformed", tap({ data: { url: "u1" } }));
    fire("pushNotificationReceived", { id: "m9", data: {} });
    stop();
    fire("pushNotificationReceived", { id: "m10", data: {} });
    expect(opened).toEqual(["u1"]);
    expect(foreground).toEqual(["m9"]);
    // The tap went straight to a listener, so nothing was held for this call.
    expect(await push.getInitialMessage()).toBeNull();
  });

  it("answers the permission request with the plug-in's state", async () => {
    const { plugin } = fakePlugin();
    expect(await new NativePushMessaging(plugin).requestPermission({ alert: true, badge: true, sound: true })).toBe(
      "denied",
    );
  });
});
