// Pages driven without an inspector's runtime agent, for the start benchmarks.
//
// Playwright enables the DevTools Runtime domain on every page it drives. From then on V8 records a detailed
// stack trace, with line and column, for every Error the page creates; the first Error made while a large
// script's top level runs makes V8 re-parse that whole script for its source positions. For the app's entry
// chunk that is 150-190 ms at 4x CPU slowdown (0.1 ms without an inspector), and every later Error pays for
// the functions on its stack. A phone runs the app with no inspector attached, so a start measured that way
// would carry a cost no user pays.
//
// A `BarePage` lives in a browser context that Playwright did not create, so Playwright leaves it alone, and is
// driven through one DevTools session of the browser that never enables Runtime: navigation, emulation, network
// events and answers made up for an address all work without it. The page's commands and events travel inside
// that session's Target.sendMessageToTarget and Target.receivedMessageFromTarget, because a Playwright DevTools
// session cannot send commands on a session attached through it. The page hands its figures over by calling
// `window.__benchReport(json)` (REPORT_CALL in page_report.ts), as the Playwright pages do; here that queues
// them in the page, and `nextReport` waits for the next one with a single evaluation.
import type { Browser, CDPSession } from "playwright-core";

type Params = Record<string, unknown>;
type Handler = (params: Params) => void;

interface Reply {
  id: number;
  result?: unknown;
  error?: { message: string };
}

const QUEUE_SCRIPT = `(() => {
  const queue = [];
  let wake = null;
  window.__benchReport = (json) => { queue.push(json); if (wake) { wake(); wake = null; } };
  window.__benchNextReport = async () => {
    while (queue.length === 0) await new Promise((resolve) => (wake = resolve));
    return queue.shift();
  };
})();`;

// Waits for the document's queue: right after a navigation was sent the old document may still be current.
const NEXT_REPORT = `(async () => {
  while (!window.__benchNextReport) await new Promise((resolve) => setTimeout(resolve, 20));
  return window.__benchNextReport();
})()`;

/** The browser-wide sessions, one per browser: each carries the messages of every bare page in it. */
const sessions = new WeakMap<Browser, Promise<Channel>>();

class Channel {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private readonly handlers = new Map<string, Map<string, Handler[]>>();

  constructor(readonly browser: CDPSession) {
    browser.on("Target.receivedMessageFromTarget", (event) => {
      const message = JSON.parse(event.message) as Reply & { method?: string; params?: Params };
      if (this.answer(message) || !message.method) return;
      for (const handler of this.handlers.get(event.sessionId)?.get(message.method) ?? [])
        handler(message.params ?? {});
    });
  }

  /** Hands a reply to the command waiting for it, once; false when none waits. */
  private answer(reply: Reply): boolean {
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return false;
    this.waiting.delete(reply.id);
    waiter(reply);
    return true;
  }

  send(sessionId: string, method: string, params: Params): Promise<Reply> {
    const id = this.nextId++;
    const reply = new Promise<Reply>((resolve) => this.waiting.set(id, resolve));
    this.browser
      .send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) })
      .catch((error: unknown) => this.answer({ id, error: { message: String(error) } }));
    return reply;
  }

  on(sessionId: string, method: string, handler: Handler): () => void {
    const byMethod = this.handlers.get(sessionId) ?? new Map<string, Handler[]>();
    this.handlers.set(sessionId, byMethod);
    byMethod.set(method, [...(byMethod.get(method) ?? []), handler]);
    return () =>
      byMethod.set(
        method,
        (byMethod.get(method) ?? []).filter((h) => h !== handler),
      );
  }

  forget(sessionId: string): void {
    this.handlers.delete(sessionId);
  }
}

function channel(browser: Browser): Promise<Channel> {
  let made = sessions.get(browser);
  if (!made) {
    made = browser.newBrowserCDPSession().then((session) => new Channel(session));
    sessions.set(browser, made);
  }
  return made;
}

/** What `BarePage.open` sets up: the phone's viewport, as the Playwright pages have it. */
const PHONE_METRICS = { width: 375, height: 812, deviceScaleFactor: 2, mobile: true };

export class BarePage {
  private currentUrl = "about:blank";

  private constructor(
    private readonly channel: Channel,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {}

  /** A phone-sized page in a fresh profile of its own (empty storage and cache). */
  static async open(browser: Browser): Promise<BarePage> {
    const ch = await channel(browser);
    const { browserContextId } = (await ch.browser.send("Target.createBrowserContext", {
      disposeOnDetach: true,
    })) as { browserContextId: string };
    const { targetId } = await ch.browser.send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await ch.browser.send("Target.attachToTarget", { targetId, flatten: false });
    const page = new BarePage(ch, browserContextId, sessionId);
    await page.send("Page.enable");
    await page.send("Emulation.setDeviceMetricsOverride", PHONE_METRICS);
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true });
    await page.addInitScript(QUEUE_SCRIPT);
    return page;
  }

  /** One DevTools command to the page; a command the page refuses throws with its message. */
  async send<T = unknown>(method: string, params: Params = {}): Promise<T> {
    const reply = await this.channel.send(this.sessionId, method, params);
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result as T;
  }

  /** Calls `handler` with the parameters of every event of that name from the page, until the call it gives. */
  on<E extends object = Params>(method: string, handler: (params: E) => void): () => void {
    return this.channel.on(this.sessionId, method, handler as Handler);
  }

  /** Runs the script in every document the page opens from now on, before the document's own scripts. */
  async addInitScript(source: string): Promise<void> {
    await this.send("Page.addScriptToEvaluateOnNewDocument", { source });
  }

  /** Answers every request for exactly `url` with the text, without asking the network. */
  async fulfill(url: string, contentType: string, body: string): Promise<void> {
    this.on<{ requestId: string }>("Fetch.requestPaused", (event) => {
      this.send("Fetch.fulfillRequest", {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [{ name: "content-type", value: contentType }],
        body: Buffer.from(body).toString("base64"),
      }).catch(() => undefined);
    });
    await this.send("Fetch.enable", { patterns: [{ urlPattern: url, requestStage: "Request" }] });
  }

  url(): string {
    return this.currentUrl;
  }

  async goto(url: string): Promise<void> {
    const { errorText } = await this.send<{ errorText?: string }>("Page.navigate", { url });
    if (errorText) throw new Error(`navigation to ${url} failed: ${errorText}`);
    this.currentUrl = url;
  }

  async reload(): Promise<void> {
    await this.send("Page.reload");
  }

  /** The value of an expression in the page (a promise is awaited), as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send<{ result: { value?: T }; exceptionDetails?: { text: string } }>("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) throw new Error(`evaluation failed: ${reply.exceptionDetails.text}`);
    return reply.result.value as T;
  }

  /**
   * The next figures the page reports, in the order they were reported. A document that is replaced while
   * this waits (a navigation that had not committed yet) is waited for again in its successor.
   */
  async nextReport<T>(timeoutMs = 60_000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) break;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), left);
      });
      const asked = this.evaluate<string>(NEXT_REPORT).then(
        (json) => ({ json }),
        () => ({ json: null }),
      );
      const answer = await Promise.race([asked, timeout]);
      clearTimeout(timer);
      if (!answer) break;
      if (typeof answer.json === "string") return JSON.parse(answer.json) as T;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`the page reported nothing within ${timeoutMs} ms`);
  }

  /** Closes the page and throws its profile away. */
  async close(): Promise<void> {
    this.channel.forget(this.sessionId);
    await this.channel.browser.send("Target.disposeBrowserContext", { browserContextId: this.contextId });
  }
}
