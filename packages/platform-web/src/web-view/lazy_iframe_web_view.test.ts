/*
 * Checks the factory that hands out a web view before the frame's code is there. A gated importer
 * holds each download open until the test lets it arrive or fail, which separates calls made
 * before that moment from those after. What arrives is the real IframeWebView, so frames can be
 * counted in the host, and the delegate's record shows which queued calls got through.
 */
import { afterEach, describe, expect, it } from "vitest";
import { IframeWebView } from "./iframe_web_view";
import {
  type IframeWebViewImporter,
  type LazyIframeWebViewDelegate,
  LazyIframeWebViewFactory,
} from "./lazy_iframe_web_view";

const SETTINGS = { channel: "flutterBridge", mediaPlaybackWithoutGesture: true, transparentBackground: true };

function recording() {
  const seen: string[] = [];
  const delegate: LazyIframeWebViewDelegate = {
    onNavigationRequest: (url) => {
      seen.push(`ask:${url}`);
      return "navigate";
    },
    onPageStarted: (url) => seen.push(`started:${url}`),
    onPageFinished: () => {},
    onUrlChange: () => {},
    onJavaScriptMessage: () => {},
    onWebResourceError: (text) => seen.push(`error:${text}`),
  };
  return { seen, delegate };
}

/** Lets the frame's code arrive, or fail, when the test says; counts the downloads. */
function gated() {
  const gates: { arrive: () => void; fail: (error: Error) => void }[] = [];
  // Each call adds a gate, so the length of gates is the number of downloads begun.
  const importer: IframeWebViewImporter = () =>
    new Promise((resolve, reject) => {
      gates.push({ arrive: () => resolve({ IframeWebView }), fail: reject });
    });
  return { importer, gates };
}

const frames = (host: HTMLElement) => host.querySelectorAll('[data-testid="web-view"]');
/**
 * A zero timeout fires after the promise callbacks already due, so the queued calls have run by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  document.body.innerHTML = "";
});

describe("LazyIframeWebViewFactory", () => {
  it("shows the frame once its code has arrived and loads what was asked meanwhile", async () => {
    const code = gated();
    const factory = new LazyIframeWebViewFactory({}, code.importer);
    const host = document.body.appendChild(document.createElement("div"));
    const { seen, delegate } = recording();
    const view = factory.create(host, SETTINGS, delegate);
    view.load("http://localhost:8080/page");
    expect(frames(host)).toHaveLength(0);
    code.gates[0]?.arrive();
    await tick();
    expect(frames(host)).toHaveLength(1);
    expect(seen).toEqual(["ask:http://localhost:8080/page", "started:http://localhost:8080/page"]);
    await expect(view.canGoBack()).resolves.toBe(false);
    // The code is kept after its arrival, so this create returns a real view directly and opens no
    // second gate.
    const next = factory.create(host, SETTINGS, delegate);
    expect(next).toBeInstanceOf(IframeWebView);
    expect(code.gates).toHaveLength(1);
  });

  it("never shows a frame for a page closed before the code arrived", async () => {
    const code = gated();
    const factory = new LazyIframeWebViewFactory({}, code.importer);
    const host = document.body.appendChild(document.createElement("div"));
    const view = factory.create(host, SETTINGS, recording().delegate);
    view.load("http://localhost:8080/page");
    view.dispose();
    code.gates[0]?.arrive();
    await tick();
    expect(frames(host)).toHaveLength(0);
    // The queued view resolved to null, so the question gets null instead of waiting for a page.
    await expect(view.askPageBack()).resolves.toBeNull();
  });

  it("tells the page when the code could not be downloaded, and downloads again for the next page", async () => {
    const code = gated();
    const factory = new LazyIframeWebViewFactory({}, code.importer);
    const host = document.body.appendChild(document.createElement("div"));
    const { seen, delegate } = recording();
    factory.create(host, SETTINGS, delegate).load("http://localhost:8080/a");
    code.gates[0]?.fail(new Error("chunk failed"));
    await tick();
    // The queued load finds no view after the failure, so no ask entry stands beside the error.
    expect(seen).toEqual(["error:the web view could not be loaded: Error: chunk failed"]);
    // A failure leaves no code behind, so this create starts a second download.
    factory.create(host, SETTINGS, delegate);
    expect(code.gates).toHaveLength(2);
  });
});
