/*
 * Holds what a web page screen knows and decides, without drawing anything. The web view reports
 * navigation and messages to the model, which answers through the controller and reaches the app
 * through the injected services. Bridge messages are parsed, checked and dispatched by method
 * name; page controls work for any sender, while stored data and the session token require an own
 * host. Replies go back with the origin of the asking page. The screen has to set the controller,
 * the file chooser and the redraw callback, since until then answers are dropped and file requests
 * yield an empty list.
 */
import type { AdCallBack, AdUnit } from "@velmora/kavrin";
import { LogUtils, StringExt } from "@velmora/trevalis";
import { AdConst } from "../../../const/ad_const";
import { JSResult } from "../../models/js_result";
import type { WebBridgeServices } from "./web_bridge_services";
import type { WebViewAnswer, WebViewController, WebViewDelegate } from "./web_view_port";

export const PROJECT_CODE = "orv-ane";
export const AD_LOAD_FAILED = "Load failed. Please try again.";
export const AD_REWARD_ISSUED = "The reward has been issued.";

/** watchAd answers. */
export const WatchAdStatus = { earned: 0, closed: 1, noAd: 2, showFailed: 3 } as const;

/** The route's parameters, all text. */
export type WebPageParams = Readonly<Record<string, string | undefined>>;

/** The address to show: "url" as is when it starts with "http", else decoded from base64; null when none. */
export function webAddressOf(raw: string | undefined, nowMs: number): string | null {
  if (!raw) return null;
  const address = raw.startsWith("http") ? raw : StringExt.decodeBase64(raw);
  if (!address) return null;
  return `${address}${address.includes("?") ? "&" : "?"}time=${nowMs}`;
}

function hostOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.host ? url.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * URL.origin returns the text "null" for addresses without a real origin, such as "about:blank";
 * that is turned into a proper null so nobody can mistake it for an origin.
 */
function originOf(address: string | null): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Marks a message of the wrong shape. It ends the handling of that message and is logged in
 * onJavaScriptMessage; the page gets no answer.
 */
class BridgeError extends Error {}

/**
 * Separates absent from wrong: undefined and null give null, another type throws. An empty string
 * is returned as it is, so it counts as present.
 */
function optionalText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new BridgeError(`${what} is not text`);
  return value;
}

/**
 * The web page's state and behaviour apart from the screen: address, title and loading flag, the
 * navigation rules, the back action and the JavaScript bridge.
 */
export class WebModelMixin implements WebViewDelegate {
  readonly initialUrl: string | null;
  readonly hasAppBar: boolean;
  /** Texts the screen shows; `onChange` tells it to redraw. */
  loading = true;
  /**
   * Stays null until the page sets a title. An empty text from the page also replaces the route's
   * title, because the getter falls back only on null.
   */
  bridgeTitle: string | null = null;
  /**
   * While this is null, answers and tokens are dropped silently and the back action closes the
   * page.
   */
  controller: WebViewController | null = null;
  /**
   * This class only reads the flag. When it is false there are no redraws, title changes or file
   * choosing, so work that finishes late can't touch a screen that has gone.
   */
  mounted = true;
  onChange: () => void = () => {};

  /** The bridge's ad keys and the rewarded units behind them. */
  readonly adUnits: ReadonlyMap<string, AdUnit> = new Map([
    ["rewarded-activity", AdConst.rewardedActivity],
    ["rewarded-games", AdConst.rewardedGames],
    ["rewarded", AdConst.rewarded],
  ]);

  constructor(
    readonly params: WebPageParams,
    private readonly services: WebBridgeServices,
  ) {
    // The clock is read once here, so the address stays the same for the life of the model, and
    // later checks of its origin agree with what was loaded first.
    this.initialUrl = webAddressOf(params.url, services.nowMs());
    this.hasAppBar = params.hasAppBar !== "false";
    LogUtils.d(`WebPage - initial url: ${this.initialUrl ?? "about:blank"}`);
  }

  get title(): string {
    return this.bridgeTitle ?? this.params.title ?? "";
  }

  /** The address to load first. */
  get startAddress(): string {
    return this.initialUrl ?? "about:blank";
  }

  private changed(): void {
    if (this.mounted) this.onChange();
  }

  /**
   * An origin that can't be parsed, such as the text "null", belongs to no own host. Ports count:
   * with localhost:8080 listed, localhost:9999 is refused.
   */
  private isOwnHost(origin: string): boolean {
    const host = hostOf(origin);
    return host !== null && this.services.ownHosts().some((h) => h.toLowerCase() === host);
  }

