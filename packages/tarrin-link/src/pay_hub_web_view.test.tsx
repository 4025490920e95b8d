/*
 * Exercises the payment page at three depths: its state object alone, the rendered component, and
 * a whole payment from `PayHubLink` through the navigator to the page. A fake web view records
 * what it is told and does nothing by itself, so the tests play the browser by calling the
 * delegate's methods. The script builder and the scheme launcher are tested on their own. The
 * event stream, the link opener and the web view factory are shared across the app, so the
 * navigator tests wire them anew before each run.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { captureLogs } from "@velmora/quillon/test_support";
import { PayBroadcast, type PayEvent } from "@velmora/tarrin-platform-interface";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsResponse } from "./js_response";
import { JumpUtils } from "./jump_utils";
import { setLinkOpener } from "./link_opener";
import { LinkPayRequest, LinkPayType } from "./link_pay_request";
import { PayHubLink } from "./pay_hub_link";
import { PayHubWebView, showPayHubWebView } from "./pay_hub_web_view";
import { PayHubWebViewState } from "./pay_hub_web_view_state";
import {
  type PayWebViewAnswer,
  type PayWebViewController,
  type PayWebViewDelegate,
  type PayWebViewFactory,
  setPayWebViewFactory,
} from "./pay_web_view_port";

const START = "http://localhost:8123/pay/link?orderNo=VO1";
/**
 * Host and port both count: the bridge and token tests use `localhost:9999` as a different site
 * from this one.
 */
const START_ORIGIN = "http://localhost:8123";

/**
 * Keeps every call for later inspection. It does not check the origin as a real view has to, so
 * the tests compare the origin they find recorded.
 */
class FakeWebView implements PayWebViewController {
  loaded: string[] = [];
  answers: { answer: PayWebViewAnswer; origin: string }[] = [];
  tokens: { token: string; origin: string }[] = [];
  disposed = false;
  load(url: string): void {
    this.loaded.push(url);
  }
  deliverAnswer(answer: PayWebViewAnswer, origin: string): void {
    this.answers.push({ answer, origin });
  }
  storeToken(token: string, origin: string): void {
    this.tokens.push({ token, origin });
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The view exists before `create` runs, so a test can hold it from the start; the delegate stays
 * null until the page has been set up.
 */
class FakeFactory implements PayWebViewFactory {
  view = new FakeWebView();
  delegate: PayWebViewDelegate | null = null;
  channel: string | null = null;
  create(_host: HTMLElement, settings: { channel: string }, delegate: PayWebViewDelegate): PayWebViewController {
    this.channel = settings.channel;
    this.delegate = delegate;
    return this.view;
  }
}

/**
 * Sets the page's state up without React, doing by hand what the component's effect does: create
 * the view, then load the address. Pass null for a page without a token; leaving the argument out
 * gives `tk-1`.
 */
function openState(token: string | null = "tk-1") {
  const factory = new FakeFactory();
  const closed: unknown[] = [];
  const state = new PayHubWebViewState(START, token, (result) => closed.push(result));
  state._initController(document.createElement("div"), factory);
  return { state, view: factory.view, closed, factory };
}

// Restoring the mocks matters beyond tidiness: the `launchScheme` spy set in the navigation tests
// must be gone before the launcher's own tests call the real function.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the payment page's bridge", () => {
  const msg = (value: unknown) => JSON.stringify(value);
  const tokenAnswer = { callbackId: "cb1", status: 0, message: null, data: "tk-1" };

  // Each row gives the message, the origin that posted it, the results the page closes with and
  // the answer expected on the bridge. `onBack` works from any origin, while `getAuthToken` needs
  // the start host with its port and a text callback; otherwise it is dropped without an answer.
  it.each([
    ["onBack with a result", msg({ method: "onBack", args: [true] }), START_ORIGIN, [true], null],
    ["onBack without args", msg({ method: "onBack", args: [] }), START_ORIGIN, [false], null],
    ["onBack from another host", msg({ method: "onBack", args: ["x"] }), "http://elsewhere.example", ["x"], null],
    [
      "getAuthToken on the start host",
      msg({ method: "getAuthToken", args: [], callback: "cb1" }),
      START_ORIGIN,
      [],
      tokenAnswer,
    ],
    [
      "getAuthToken on another host",
      msg({ method: "getAuthToken", args: [], callback: "cb1" }),
      "https://gateway.example",
      [],
      null,
    ],
    [
      "getAuthToken on another port",
      msg({ method: "getAuthToken", args: [], callback: "cb1" }),
      "http://localhost:9999",
      [],
      null,
    ],
    ["getAuthToken without callback", msg({ method: "getAuthToken", args: [] }), START_ORIGIN, [], null],
    [
      "getAuthToken with a callback that is not text",
      msg({ method: "getAuthToken", args: [], callback: 7 }),
      START_ORIGIN,
      [],
      null,
    ],
    ["an unknown method", msg({ method: "setTitleName", args: ["t"] }), START_ORIGIN, [], null],
  ])("%s", (_name, message, origin, closedWith, answer) => {
    const { state, view, closed } = openState();
    state._handleJavaScriptMessage(message, origin);
    expect(closed).toEqual(closedWith);
    if (answer) {
      expect(view.answers).toHaveLength(1);
      // The answer is addressed to the start page's origin, which lets the web view withhold it if
      // the page has changed in the meantime.
      expect(view.answers[0]?.origin).toBe(START_ORIGIN);
      expect(JSON.parse(view.answers[0]?.answer.json ?? "")).toEqual(answer);
    } else {
      expect(view.answers).toEqual([]);
    }
  });

  // The first row fails in `JSON.parse`, the others in the shape checks after it. All end in the
  // same catch, so a malformed message neither closes the page nor throws into the web view.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1]"],
    ["a method that is not text", JSON.stringify({ method: 1, args: [] })],
    ["args that are not a list", JSON.stringify({ method: "onBack", args: "yes" })],
  ])("ignores a message that is %s, with a debug line", (_name, message) => {
    const debug = captureLogs("d");
    const { state, view, closed } = openState();
    state._handleJavaScriptMessage(message, START_ORIGIN);
    expect(closed).toEqual([]);
    expect(view.answers).toEqual([]);
    expect(debug.some((line) => line.startsWith("d PaymentWebView - Error handling JS message: "))).toBe(true);
  });

  // A missing token is still answered, with status 0 and null data, so the page's callback is not
  // left waiting.
  it("answers getAuthToken with no data when no token was given", () => {
    const { state, view } = openState(null);
    state._handleJavaScriptMessage(msg({ method: "getAuthToken", args: [], callback: "cb" }), START_ORIGIN);
    expect(JSON.parse(view.answers[0]?.answer.json ?? "")).toMatchObject({ callbackId: "cb", status: 0, data: null });
  });
});

