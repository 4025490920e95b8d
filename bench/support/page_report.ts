// How a start benchmark's page hands its figures over: it calls `__benchReport` itself once it has them, and the
// benchmark waits for them with one evaluation (BarePage.nextReport). Polling the page while it starts would put
// work of the benchmark's own inside the very window being measured. The page scripts also find out when an
// element is laid out from a resize observer, which reports after the browser's own layout, instead of forcing
// a layout at every DOM change.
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
export const REPORT_CALL = `(value) => window.__benchReport(JSON.stringify(value))`;