  // ---- navigation

  onNavigationRequest(url: string): "navigate" | "prevent" {
    if (url.startsWith("http:") || url.startsWith("https:") || url === "about:blank") return "navigate";
    // The web view needs its decision at once, so the launch isn't awaited and its failure is only
    // logged.
    this.services.launchScheme(url).catch((error: unknown) => LogUtils.e("launchScheme failed", { error }));
    return "prevent";
  }

  onPageStarted(url: string | null): void {
    if (this.mounted) {
      this.loading = true;
      this.changed();
    }
    LogUtils.d(`WebPage - onPageStarted: ${url ?? ""}`);
  }

  onPageFinished(url: string | null): void {
    // Cleared even when unmounted; changed() alone decides whether a redraw follows.
    this.loading = false;
    this.changed();
    LogUtils.d(`WebPage - onPageFinished: ${url ?? ""}`);
    const token = this.params.token;
    // Only a page on the host the page was opened with gets the token, wherever it has navigated since.
    const origin = originOf(this.initialUrl);
    // The origin is null when the page was opened without a usable address, and then no token is
    // handed out.
    if (token !== undefined && origin) this.controller?.storeToken(token, origin);
  }

  onHttpError(statusCode: number): void {
    LogUtils.e(`WebPage - onHttpError: ${statusCode}`);
  }

  onWebResourceError(description: string): void {
    LogUtils.e(`WebPage - onWebResourceError: ${description}`);
  }

  onUrlChange(url: string | null): void {
    LogUtils.d(`onUrlChange:${url ?? ""}`);
  }

  /** Shown outside the app, so nothing is left for this page to show. */
  onOpenedOutside(url: string): void {
    LogUtils.d(`WebPage - opened outside the app: ${url}`);
    this.services.closePage();
  }

  onPermissionRequest(kinds: readonly string[]): void {
    LogUtils.d(`WebPage - permission request not granted: ${kinds.join(", ")}`);
  }

  /** Set by the screen: the sheet that picks a photo source and the picked file. */
  fileChooser: () => Promise<string[]> = async () => [];

  /**
   * An empty list means no file was chosen. A chooser that fails gives the same result, so the
   * caller gets a list instead of a rejection.
   */
  async onShowFileChooser(): Promise<string[]> {
    if (!this.mounted) return [];
    try {
      return await this.fileChooser();
    } catch (error) {
      LogUtils.e(`Error selecting file: ${String(error)}`);
      return [];
    }
  }

  // ---- back

  async onBack(): Promise<void> {
    const raw = this.params.url ?? "";
    const controller = this.controller;
    if (raw.startsWith(`${this.services.customerServiceBase()}#/`)) {
      const value = controller ? await controller.askPageBack() : null;
      LogUtils.d(`goAndroidBack result: value=${String(value)},isTrue=${value === true}`);
      // The page keeps the screen open only by returning the boolean true; another value, or no
      // controller to ask, closes it.
      if (value !== true) this.services.closePage();
      return;
    }
    if (controller && (await controller.canGoBack())) await controller.goBack();
    else this.services.closePage();
  }

  // ---- bridge

  onJavaScriptMessage(message: string, origin: string): void {
    LogUtils.i(`WebPage _handleJavaScriptMessage: message=${message}`);
    // handleMessage is async, so broken JSON and wrong types arrive here as rejections rather than
    // as exceptions in the web view's callback.
    this.handleMessage(message, origin).catch((error: unknown) =>
      LogUtils.e(`WebPage - Error handling JS message: ${String(error)}`, { error }),
    );
  }

  /**
   * Works in two stages: the first switch serves any page, then a host check guards the methods
   * that touch stored data. A new method must go into the stage that fits what it exposes.
   */
  private async handleMessage(message: string, origin: string): Promise<void> {
    const decoded: unknown = JSON.parse(message);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new BridgeError("message is not an object");
    }
    const body = decoded as Record<string, unknown>;
    const method = optionalText(body.method, "method");
    const callback = optionalText(body.callback, "callback");
    const rawParams = body.params ?? [];
    if (!Array.isArray(rawParams)) throw new BridgeError("params is not a list");
    const params: readonly unknown[] = rawParams;
    // Does nothing when the message named no callback, so the cases can call it without checking.
    const answer = (status: number, data: unknown = null, text: string | null = null) => {
      if (callback === null) return;
      this.deliver(new JSResult(callback, status, text, data), origin);
    };