describe("the payment page's token and navigation", () => {
  // A null address counts as storable because the page cannot compare it; the origin sent along
  // then decides. A readable address must match the start host, so `localhost:9999` fails against
  // `localhost:8123`.
  it.each([
    ["a page on the start host", "http://localhost:8123/pay/link?orderNo=VO1", "tk-1", true],
    ["a page whose address the web view cannot read", null, "tk-1", true],
    ["a gateway page reached by redirect", "https://gateway.example/checkout", "tk-1", false],
    ["the start hostname on another port", "http://localhost:9999/", "tk-1", false],
    ["a page opened without a token", START, null, false],
  ])("on %s stores the token: %s", (_name, finishedUrl, token, stored) => {
    const { state, view } = openState(token);
    state.onPageFinished(finishedUrl);
    // Always addressed to the start origin, so a browser drops it on a page of any other.
    expect(view.tokens).toEqual(stored ? [{ token: "tk-1", origin: START_ORIGIN }] : []);
  });

  // The fake view reports no progress, so loading stays true from construction until the test
  // calls `onPageFinished`, and turns true again with the next page start.
  it("loads the start address on the bridge channel and shows loading until the page finishes", () => {
    const { state, view, factory } = openState();
    expect(view.loaded).toEqual([START]);
    expect(factory.channel).toBe("flutterBridge");
    expect(state.isLoading).toBe(true);
    state.onPageFinished(START);
    expect(state.isLoading).toBe(false);
    state.onPageStarted("http://localhost:8123/next");
    expect(state.isLoading).toBe(true);
  });

  // Web addresses stay in the view whatever their host, since a gateway redirect is part of
  // paying. Any other scheme is stopped there and handed over unchanged, exactly once.
  it.each([
    ["https://gateway.example/pay", "navigate", false],
    ["http://localhost:8123/pay/link", "navigate", false],
    ["upi://pay?pa=x@upi&tr=VO1", "prevent", true],
    ["intent://pay#Intent;scheme=phonepe;end", "prevent", true],
  ])("a navigation to %s is %s (handed to another app: %s)", (url, decision, launched) => {
    const launch = vi.spyOn(JumpUtils, "launchScheme").mockResolvedValue(true);
    const { state } = openState();
    expect(state.onNavigationRequest(url)).toBe(decision);
    expect(launch.mock.calls).toEqual(launched ? [[url]] : []);
  });
});

