/** What the web view tells its owner about the page it shows. */
export interface WebViewDelegate {
  /** Asked before a navigation; "prevent" keeps the page where it is. Web views that cannot ask skip it. */
  onNavigationRequest(url: string): "navigate" | "prevent";
  onPageStarted(url: string | null): void;
  onPageFinished(url: string | null): void;
  onHttpError(statusCode: number): void;
  onWebResourceError(description: string): void;
  onUrlChange(url: string | null): void;
  /**
   * A message the page posted on the bridge channel, with the origin of the page that posted it as the
   * web view saw it (never as the page claims it).
   */
  onJavaScriptMessage(message: string, origin: string): void;
  /** The page wants files; answers file addresses. Web views without the hook let the page pick itself. */
  onShowFileChooser(): Promise<string[]>;
  /** The web view could not show the address itself and handed it to the system. */
  onOpenedOutside(url: string): void;
  /** The page asks for device permissions (camera, microphone); they are never granted. */
  onPermissionRequest(kinds: readonly string[]): void;
}

/** An answer for the page's callback, in the forms web views need. */
export interface WebViewAnswer {
  readonly callbackId: string;
  /** The answer object as JSON text. */
  readonly json: string;
  /** A script that calls the page's callback with it. */
  readonly script: string;
}

/** One embedded web view, shown inside `host`. */
export interface WebViewController {
  load(url: string): void;
  /** Hands an answer to the page, only while a page of `origin` is shown. */
  deliverAnswer(answer: WebViewAnswer, origin: string): void;
  /** Writes the token into the page's local storage under "token", only while a page of `origin` is shown. */
  storeToken(token: string, origin: string): void;
  /** Runs the page's goAndroidBack() and gives its result; null when the page has none. */
  askPageBack(): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

export interface WebViewSettings {
  /** The JavaScript channel the page posts on. */
  channel: string;
  /** Media may start without a tap. */
  mediaPlaybackWithoutGesture: boolean;
  transparentBackground: boolean;
}

/** Makes the platform's embedded web views. */
export interface WebViewFactory {
  create(host: HTMLElement, settings: WebViewSettings, delegate: WebViewDelegate): WebViewController;
}

let factory: WebViewFactory | undefined;

// Start-up sets the platform's factory once, e.g. on the web:
//   setWebViewFactory(new IframeWebViewFactory({ frameable: isOwnWebAddress, openExternal: (url) => void JumpUtils.launchScheme(url) }));

export function setWebViewFactory(value: WebViewFactory): void {
  factory = value;
}

export function webViewFactory(): WebViewFactory {
  if (!factory) throw new Error("web view not set: call setWebViewFactory at start-up");
  return factory;
}
