/*
 * Drives the web page model the way a web view would: messages go in as JSON text with a sender
 * origin, and the tests read what reached a fake controller and fake services. The fakes record
 * calls in order, so the expectations check both what happened and what did not. Message handling
 * runs in the background, so a test must wait for it to settle before looking. The ad tests go
 * through the real AdsManager on top of a fake SDK, which has to be set up before each of them.
 */
import { AdsManager, type AdUnit, setAdsSdk } from "@velmora/kavrin";
import { FakeAdsSdk } from "@velmora/kavrin/test_support";
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebBridgeServices } from "./web_bridge_services";
import { AD_LOAD_FAILED, AD_REWARD_ISSUED, PROJECT_CODE, WebModelMixin, webAddressOf } from "./web_model_mixin";
import type { WebViewAnswer, WebViewController } from "./web_view_port";

/**
 * Its host, localhost:8080, is listed in the fake ownHosts, so pages from here may use the
 * stored-data methods.
 */
const OWN = "http://localhost:8080";
const CS_BASE = "http://localhost:8080/cs/";
const FOREIGN = "http://127.0.0.1:8081";
const NOW = 1_766_000_000_000;

/**
 * pageBack is what the page replies to the back question, and history is whether the web view can
 * step back. Answers and tokens are kept with the origin they were addressed to.
 */
function fakeController(pageBack: unknown = null, history = false) {
  const answers: Array<{ answer: WebViewAnswer; origin: string }> = [];
  const tokens: Array<{ token: string; origin: string }> = [];
  const steps: string[] = [];
  const controller: WebViewController = {
    load: () => {},
    deliverAnswer: (answer, origin) => answers.push({ answer, origin }),
    storeToken: (token, origin) => tokens.push({ token, origin }),
    askPageBack: async () => pageBack,
    canGoBack: async () => history,
    goBack: async () => {
      steps.push("goBack");
    },
    dispose: () => {},
  };
  return { controller, answers, tokens, steps };
}

