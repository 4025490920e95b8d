/*
 * Mounts WebPage in a real navigator over a fake web view and checks what the two say to each
 * other. The fake keeps the delegate it is given, so a test plays the web view's part by calling
 * that delegate, then looks at the screen or at the recorded loads and disposals. The helper
 * `open` pushes the page and returns the navigator with the list of close results. The fake
 * factory must be set before the page is rendered, because the page asks for it in its mount
 * effect.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { LogUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImagePicker, ImageSource } from "./image_picker";
import type { WebBridgeServices } from "./web_bridge_services";
import { WebPage } from "./web_page";
import {
  setWebViewFactory,
  type WebViewController,
  type WebViewDelegate,
  type WebViewFactory,
  type WebViewSettings,
} from "./web_view_port";

/**
 * Keeps only the newest delegate and settings, while `loaded` and `disposed` add up over all views
 * this factory makes.
 */
class FakeWebViews implements WebViewFactory {
  delegate: WebViewDelegate | undefined;
  settings: WebViewSettings | undefined;
  loaded: string[] = [];
  disposed = 0;
  create(_host: HTMLElement, settings: WebViewSettings, delegate: WebViewDelegate): WebViewController {
    this.delegate = delegate;
    this.settings = settings;
    // With a null answer from the page and no history, the model's back action has nothing left to
    // do but close the page.
    return {
      load: (url) => this.loaded.push(url),
      deliverAnswer: () => {},
      storeToken: () => {},
      askPageBack: async () => null,
      canGoBack: async () => false,
      goBack: async () => {},
      dispose: () => {
        this.disposed++;
      },
    };
  }
}

/**
 * `closed` gains one entry per closePage call. Nothing is popped, so the page stays mounted after
 * it has asked to close.
 */
const services = (closed: Array<boolean | undefined>): WebBridgeServices => ({
  showLoading: () => {},
  closeLoading: () => {},
  updateMessageCount: () => {},
  setPreference: async () => {},
  getPreference: async () => null,
  getToken: async () => null,
  userCode: () => "",
  adService: () => {
    throw new Error("no ads here");
  },
  pushLocation: () => {},
  closePage: (result) => closed.push(result),
  launchScheme: async () => true,
  ownHosts: () => ["localhost:8080"],
  customerServiceBase: () => "http://localhost:8080/cs/",
  // The fixed clock is what makes the `time=5` in the expected addresses predictable.
  nowMs: () => 5,
});

function open(params: Record<string, string>, picker?: ImagePicker) {
  const closed: Array<boolean | undefined> = [];
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [
      { name: "home", path: "/", builder: () => <p>home</p> },
      {
        name: "web",
        path: "/web",
        // A rebuild makes a new services object, but the page's model keeps the first one; both
        // write to the same `closed` array.
        builder: (s) => <WebPage params={s.queryParameters} services={services(closed)} imagePicker={picker} />,
      },
    ],
    errorBuilder: () => <p>lost</p>,
  });
  render(<NavigatorView navigator={nav} />);
  // `void` drops what pushNamed returns, so act runs synchronously and does not wait on it.
  act(() => void nav.pushNamed("web", params));
  return { nav, closed };
}

describe("WebPage", () => {
  let views: FakeWebViews;
  beforeEach(() => {
    views = new FakeWebViews();
    setWebViewFactory(views);
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    vi.spyOn(LogUtils, "i").mockImplementation(() => {});
  });
  // Unmounting comes first, so whatever is logged while the page goes still meets the silenced
  // logger.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("loads the address once under a loading veil, on the bridge channel, and shows the title", () => {
    open({ url: "https://a.example/p", title: "Help" });
    // Comparing the whole array also proves there was just one load.
    expect(views.loaded).toEqual(["https://a.example/p?time=5"]);
    expect(views.settings?.channel).toBe("flutterBridge");
    expect(screen.getByRole("heading").textContent).toBe("Help");
    expect(screen.queryByTestId("loading-status")).not.toBeNull();
    act(() => views.delegate?.onPageFinished("https://a.example/p?time=5"));
    expect(screen.queryByTestId("loading-status")).toBeNull();
    // A later page start inside the same web view brings the veil back without a new load call.
    act(() => views.delegate?.onPageStarted("https://a.example/q"));
    expect(screen.queryByTestId("loading-status")).not.toBeNull();
  });

  it("shows the title the page sets, and no title bar when asked", async () => {
    open({ url: "http://localhost:8080/x" });
    // The zero timeout lets pending promise callbacks finish inside act, so the new title is drawn
    // before the check.
    await act(async () => {
      views.delegate?.onJavaScriptMessage('{"method":"setTitleName","params":["From page"]}', "http://localhost:8080");
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole("heading").textContent).toBe("From page");
    // Without this the first page's heading would still be in the document and the last check
    // would find it.
    cleanup();
    open({ url: "http://localhost:8080/x", hasAppBar: "false" });
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("loads about:blank for an address that does not decode", () => {
    open({ url: "***" });
    expect(views.loaded).toEqual(["about:blank"]);
  });

  it("the back chevron and the back key run the page's back action, which closes it without history", async () => {
    const { nav, closed } = open({ url: "https://a.example/p" });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await new Promise((r) => setTimeout(r, 0));
    });
    // One close without a result. The page is still there, which allows the second back press
    // below.
    expect(closed).toEqual([undefined]);
    await act(async () => {
      // The key is claimed at once with true, while the back action itself is still running; the
      // timeout then lets it end.
      expect(nav.handleBack()).toBe(true);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(closed).toEqual([undefined, undefined]);
    expect(nav.currentLocation).toContain("/web");
  });

  // Columns: the button pressed, what the picker would return, the files the web view gets, the
  // sources the picker was asked for. In the Cancel row the picker has a file ready, so the empty
  // lists show that it was not called.
  it.each<[string, string | null, string[], ImageSource[]]>([
    ["Select from album", "file:///photos/1.jpg", ["file:///photos/1.jpg"], ["gallery"]],
    ["Take a photograph", null, [], ["camera"]],
    ["Cancel", "file:///never.jpg", [], []],
  ])("a file input asks where the photo comes from: %s", async (choice, picked, answer, asked) => {
    const sources: ImageSource[] = [];
    const picker: ImagePicker = {
      pickImage: async (source) => {
        sources.push(source);
        return picked;
      },
    };
    open({ url: "https://a.example/p" }, picker);
    let files: Promise<string[]> | undefined;
    // The promise is kept, not awaited here: it settles only after a button of the sheet is
    // pressed.
    act(() => {
      files = views.delegate?.onShowFileChooser();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: choice }));
    });
    await expect(files).resolves.toEqual(answer);
    expect(sources).toEqual(asked);
  });

  it("lets the web view go when the page leaves", () => {
    const { nav } = open({ url: "https://a.example/p" });
    act(() => nav.pop());
    expect(views.disposed).toBeGreaterThanOrEqual(1);
  });
});
