import { RetryingLoad } from "@velmora/trevalis";
import type {
  IframeWebView,
  IframeWebViewDelegate,
  IframeWebViewOptions,
  IframeWebViewSettings,
} from "./iframe_web_view";

/** Loads the frame's code; a test gives its own. */
export type IframeWebViewImporter = () => Promise<{ IframeWebView: typeof IframeWebView }>;

/** The delegate, told when the frame's code could not be downloaded. */
export interface LazyIframeWebViewDelegate extends IframeWebViewDelegate {
  onWebResourceError?(description: string): void;
}

interface Answer {
  readonly callbackId: string;
  readonly json: string;
}

/** The calls every web view answers, whether its frame is there yet or not. */
export type IframeWebViewHandle = Pick<
  IframeWebView,
  "load" | "deliverAnswer" | "storeToken" | "askPageBack" | "canGoBack" | "goBack" | "dispose"
>;

/** A web view asked for before the frame's code had arrived: its calls wait for the frame, in order. */
class QueuedIframeWebView implements IframeWebViewHandle {
  private disposed = false;
  private readonly view: Promise<IframeWebView | null>;

  constructor(arriving: Promise<(() => IframeWebView) | null>) {
    this.view = arriving.then((make) => (make && !this.disposed ? make() : null));
  }

  load(url: string): void {
    void this.view.then((v) => v?.load(url));
  }

  deliverAnswer(answer: Answer, origin: string): void {
    void this.view.then((v) => v?.deliverAnswer(answer, origin));
  }

  storeToken(token: string, origin: string): void {
    void this.view.then((v) => v?.storeToken(token, origin));
  }

  async askPageBack(): Promise<unknown> {
    return (await this.view)?.askPageBack() ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return (await this.view)?.canGoBack() ?? false;
  }

  async goBack(): Promise<void> {
    await (await this.view)?.goBack();
  }

  dispose(): void {
    this.disposed = true;
    void this.view.then((v) => v?.dispose());
  }
}

/**
 * The web-view factory as start-up installs it: the frame's code downloads when the first web page opens,
 * which then shows once it has arrived. A failed download is told to the page as a resource error and tried
 * again at the next page.
 */
export class LazyIframeWebViewFactory {
  private readonly code: RetryingLoad<typeof IframeWebView>;

  constructor(
    private readonly options: IframeWebViewOptions = {},
    importCode: IframeWebViewImporter = () => import("./iframe_web_view"),
  ) {
    this.code = new RetryingLoad(async () => (await importCode()).IframeWebView);
  }

  create(host: HTMLElement, settings: IframeWebViewSettings, delegate: LazyIframeWebViewDelegate): IframeWebViewHandle {
    const View = this.code.loaded;
    if (View) return new View(host, settings, delegate, this.options);
    return new QueuedIframeWebView(
      this.code.load().then(
        (Arrived) => () => new Arrived(host, settings, delegate, this.options),
        (error: unknown) => {
          delegate.onWebResourceError?.(`the web view could not be loaded: ${String(error)}`);
          return null;
        },
      ),
    );
  }
}
