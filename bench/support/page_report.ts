// How a start benchmark's page hands its figures over: it calls a binding itself once it has them. Reading them
// with page.evaluate or waitForFunction instead would inject Playwright's helper script into the page while it
// starts (compiling it alone takes about 60 ms at 4x CPU slowdown) and poll it every frame, inside the very
// window being measured. The page scripts also find out when an element is laid out from a resize observer,
// which reports after the browser's own layout, instead of forcing a layout at every DOM change.
import type { Page } from "playwright-core";

const BINDING = "__benchReport";

/** Script text for a page: `__benchLaidOut(selector, onLaidOut)` calls back with the time the element first has a height. */
export const LAID_OUT_HELPER = `window.__benchLaidOut = (selector, onLaidOut) => {
  let observed = false;
  const watch = (el) => {
    observed = true;
    new ResizeObserver((entries, observer) => {
      if (entries.some((e) => e.contentRect.height > 0)) { observer.disconnect(); onLaidOut(performance.now()); }
    }).observe(el);
  };
  const finder = new MutationObserver(() => {
    const el = !observed && document.querySelector(selector);
    if (el) { finder.disconnect(); watch(el); }
  });
  finder.observe(document, { childList: true, subtree: true });
};`;

/** Script text for a page: `__benchReport(value)` hands one load's figures to the benchmark (as JSON). */
export const REPORT_CALL = `(value) => window.${BINDING}(JSON.stringify(value))`;

interface Reports {
  values: unknown[];
  waiting: ((value: unknown) => void)[];
}

const byPage = new WeakMap<Page, Reports>();

/** Installs the binding; call before the page's first load. Every load of the page reports once. */
export async function acceptReports(page: Page): Promise<void> {
  const reports: Reports = { values: [], waiting: [] };
  byPage.set(page, reports);
  await page.exposeBinding(BINDING, (_source, json: string) => {
    const value: unknown = JSON.parse(json);
    const waiter = reports.waiting.shift();
    if (waiter) waiter(value);
    else reports.values.push(value);
  });
}

/** The page's next report, in the order its loads made them. */
export function nextReport<T>(page: Page, timeoutMs = 60_000): Promise<T> {
  const reports = byPage.get(page);
  if (!reports) throw new Error("acceptReports was not called for this page");
  if (reports.values.length > 0) return Promise.resolve(reports.values.shift() as T);
  return new Promise<T>((resolve, reject) => {
    const waiter = (value: unknown) => {
      clearTimeout(timer);
      resolve(value as T);
    };
    const timer = setTimeout(() => {
      reports.waiting.splice(reports.waiting.indexOf(waiter), 1);
      reject(new Error(`the page reported nothing within ${timeoutMs} ms`));
    }, timeoutMs);
    reports.waiting.push(waiter);
  });
}
