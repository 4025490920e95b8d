// @vitest-environment node
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { bridgeScript } from "./bridge_script";

const APP = "http://127.0.0.1:8080";

/** Runs the bridge script in a window framed by a fake app window. */
function framedPage(opts: { framed?: boolean } = {}) {
  // Each entry is one postMessage call, so a message sent to two origins appears here twice.
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const listeners: ((e: unknown) => void)[] = [];
  const storage = new Map<string, string>();
  const parent = {
    postMessage: (message: Record<string, unknown>, origin: string) => posted.push({ message, origin }),
  };
  // A plain object serves as the page's window: callbacks a test puts on it are found by the
  // script, and globals the script defines can be read back from it.
  const win: Record<string, unknown> = {
    addEventListener: (_type: string, fn: (e: unknown) => void) => listeners.push(fn),
  };
  // A top-level window is its own parent. The script compares the two once, when it starts, so
  // this must be set before it runs.
  win.parent = opts.framed === false ? win : parent;
  // A new vm context has no timers or storage of its own, so the script gets them from this
  // object. Its bare `localStorage` writes land in the map above.
  runInNewContext(bridgeScript([APP, "http://10.0.2.2:8080"]), {
    window: win,
    localStorage: { setItem: (k: string, v: string) => storage.set(k, v) },
    console: { warn: () => {} },
    setTimeout,
    clearTimeout,
    Promise,
    JSON,
    Date,
    String,
  });
  // The defaults describe a message the script accepts, and passing undefined selects them again.
  // Listeners run synchronously, so a test can check the effects straight after the call.
  const fromApp = (data: unknown, origin = APP, source: unknown = parent) => {
    for (const fn of listeners) fn({ data, origin, source });
  };
  return { win, posted, storage, fromApp };
}

type Bridge = { postMessage(text: string): void };

describe("bridge script", () => {
  it("posts each message to the app's origins only", () => {
    const { win, posted } = framedPage();
    (win.flutterBridge as Bridge).postMessage('{"method":"getProjectCode"}');
    expect(posted).toEqual([
      { message: { channel: "flutterBridge", text: '{"method":"getProjectCode"}' }, origin: APP },
      { message: { channel: "flutterBridge", text: '{"method":"getProjectCode"}' }, origin: "http://10.0.2.2:8080" },
    ]);
  });

  it("sends nothing when the page is not inside the app", () => {
    const { win, posted } = framedPage({ framed: false });
    (win.flutterBridge as Bridge).postMessage("{}");
    expect(posted).toEqual([]);
  });

  it("calls the named global function with the answer, parsing answers sent as text", () => {
    const { win, fromApp } = framedPage();
    const cb = vi.fn();
    win.cb1 = cb;
    const result = { callbackId: "cb1", status: 0, message: null, data: "orv-ane" };
    fromApp({ channel: "flutterBridge", kind: "answer", callback: "cb1", result });
    fromApp({ channel: "flutterBridge", kind: "answer", callback: "cb1", result: JSON.stringify(result) });
    // No global has this name, so the message is dropped without an error and the callback count
    // stays at two.
    fromApp({ channel: "flutterBridge", kind: "answer", callback: "missing", result });
    expect(cb.mock.calls).toEqual([[result], [result]]);
  });

  it.each([
    ["another origin", "http://evil.example", true],
    ["another window", APP, false],
  ])("ignores messages from %s", (_name, origin, fromParent) => {
    const { win, storage, fromApp } = framedPage();
    const cb = vi.fn();
    win.cb = cb;
    // Each row spoils one check only: undefined falls back to the real parent, leaving just the
    // origin wrong, while `{}` is a different window at an accepted origin.
    const source = fromParent ? undefined : {};
    const send = (data: unknown) => (source ? fromApp(data, origin, source) : fromApp(data, origin));
    send({ channel: "flutterBridge", kind: "answer", callback: "cb", result: {} });
    send({ channel: "flutterBridge", kind: "storeToken", value: "stolen" });
    expect(cb).not.toHaveBeenCalled();
    expect(storage.size).toBe(0);
  });

  it('stores the token it is given under "token"', () => {
    const { storage, fromApp } = framedPage();
    fromApp({ channel: "flutterBridge", kind: "storeToken", value: "t-1" });
    expect(storage.get("token")).toBe("t-1");
  });

  // Only booleans, numbers and strings are passed on, so the object becomes null, but false must
  // arrive as false. The last row defines no goAndroidBack at all.
  it.each([
    [() => true, true],
    [() => false, false],
    [() => ({ not: "a value" }), null],
    [undefined, null],
  ])("answers the back-key question with what goAndroidBack gives (%s)", (fn, value) => {
    const { win, posted, fromApp } = framedPage();
    if (fn) win.goAndroidBack = fn;
    fromApp({ channel: "flutterBridge", kind: "goAndroidBack", id: "b1" });
    expect(posted[0]?.message).toEqual({ channel: "flutterBridge", kind: "goAndroidBackResult", id: "b1", value });
  });

  it("waits for an answer through a one-off callback, and gives null when none comes", async () => {
    const { win, posted, fromApp } = framedPage();
    const call = win.velmoraBridgeCall as (m: object, ms?: number) => Promise<unknown>;
    const answered = call({ method: "getProjectCode", params: [] });
    // The message is posted while the promise is being created, so it can be read at once. The
    // callback name is generated for each call and has to be taken from the sent text.
    const sent = JSON.parse(String(posted[0]?.message.text)) as { callback: string };
    fromApp({ channel: "flutterBridge", kind: "answer", callback: sent.callback, result: { status: 0 } });
    await expect(answered).resolves.toEqual({ status: 0 });
    // Once answered, the global is removed, so a repeated answer finds no function to call.
    expect(win[sent.callback]).toBeUndefined();
    await expect(call({ method: "getToken" }, 10)).resolves.toBeNull();
  });
});
