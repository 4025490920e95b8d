/*
 * Drives the iframe web view through its factory and checks what the delegate hears, what is
 * posted to the frame and which address the frame gets. Each test builds its own view with a
 * recording delegate and a replaced frame window, then dispatches message and load events by hand.
 * The back tests run on fake timers, so the waits for a page's answer or a history step cost no
 * real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type IframeWebViewDelegate, IframeWebViewFactory } from "./iframe_web_view";

const SETTINGS = { channel: "flutterBridge", mediaPlaybackWithoutGesture: true, transparentBackground: true };

/**
 * Both kinds of call, questions and notices, go into one list, so a test checks their order as
 * well as their content.
 */
function delegate(decision: "navigate" | "prevent" = "navigate") {
  const seen: string[] = [];
  const d: IframeWebViewDelegate = {
    onNavigationRequest: (url) => {
      seen.push(`ask:${url}`);
      return decision;
    },
    onPageStarted: (url) => seen.push(`started:${url}`),
    onPageFinished: () => seen.push("finished"),
    onUrlChange: () => {},
    onJavaScriptMessage: (text, origin) => seen.push(`message:${text}@${origin}`),
    onOpenedOutside: (url) => seen.push(`outside:${url}`),
  };
  return { d, seen };
}

function setup(options: ConstructorParameters<typeof IframeWebViewFactory>[0] = {}, decision?: "navigate" | "prevent") {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const { d, seen } = delegate(decision);
  const view = new IframeWebViewFactory(options).create(host, SETTINGS, d);
  // The test DOM loads no frame pages, so the frame's window is a stand-in that records what it is sent.
  const frameWindow = { postMessage: vi.fn() } as unknown as Window;
  // An own property shadows the DOM's getter. The view reads contentWindow anew for each post and
  // message, so replacing it after construction is early enough.
  Object.defineProperty(view.element, "contentWindow", { configurable: true, get: () => frameWindow });
  // The view compares source by identity with the frame's window, so another value plays a message
  // from elsewhere.
  const fromFrame = (data: unknown, origin: string, source: unknown = frameWindow) =>
    window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as MessageEventSource }));
  return { view, seen, frameWindow, fromFrame };
}

afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("IframeWebView", () => {
  it("passes on bridge messages of its own frame with the origin the browser gives", () => {
    const { seen, fromFrame } = setup();
    fromFrame({ channel: "flutterBridge", text: '{"method":"getToken"}' }, "http://127.0.0.1:8081");
    // The next three each break one condition: a foreign channel, the app's own window as source,
    // and no source at all.
    fromFrame({ channel: "otherChannel", text: "x" }, "http://localhost:8080");
    fromFrame({ channel: "flutterBridge", text: "from elsewhere" }, "http://localhost:8080", window);
    fromFrame({ channel: "flutterBridge", text: "from nowhere" }, "http://localhost:8080", null);
    expect(seen).toEqual(['message:{"method":"getToken"}@http://127.0.0.1:8081']);
  });

  it("addresses answers and the token to the given origin only", () => {
    const { view, frameWindow } = setup();
    const post = vi.mocked(frameWindow.postMessage);
    view.deliverAnswer({ callbackId: "cb", json: '{"status":0}' }, "http://localhost:8080");
    view.storeToken("tok", "http://localhost:8080");
    expect(post.mock.calls).toEqual([
      [{ channel: "flutterBridge", kind: "answer", callback: "cb", result: '{"status":0}' }, "http://localhost:8080"],
      [{ channel: "flutterBridge", kind: "storeToken", value: "tok" }, "http://localhost:8080"],
    ]);
  });

  it("opens an address that may not be framed outside the app", () => {
    const opened: string[] = [];
    const { view, seen } = setup({
      // host includes the port, so localhost on another port would be refused too.
      frameable: (url) => url.host === "localhost:8080",
      openExternal: (url) => opened.push(url),
    });
    view.load("https://elsewhere.example/page");
    expect(opened).toEqual(["https://elsewhere.example/page"]);
    expect(seen).toEqual(["ask:https://elsewhere.example/page", "outside:https://elsewhere.example/page"]);
    // The refusal returns before onPageStarted and before src is set, which is why the list has no
    // started entry.
    expect(view.element.getAttribute("src")).toBeNull();
    view.load("http://localhost:8080/bridge/test");
    expect(view.element.getAttribute("src")).toBe("http://localhost:8080/bridge/test");
  });

  it("loads nothing when the owner prevents the navigation", () => {
    const { view, seen } = setup({}, "prevent");
    view.load("velmora://video/vod?code=P1");
    // The owner is asked before the address is parsed or put to frameable, so an app scheme can
    // stop here.
    expect(seen).toEqual(["ask:velmora://video/vod?code=P1"]);
    expect(view.element.getAttribute("src")).toBeNull();
  });

  it("asks the page to go back and takes its answer, or null when it keeps silent", async () => {
    vi.useFakeTimers();
    const { view, frameWindow, fromFrame } = setup({ pageBackTimeoutMs: 500 });
    const post = vi.mocked(frameWindow.postMessage);
    const first = view.askPageBack();
    // askPageBack posts before it returns, so the id can be read without waiting. The answer must
    // repeat it to settle the right promise.
    const id = (post.mock.calls[0]?.[0] as { id?: number } | undefined)?.id;
    fromFrame({ channel: "flutterBridge", kind: "goAndroidBackResult", id, value: true }, "http://localhost:8080");
    await expect(first).resolves.toBe(true);
    const second = view.askPageBack();
    // Nobody answers the second request, so its 500 ms timer settles it with null.
    await vi.advanceTimersByTimeAsync(500);
    await expect(second).resolves.toBeNull();
  });

  it("counts the frame's own navigations for back, and trusts none once a step back went astray", async () => {
    vi.useFakeTimers();
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const { view } = setup();
    const loaded = () => view.element.dispatchEvent(new Event("load"));
    loaded(); // the empty frame, before anything was loaded
    view.load("http://localhost:8080/a");
    // This load belongs to load() itself and leaves the count at 0; the next one raises it to 1.
    loaded();
    await expect(view.canGoBack()).resolves.toBe(false);
    loaded(); // a link inside the page
    await expect(view.canGoBack()).resolves.toBe(true);
    await view.goBack();
    await expect(view.canGoBack()).resolves.toBe(false);
    // With a step back pending, a load lowers the count from 1 to 0 instead of raising it.
    loaded(); // the step back arrived
    await expect(view.canGoBack()).resolves.toBe(false);
    // Raises the count to 1 again; at 0, goBack would return without touching the history.
    loaded();
    await view.goBack();
    await vi.advanceTimersByTimeAsync(5000); // this one never reached the frame
    await expect(view.canGoBack()).resolves.toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it("stops listening and removes the frame when disposed", () => {
    const { view, seen, fromFrame } = setup();
    view.dispose();
    fromFrame({ channel: "flutterBridge", text: "late" }, "http://localhost:8080");
    expect(seen).toEqual([]);
    expect(document.querySelector("iframe")).toBeNull();
  });
});