    switch (method) {
      case "onBack": {
        const result = params[0] ?? false;
        if (typeof result !== "boolean") throw new BridgeError("onBack result is not a boolean");
        this.services.closePage(result);
        return;
      }
      case "jumpToPage": {
        if (params.length === 0) return;
        const location = params[0];
        if (typeof location !== "string") throw new BridgeError("location is not text");
        this.services.pushLocation(location);
        return;
      }
      case "watchAd":
        // Returning the promise lets a failure in the ad flow reach the same error log as other
        // messages.
        return this.watchAd(callback, params, origin);
      case "showLoading":
        this.services.showLoading();
        return;
      case "closeLoading":
        this.services.closeLoading();
        return;
      case "setTitleName": {
        const title = params[0];
        if (typeof title === "string" && this.mounted) {
          this.bridgeTitle = title;
          this.changed();
        }
        return;
      }
      case "changeDotCount": {
        const count = params[0];
        // Accepts 0, 1, 2 and so on; -1, 2.5 or the text "3" is ignored without an error.
        if (typeof count === "number" && Number.isInteger(count) && count >= 0) {
          this.services.updateMessageCount(count);
        }
        return;
      }
      case "getProjectCode":
        answer(0, PROJECT_CODE);
        return;
    }

    // The rest reads or changes the app's stored data: only the app's own pages may.
    if (method !== "saveSp" && method !== "getSp" && method !== "getToken" && method !== "getAuthToken") return;
    // A refused page gets no answer, only a warning in the log, so its callback is never run for
    // this request.
    if (!this.isOwnHost(origin)) {
      LogUtils.w(`WebPage - ${method} refused for a page of ${origin}`);
      return;
    }
    switch (method) {
      case "saveSp": {
        const key = params[0];
        // Both key and value must be in the list: ["k"] is ignored, while ["k", null] passes null
        // on as the value.
        if (params.length >= 2 && typeof key === "string") await this.services.setPreference(key, params[1]);
        return;
      }
      case "getSp": {
        const key = params[0];
        if (callback === null || typeof key !== "string") return;
        // A missing value is answered as null data, so the page still gets its callback.
        answer(0, (await this.services.getPreference(key)) ?? null);
        return;
      }
      // The guard above leaves only getToken and getAuthToken for this case, and both give the
      // same answer.
      default:
        if (callback === null) return;
        answer(0, await this.services.getToken());
    }
  }

  private deliver(result: JSResult, origin: string): void {
    const answer: WebViewAnswer = { callbackId: result.callbackId, json: result.toJson(), script: result.toJs() };
    this.controller?.deliverAnswer(answer, origin);
  }

  /** The rewarded-ad request of the bridge; answers once per request. */
  async watchAd(callbackId: string | null, params: readonly unknown[], origin: string): Promise<void> {
    // Without a callback the outcome couldn't be reported, so no ad is requested.
    if (callbackId === null) return;
    const customData = optionalText(params[0], "custom data");
    const adKey = optionalText(params[1], "ad key");
    const reply = (status: number, message: string) =>
      this.deliver(new JSResult(callbackId, status, message, null), origin);
    const unit = adKey === null ? undefined : this.adUnits.get(adKey);
    if (!unit) {
      reply(WatchAdStatus.noAd, AD_LOAD_FAILED);
      return;
    }
    const service = this.services.adService(unit);
    // A reply is sent when loading fails, showing fails or the ad is dismissed; start and load
    // only switch the indicator. The callbacks keep no record of earlier replies, so a single
    // answer depends on the ad service reporting one of these endings per request.
    const adCallBack: AdCallBack = {
      onStart: () => this.services.showLoading(),
      onLoaded: () => this.services.closeLoading(),
      onLoadFailed: () => {
        reply(WatchAdStatus.noAd, AD_LOAD_FAILED);
        this.services.closeLoading();
      },
      onShowFailed: () => reply(WatchAdStatus.showFailed, AD_LOAD_FAILED),
      onDismissed: (_type, earned) => {
        reply(earned ? WatchAdStatus.earned : WatchAdStatus.closed, AD_REWARD_ISSUED);
        // Loads one ad ahead for the next request. It isn't awaited, and its failure doesn't
        // change the answer already sent.
        service.preloadAds(1).catch((error: unknown) => LogUtils.e("preloadAds failed", { error }));
      },
    };
    await service.showFullScreenAds({
      options: { userId: this.services.userCode(), customData },
      adCallBack,
    });
  }
}
