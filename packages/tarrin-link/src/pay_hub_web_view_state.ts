import { LogUtils } from "@velmora/quillon";
import { JsResponse } from "./js_response";
import { JumpUtils } from "./jump_utils";
import type { PayWebViewController, PayWebViewDelegate, PayWebViewFactory } from "./pay_web_view_port";

/** The bridge channel payment pages post on. */
export const PAY_BRIDGE_CHANNEL = "flutterBridge";

function originOf(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * What the payment page does: the web view's callbacks, the bridge and the token. The token and the
 * answers go only to pages on the start address's host (host and port: a site on another port of the same
 * machine is another site), and are addressed to the start address's origin, so a browser drops them when
 * the page has moved elsewhere.
 */
export class PayHubWebViewState implements PayWebViewDelegate {
  isLoading = true;
  private _controller: PayWebViewController | null = null;
  private mounted = true;
  private readonly start: URL | null;

  constructor(
    readonly url: string,
    readonly token: string | null,
    /** Leaves the page with a result. */
    private readonly close: (result: unknown) => void,
    /** Redraws the page after a state change. */
    private readonly onChange: () => void = () => {},
  ) {
    this.start = originOf(url);
  }

  _initController(host: HTMLElement, factory: PayWebViewFactory): PayWebViewController {
    const controller = factory.create(
      host,
      { channel: PAY_BRIDGE_CHANNEL, mediaPlaybackWithoutGesture: false, transparentBackground: false },
      this,
    );
    this._controller = controller;
    controller.load(this.url);
    return controller;
  }

  dispose(): void {
    this.mounted = false;
    this._controller?.dispose();
    this._controller = null;
  }

  onNavigationRequest(url: string): "navigate" | "prevent" {
    if (/^https?:/i.test(url)) return "navigate";
    // Another app's address (a UPI or wallet app): handed over, never loaded here.
    void JumpUtils.launchScheme(url);
    return "prevent";
  }

  onPageStarted(url: string | null): void {
    this._updateLoadingState(true);
    LogUtils.d(`PaymentWebView - onPageStarted: ${url}`);
  }

  onPageFinished(url: string | null): void {
    this._updateLoadingState(false);
    LogUtils.d(`PaymentWebView - onPageFinished: ${url}`);
    // An unreadable address is a page of another origin; the delivery's own address keeps it from there.
    if (this.token && this.start && (url === null || this.isStartHost(url))) {
      this._controller?.storeToken(this.token, this.start.origin);
    }
  }

  onUrlChange(url: string | null): void {
    LogUtils.d(`onUrlChange:${url}`);
  }

  onWebResourceError(description: string): void {
    LogUtils.d(`PaymentWebView - onWebResourceError: ${description}`);
  }

  onHttpError(statusCode: number): void {
    LogUtils.d(`PaymentWebView - onHttpError: ${statusCode}`);
  }

  onJavaScriptMessage(message: string, origin: string): void {
    this._handleJavaScriptMessage(message, origin);
  }

  /** The back arrow and the system back key. */
  onBack(): void {
    this.close(false);
  }

  /** A bridge message {"method", "args", "callback"} from the page at `origin`. */
  _handleJavaScriptMessage(message: string, origin: string): void {
    try {
      const value: unknown = JSON.parse(message);
      if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError("not an object");
      const { method, args, callback } = value as Record<string, unknown>;
      if (typeof method !== "string") throw new TypeError("method is not text");
      if (!Array.isArray(args)) throw new TypeError("args is not a list");
      switch (method) {
        case "onBack":
          this.close(args.length > 0 ? args[0] : false);
          return;
        case "getAuthToken":
          if (typeof callback !== "string" || !this.start || !this.isStartHost(origin)) return;
          this._controller?.deliverAnswer(
            this.answer(new JsResponse(callback, 0, null, this.token)),
            this.start.origin,
          );
          return;
        default:
          return;
      }
    } catch (error) {
      LogUtils.d(`PaymentWebView - Error handling JS message: ${String(error)}`);
    }
  }

  private answer(response: JsResponse): { callbackId: string; json: string; script: string } {
    return { callbackId: response.callbackId, json: response.toJson(), script: response.toJs() };
  }

  private isStartHost(url: string): boolean {
    const at = originOf(url);
    return at !== null && this.start !== null && at.host === this.start.host;
  }

  private _updateLoadingState(loading: boolean): void {
    if (!this.mounted) return;
    this.isLoading = loading;
    this.onChange();
  }
}