describe("JsResponse", () => {
  // The ids hold quotes, a backslash and a closing script tag, which would end a string literal
  // that is not escaped.
  it.each([["a']);alert(1);//"], ['a"]);alert(1);//'], ["a\\"], ["</script><script>alert(1)</script>"], ["plain_cb"]])(
    "calls only the page's callback named %j",
    (id) => {
      const callback = vi.fn();
      const alert = vi.fn();
      const fakeWindow: Record<string, unknown> = { [id]: callback };
      // Runs the script with `window` and `alert` as parameters, so code that escaped from the id
      // would call the mock `alert` and fail the test.
      new Function("window", "alert", new JsResponse(id, 0, null, "tk").toJs())(fakeWindow, alert);
      expect(callback).toHaveBeenCalledWith({ callbackId: id, status: 0, message: null, data: "tk" });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it("does nothing when the page has no such callback", () => {
    const run = () => new Function("window", new JsResponse("missing", 0).toJs())({});
    expect(run).not.toThrow();
  });
});

describe("JumpUtils.launchScheme", () => {
  // Columns are the opener's behaviour, the answer expected and the debug line, null for none. A
  // throwing opener also answers false, so callers have a single failure path and need no catch of
  // their own.
  it.each([
    ["opened", async () => true, true, null],
    [
      "no app takes it",
      async () => false,
      false,
      "JumpUtils: [Error] Failed to launch scheme: upi://pay?tr=1. Reason: No handler found or app not installed.",
    ],
    [
      "the platform throws",
      async () => {
        throw new Error("boom");
      },
      false,
      "JumpUtils: [Exception] An error occurred while launching upi://pay?tr=1. Details: Error: boom",
    ],
  ])("when %s answers %s", async (_name, launch, answer, line) => {
    const debug = captureLogs("d");
    setLinkOpener({ launchScheme: launch, openInAppBrowser: async () => false, openWebView: () => {} });
    await expect(JumpUtils.launchScheme("upi://pay?tr=1")).resolves.toBe(answer);
    if (line) expect(debug[0]).toBe(`d ${line}`);
    else expect(debug).toEqual([]);
  });
});

describe("PayHubWebView on the navigator", () => {
  let events: PayEvent[];
  let factory: FakeFactory;
  let navigator: AppNavigator;

  // The stream is replaced first, so listeners left from an earlier test hear nothing; a test must
  // therefore subscribe after this step. The factory is wired here because `showPayHubWebView`
  // passes none to the page.
  beforeEach(() => {
    PayBroadcast.resetForTests();
    events = [];
    factory = new FakeFactory();
    setPayWebViewFactory(factory);
    navigator = new AppNavigator({
      transitionMs: 0,
      routes: [{ name: "home", path: "/", builder: () => <p>Home</p> }],
      errorBuilder: () => <p>Not found</p>,
    });
    setLinkOpener({
      launchScheme: async () => false,
      openInAppBrowser: async () => false,
      openWebView: showPayHubWebView,
    });
  });

  it("is already shown, above an open sheet, when the payment turns pending; leaving it reports nothing", async () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.showOverlay(() => <p>Fast payment sheet</p>, { kind: "sheet" }));
    const shownAt: Record<string, number> = {};
    PayBroadcast.instance.listen((e) => {
      events.push(e);
      // Listeners run inside the call that sends the event, so this counts the overlays open at
      // that very moment.
      shownAt[e.status] = navigator.getSnapshot().overlays.length;
    });
    const request = new LinkPayRequest({ orderId: "VO1", options: START, token: "tk-1" }, LinkPayType.webView);
    await act(() => new PayHubLink().pay(request, navigator));

    // `loadingShow` goes out before the new order is set, hence null on a fresh provider. Pending
    // does not clear the order, so `loadingHide` still names `VO1`.
    expect(events.map((e) => `${e.status}:${e.orderId}`)).toEqual([
      "loadingShow:null",
      "payInitiated:VO1",
      "payPending:VO1",
      "loadingHide:VO1",
    ]);
    // Two overlays, the sheet and the page: the page was up before pending was reported.
    expect(shownAt.payPending).toBe(2);
    expect(navigator.getSnapshot().overlays.map((o) => o.route.kind)).toEqual(["sheet", "fullScreen"]);
    expect(screen.getByRole("heading", { name: "Recharge" })).toBeTruthy();
    expect(factory.view.loaded).toEqual([START]);

    // the system back key leaves the page only; the sheet stays
    act(() => void navigator.handleBack());
    expect(navigator.getSnapshot().overlays.map((o) => o.route.kind)).toEqual(["sheet"]);
    expect(factory.view.disposed).toBe(true);
    // Still the four events of the payment: closing the page adds neither a cancel nor a failure.
    expect(events).toHaveLength(4);
  });

  it("fails the payment without a navigator to show the page on", async () => {
    PayBroadcast.instance.listen((e) => events.push(e));
    const request = new LinkPayRequest({ orderId: "VO1", options: START }, LinkPayType.webView);
    // The object gets past the null check in `payWithLink`, so it is `showPayHubWebView` that
    // refuses it. The call still resolves; the error shows only as the `payFailed` event.
    await new PayHubLink().pay(request, { notANavigator: true });
    expect(events.map((e) => e.status)).toEqual(["loadingShow", "payInitiated", "payFailed", "loadingHide"]);
    expect(events[2]?.exception?.message).toBe("A valid and mounted BuildContext is required for WebView mode.");
  });
});

describe("PayHubWebView", () => {
  it("shows the title, a spinner while loading, and leaves through its back arrow with false", () => {
    const factory = new FakeFactory();
    const onClose = vi.fn();
    render(<PayHubWebView url={START} token="tk" onClose={onClose} factory={factory} />);
    expect(screen.getByRole("heading", { name: "Recharge" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).not.toBeNull();
    // Wrapped in `act` because the finished page triggers a redraw, which must be done before the
    // spinner is looked for.
    act(() => factory.delegate?.onPageFinished(START));
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
