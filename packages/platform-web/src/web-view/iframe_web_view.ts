// The in-app web view in a browser: an iframe of the service's page, spoken to over postMessage through the
// bridge script the service's pages include. Its shapes match the app's web-view port, checked at wiring.

export interface IframeWebViewDelegate {
  onNavigationRequest(url: string): "navigate" | "prevent";
  onPageStarted(url: string | null): void;
  onPageFinished(url: string | null): void;
  onUrlChange(url: string | null): void;
  onJavaScriptMessage(message: string, origin: string): void;
  /** The address could not be shown in the frame and went to the system. */
  onOpenedOutside?(url: string): void;
}

export interface IframeWebViewSettings {
  channel: string;
  mediaPlaybackWithoutGesture: boolean;
  transparentBackground: boolean;
}

export interface IframeWebViewOptions {
  /** Whether an address may be shown in the frame; others open outside the app. Default: every address. */
  frameable?: (url: URL) => boolean;
  /** Opens an address outside the app. */
  openExternal?: (url: string) => void;
  /** How long the page gets to answer goAndroidBack(). */
  pageBackTimeoutMs?: number;
  /** How long a step back in the frame's history may take to show up before the count is dropped. */
  backStepTimeoutMs?: number;
}

// Generous: a busy phone may take a while to run the page's script or to show the previous page.
const PAGE_BACK_TIMEOUT_MS = 3000;
const BACK_STEP_TIMEOUT_MS = 5000;

interface Answer {
  readonly callbackId: string;
  readonly json: string;
}

function readableUrl(frame: HTMLIFrameElement): string | null {
  try {
    // Readable only while the page is of the app's own origin.
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** One web view over an iframe inside `host`. */
export class IframeWebView {
  private readonly win: Window;
  private readonly frame: HTMLIFrameElement;
  private readonly pendingBacks = new Map<number, (value: unknown) => void>();
  private backSeq = 0;
  /** Set from our own load until the frame finishes it; loads before any are the empty frame's. */
  private started = false;
  private firstLoadPending = false;
  /** Full-page navigations inside the frame that a back step can undo. */
  private depth = 0;
  private backPending = false;
  private backTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly settings: IframeWebViewSettings,
    private readonly delegate: IframeWebViewDelegate,
    private readonly options: IframeWebViewOptions = {},
  ) {
    const doc = host.ownerDocument;
    this.win = doc.defaultView ?? window;
    const frame = doc.createElement("iframe");
    frame.title = "Web page";
    frame.setAttribute("data-testid", "web-view");
    // No top navigation: a framed page must not replace the app. Pop-ups open outside it.
    frame.setAttribute(
      "sandbox",
      "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads",
    );
    // Camera, microphone and location stay refused: device permissions are never granted to pages.
    frame.setAttribute("allow", settings.mediaPlaybackWithoutGesture ? "autoplay; fullscreen" : "fullscreen");
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${
      settings.transparentBackground ? "transparent" : "#fff"
    }`;
    frame.addEventListener("load", this.onLoad);
    this.win.addEventListener("message", this.onMessage);
    host.appendChild(frame);
    this.frame = frame;
  }

  /** The frame element (tests and journeys find the page through it). */
  get element(): HTMLIFrameElement {
    return this.frame;
  }

  load(url: string): void {
    if (this.disposed) return;
    if (this.delegate.onNavigationRequest(url) === "prevent") return;
    if (url !== "about:blank") {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return;
      }
      if (this.options.frameable && !this.options.frameable(parsed)) {
        this.options.openExternal?.(url);
        this.delegate.onOpenedOutside?.(url);
        return;
      }
    }
    this.started = true;
    this.firstLoadPending = true;
    this.delegate.onPageStarted(url);
    this.frame.src = url;
  }

  deliverAnswer(answer: Answer, origin: string): void {
    this.post({ kind: "answer", callback: answer.callbackId, result: answer.json }, origin);
  }

  storeToken(token: string, origin: string): void {
    // Addressed to that origin: the browser drops it when the frame shows a page of any other.
    this.post({ kind: "storeToken", value: token }, origin);
  }

  askPageBack(): Promise<unknown> {
    if (this.disposed) return Promise.resolve(null);
    const id = ++this.backSeq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(null), this.options.pageBackTimeoutMs ?? PAGE_BACK_TIMEOUT_MS);
      const settle = (value: unknown) => {
        clearTimeout(timer);
        this.pendingBacks.delete(id);
        resolve(value);
      };
      this.pendingBacks.set(id, settle);
      // The request carries nothing private, so whichever page is shown may answer it.
      this.post({ kind: "goAndroidBack", id }, "*");
    });
  }

  async canGoBack(): Promise<boolean> {
    // While a step back has not shown up in the frame, the count is not to be trusted.
    return this.depth > 0 && !this.backPending;
  }

  async goBack(): Promise<void> {
    if (this.depth <= 0 || this.backPending) return;
    this.backPending = true;
    // The frame's history is part of the window's; its latest entry is the frame's last navigation.
    this.win.history.back();
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => {
      // The step did not reach the frame (its history was not what the count said): count none left.
      if (!this.backPending) return;
      this.backPending = false;
      this.depth = 0;
    }, this.options.backStepTimeoutMs ?? BACK_STEP_TIMEOUT_MS);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.backTimer);
    this.frame.removeEventListener("load", this.onLoad);
    this.win.removeEventListener("message", this.onMessage);
    for (const settle of [...this.pendingBacks.values()]) settle(null);
    this.frame.remove();
  }

  private post(body: Record<string, unknown>, targetOrigin: string): void {
    const target = this.frame.contentWindow;
    if (!target || this.disposed) return;
    try {
      target.postMessage({ channel: this.settings.channel, ...body }, targetOrigin);
    } catch (error) {
      // An opaque origin ("null") cannot be addressed.
      console.warn("web view: message not delivered", error);
    }
  }

  private readonly onLoad = () => {
    if (this.disposed || !this.started) return;
    if (this.firstLoadPending) {
      this.firstLoadPending = false;
    } else if (this.backPending) {
      this.backPending = false;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth++;
    }
    const url = readableUrl(this.frame);
    this.delegate.onUrlChange(url);
    this.delegate.onPageFinished(url);
  };

  private readonly onMessage = (event: MessageEvent) => {
    const frameWindow = this.frame.contentWindow;
    if (this.disposed || !frameWindow || event.source !== frameWindow) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const msg = data as Record<string, unknown>;
    if (msg.channel !== this.settings.channel) return;
    if (msg.kind === "goAndroidBackResult") {
      if (typeof msg.id === "number") this.pendingBacks.get(msg.id)?.(msg.value ?? null);
      return;
    }
    if (msg.kind === undefined && typeof msg.text === "string") {
      this.delegate.onJavaScriptMessage(msg.text, event.origin);
    }
  };
}

/** Makes iframe web views; the app's web-view factory on the web. */
export class IframeWebViewFactory {
  constructor(private readonly options: IframeWebViewOptions = {}) {}

  create(host: HTMLElement, settings: IframeWebViewSettings, delegate: IframeWebViewDelegate): IframeWebView {
    return new IframeWebView(host, settings, delegate, this.options);
  }
}
