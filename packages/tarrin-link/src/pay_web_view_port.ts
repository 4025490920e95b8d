// The embedded web view the payment page runs in, in the words the page needs. Start-up wires the
// platform's (the iframe stand-in in a browser).

/** What the web view tells the payment page about the page it shows. */
export interface PayWebViewDelegate {
  /** Asked before a navigation the web view can see; "prevent" keeps the page where it is. */
  onNavigationRequest(url: string): "navigate" | "prevent";
  /** The address is null where the web view cannot read it (a page of another origin in a browser). */
  onPageStarted(url: string | null): void;
  onPageFinished(url: string | null): void;
  onUrlChange(url: string | null): void;
  onWebResourceError?(description: string): void;
  onHttpError?(statusCode: number): void;
  /** A message on the bridge channel, with the origin of the page that posted it as the web view saw it. */
  onJavaScriptMessage(message: string, origin: string): void;
}

/** An answer for the page's callback: the object as JSON text, and the script that hands it over. */
export interface PayWebViewAnswer {
  readonly callbackId: string;
  readonly json: string;
  readonly script: string;
}

export interface PayWebViewController {
  load(url: string): void;
  /** Hands the answer to the page, only while a page of `origin` is shown. */
  deliverAnswer(answer: PayWebViewAnswer, origin: string): void;
  /** Writes the token into the page's local storage under "token", only while a page of `origin` is shown. */
  storeToken(token: string, origin: string): void;
  dispose(): void;
}

export interface PayWebViewSettings {
  /** The JavaScript channel the page posts on. */
  channel: string;
  mediaPlaybackWithoutGesture: boolean;
  transparentBackground: boolean;
}

export interface PayWebViewFactory {
  create(host: HTMLElement, settings: PayWebViewSettings, delegate: PayWebViewDelegate): PayWebViewController;
}

let factory: PayWebViewFactory | undefined;

export function setPayWebViewFactory(value: PayWebViewFactory): void {
  factory = value;
}

export function payWebViewFactory(): PayWebViewFactory | null {
  return factory ?? null;
}