function fakeServices() {
  const calls: string[] = [];
  const prefs = new Map<string, unknown>();
  const services: WebBridgeServices = {
    showLoading: () => calls.push("showLoading"),
    closeLoading: () => calls.push("closeLoading"),
    updateMessageCount: (n) => calls.push(`count:${n}`),
    setPreference: async (k, v) => {
      prefs.set(k, v);
    },
    // A key that was never stored reads as null, which lets a test see that a refused write left
    // nothing behind.
    getPreference: async (k) => prefs.get(k) ?? null,
    getToken: async () => "tok-123",
    userCode: () => "U42",
    adService: (unit: AdUnit) => AdsManager.getAdmobService(unit),
    pushLocation: (l) => calls.push(`push:${l}`),
    closePage: (r) => calls.push(`close:${r}`),
    // push returns the new length, which is at least 1, so the launch is recorded and reported as
    // successful in one expression.
    launchScheme: async (u) => calls.push(`launch:${u}`) > 0,
    ownHosts: () => ["localhost:8080", "127.0.0.1:8080"],
    customerServiceBase: () => CS_BASE,
    nowMs: () => NOW,
  };
  return { services, calls, prefs };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. onJavaScriptMessage returns
 * nothing to await, so this is how a test lets its work finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a model wired to fresh fakes and returns them together, so no recorded call leaks from
 * one test to another.
 */
function page(params: Record<string, string> = { url: `${OWN}/bridge/test` }, pageBack?: unknown, history?: boolean) {
  const s = fakeServices();
  const c = fakeController(pageBack, history);
  const model = new WebModelMixin(params, s.services);
  model.controller = c.controller;
  const send = async (message: unknown, origin = OWN) => {
    // Strings are sent untouched so that broken JSON can be tested; other values are encoded
    // first.
    model.onJavaScriptMessage(typeof message === "string" ? message : JSON.stringify(message), origin);
    await settle();
  };
  // Unpacks the JSON of an answer and adds its target origin as "to", so one comparison covers
  // both content and addressee.
  const answered = () => c.answers.map((a) => ({ ...JSON.parse(a.answer.json), to: a.origin }));
  return { model, send, answered, ...s, ...c };
}

afterEach(() => vi.restoreAllMocks());

describe("web page address", () => {
  // The time goes at the very end of the text, so in the "#/pages/index/faq" row it lands inside
  // the fragment. The btoa row shows that an address without the "http" start is decoded first,
  // and text that can't be decoded gives null.
  it.each([
    ["https://a.example/p", "https://a.example/p?time=1"],
    ["https://a.example/p?x=1", "https://a.example/p?x=1&time=1"],
    ["https://a.example/cs/#/pages/index/faq", "https://a.example/cs/#/pages/index/faq?time=1"],
    [btoa("https://a.example/b64"), "https://a.example/b64?time=1"],
    ["%%%not base64", null],
    [undefined, null],
  ])("%s loads %s", (raw, expected) => {
    expect(webAddressOf(raw, 1)).toBe(expected);
  });

  // Only the exact lower-case text "false" hides the bar; "False" and a missing parameter both
  // leave it shown.
  it.each([
    ["false", false],
    ["False", true],
    ["true", true],
    [undefined, true],
  ])("hasAppBar %s shows the bar: %s", (value, shown) => {
    const params: Record<string, string> = value === undefined ? {} : { hasAppBar: value };
    expect(new WebModelMixin(params, fakeServices().services).hasAppBar).toBe(shown);
  });
});

describe("bridge methods", () => {
  // Sent from the foreign origin on purpose: this method is answered before the check for own
  // hosts.
  it("answers getProjectCode on any page, in the answer format, to the page that asked", async () => {
    const p = page();
    await p.send({ method: "getProjectCode", callback: "cb1" }, FOREIGN);
    expect(p.answered()).toEqual([{ callbackId: "cb1", status: 0, message: null, data: PROJECT_CODE, to: FOREIGN }]);
    expect(p.answers[0]?.answer.script).toContain("window['cb1']");
  });

  // Three requests yield one answer. The last sender has the right host name but port 9999, so it
  // is refused like the foreign one.
  it.each([
    ["getToken", []],
    ["getAuthToken", []],
  ])("%s hands the session token to the app's own pages only", async (method, params) => {
    const p = page();
    await p.send({ method, callback: "cb", params });
    await p.send({ method, callback: "cb", params }, FOREIGN);
    await p.send({ method, callback: "cb", params }, "http://localhost:9999");
    expect(p.answered()).toEqual([{ callbackId: "cb", status: 0, message: null, data: "tok-123", to: OWN }]);
  });

  // The null for g0 proves that the foreign write stored nothing. g2 is missing from the answers
  // because its sender is foreign, and g3 because it names no key.
  it("stores and reads a page's keys on the app's own pages; a foreign page can do neither", async () => {
    const p = page();
    await p.send({ method: "saveSp", params: ["k", "from foreign"] }, FOREIGN);
    await p.send({ method: "getSp", callback: "g0", params: ["k"] });
    await p.send({ method: "saveSp", params: ["k", 7] });
    await p.send({ method: "getSp", callback: "g1", params: ["k"] });
    await p.send({ method: "getSp", callback: "g2", params: ["k"] }, FOREIGN);
    await p.send({ method: "getSp", callback: "g3", params: [] });
    expect(p.answered().map((a) => [a.callbackId, a.data])).toEqual([
      ["g0", null],
      ["g1", 7],
    ]);
  });

  // The counts -1 and "3" and the jump without a location leave no trace in the calls. A bare
  // onBack closes with false.
  it("runs the page controls for every page", async () => {
    const p = page();
    await p.send({ method: "showLoading" }, FOREIGN);
    await p.send({ method: "closeLoading" }, FOREIGN);
    await p.send({ method: "changeDotCount", params: [3] }, FOREIGN);
    await p.send({ method: "changeDotCount", params: [-1] });
    await p.send({ method: "changeDotCount", params: ["3"] });
    await p.send({ method: "jumpToPage", params: ["/vod?code=P1"] });
    await p.send({ method: "jumpToPage", params: [] });
    await p.send({ method: "onBack", params: [true] });
    await p.send({ method: "onBack" });
    expect(p.calls).toEqual([
      "showLoading",
      "closeLoading",
      "count:3",
      "push:/vod?code=P1",
      "close:true",
      "close:false",
    ]);
  });

  // The number 12 is ignored without an error and the route's title stays; a text from the page
  // then takes precedence over it.
  it("sets the title from text only", async () => {
    const p = page({ url: `${OWN}/x`, title: "From route" });
    expect(p.model.title).toBe("From route");
    await p.send({ method: "setTitleName", params: [12] });
    expect(p.model.title).toBe("From route");
    await p.send({ method: "setTitleName", params: ["Help"] });
    expect(p.model.title).toBe("Help");
  });

  // In these rows the handler throws before it acts, and the rejection ends up in the log. The
  // page isn't told, even where it gave a callback.
  it.each([
    ["not JSON", "not json"],
    ["a list", [1, 2]],
    ["params that are no list", { method: "getProjectCode", callback: "cb", params: "x" }],
    ["a method that is no text", { method: 5, callback: "cb" }],
    ["a location that is no text", { method: "jumpToPage", params: [5] }],
    ["a page result that is no boolean", { method: "onBack", params: ["yes"] }],
  ])("logs %s and answers nothing", async (_name, message) => {
    const errors = captureLogs("e");
    const p = page();
    await p.send(message);
    expect(p.answers).toEqual([]);
    expect(p.calls).toEqual([]);
    expect(errors[0]).toMatch(/^e WebPage - Error handling JS message: /);
  });

  // An unknown name passes through the first switch and returns before the host check, so it is
  // neither answered nor logged as an error.
  it("ignores an unknown method", async () => {
    const p = page();
    await p.send({ method: "eraseEverything", callback: "cb" });
    expect(p.answers).toEqual([]);
    expect(p.calls).toEqual([]);
  });
});

describe("watchAd", () => {
  let sdk: FakeAdsSdk;
  beforeEach(async () => {
    sdk = new FakeAdsSdk();
    setAdsSdk(sdk);
    AdsManager.resetForTests();
    // Loads are refused until the SDK has started.
    await AdsManager.initAdmob();
  });
  afterEach(() => AdsManager.resetForTests());

  // Loading, showing and the preload after dismissal take further asynchronous turns, hence the
  // two extra waits after the one inside send.
  const watch = async (p: ReturnType<typeof page>, params: unknown[], callback: string | null = "ad") => {
    await p.send({ method: "watchAd", callback, params });
    await settle();
    await settle();
  };

  // An unfilled ad records closeLoading twice: onLoaded and onLoadFailed both run and both close
  // the indicator, but only onLoadFailed replies, so the page still gets a single answer.
  it.each([
    ["earned", true, "earn" as const, 0, AD_REWARD_ISSUED, ["showLoading", "closeLoading"]],
    ["closed early", true, "closeEarly" as const, 1, AD_REWARD_ISSUED, ["showLoading", "closeLoading"]],
    ["not available", false, "earn" as const, 2, AD_LOAD_FAILED, ["showLoading", "closeLoading", "closeLoading"]],
    ["failing to show", true, "showFail" as const, 3, AD_LOAD_FAILED, ["showLoading", "closeLoading"]],
  ])("an ad %s answers once", async (_name, fill, outcome, status, message, loading) => {
    sdk.fill = fill;
    sdk.outcome = outcome;
    const p = page();
    await watch(p, ['{"type":1,"code":"watch_ad_01"}', "rewarded-activity"]);
    expect(p.answered()).toEqual([{ callbackId: "ad", status, message, data: null, to: OWN }]);
    expect(p.calls).toEqual(loading);
  });

  // The first load is for the ad that was shown, the second comes from the preload that
  // onDismissed starts.
  it("shows the ad with the user code and the page's custom data, then preloads the next", async () => {
    const p = page();
    await watch(p, ["page data", "rewarded"]);
    expect(sdk.shown[0]?.ssv).toEqual({ userId: "U42", customData: "page data" });
    expect(sdk.loads).toHaveLength(2);
  });

  // The empty load list shows that the reply is sent without asking the ad service for anything.
  it.each([
    ["an unknown key", [null, "no-such-ad"]],
    ["no key", ["data"]],
  ])("%s answers status 2 at once", async (_name, params) => {
    const p = page();
    await watch(p, params);
    expect(p.answered()).toEqual([{ callbackId: "ad", status: 2, message: AD_LOAD_FAILED, data: null, to: OWN }]);
    expect(sdk.loads).toEqual([]);
  });

  // The number 5 as custom data throws while the parameters are read, before a unit is looked up,
  // so nothing is loaded or answered.
  it("does nothing without a callback, and nothing for params of the wrong type", async () => {
    const p = page();
    await watch(p, [null, "rewarded"], null);
    await watch(p, [5, "rewarded"]);
    expect(p.answers).toEqual([]);
    expect(sdk.loads).toEqual([]);
  });
});

describe("token and back", () => {
  // The second finished page is foreign, yet the recorded origin is again the opening one. The
  // model doesn't compare addresses; it names the origin the token is meant for and leaves the
  // matching to the controller.
  it("writes the token after each load only for a page of the origin it was opened with", () => {
    const p = page({ url: `${OWN}/pay/link?orderNo=1`, token: "tok-9" });
    p.model.onPageFinished(`${OWN}/pay/link`);
    p.model.onPageFinished(`${FOREIGN}/elsewhere`);
    expect(p.tokens).toEqual([
      { token: "tok-9", origin: OWN },
      { token: "tok-9", origin: OWN },
    ]);
    // Without a token parameter the controller isn't called at all.
    const noToken = page({ url: `${OWN}/x` });
    noToken.model.onPageFinished(null);
    expect(noToken.tokens).toEqual([]);
  });

  // Only the boolean true keeps the page open; the text "true" closes it like null does. History
  // is available in these cases, and the empty steps show that it isn't used on this site.
  it.each([
    [true, []],
    [false, ["close:undefined"]],
    ["true", ["close:undefined"]],
    [null, ["close:undefined"]],
  ])("on the customer-service site goAndroidBack() = %s leads to %j", async (value, calls) => {
    const p = page({ url: `${CS_BASE}#/?code=&type=` }, value, true);
    await p.model.onBack();
    expect(p.calls).toEqual(calls);
    expect(p.steps).toEqual([]);
  });

  // The page closes without a result here, which the fake records as "close:undefined".
  it.each([
    [true, ["goBack"], []],
    [false, [], ["close:undefined"]],
  ])("elsewhere, with history %s, back steps back or closes", async (history, steps, calls) => {
    const p = page({ url: `${OWN}/x` }, null, history);
    await p.model.onBack();
    expect(p.steps).toEqual(steps);
    expect(p.calls).toEqual(calls);
  });

  // The intent address goes to the system exactly once, and the https address after it adds no
  // launch.
  it("hands other schemes to the system and stays", () => {
    const p = page();
    expect(p.model.onNavigationRequest("intent://pay#Intent;end")).toBe("prevent");
    expect(p.model.onNavigationRequest("https://a.example/")).toBe("navigate");
    expect(p.calls).toEqual(["launch:intent://pay#Intent;end"]);
  });
});
