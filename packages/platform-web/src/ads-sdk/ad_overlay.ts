/** How the viewer left the ad. */
export type OverlayEnd = "completed" | "closedEarly";

const css = {
  backdrop:
    "position:fixed;inset:0;z-index:2147483100;background:#000;color:#fff;font-family:sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center",
  bar: "position:absolute;top:0;left:0;right:0;display:flex;align-items:center;justify-content:space-between;padding:14px 16px",
  badge: "font-size:12px;font-weight:700;background:#ffcc00;color:#000;border-radius:4px;padding:2px 6px",
  countdown: "font-size:14px;color:#ddd",
  close:
    "width:36px;height:36px;border-radius:18px;border:1px solid #777;background:rgba(0,0,0,.5);color:#fff;font-size:20px;line-height:1",
  creative:
    "width:80%;max-width:360px;aspect-ratio:9/16;border-radius:16px;background:linear-gradient(160deg,#ff00b2,#ac00ff 60%,#2b0066);display:flex;align-items:center;justify-content:center;font-size:22px;font-weight:700;text-align:center",
};

/**
 * A full-screen ad over the page: a sample creative, a countdown and a close button. Closing before
 * the countdown ends leaves without the reward. Resolves with how the viewer left.
 */
export function showAdOverlay(
  doc: Document,
  options: {
    title: string;
    seconds: number;
    rewarded: boolean;
    adType?: string;
    onComplete?: () => void;
    /** A scripted viewer: leaves by itself, after the countdown ("completed") or before it ("closedEarly"). */
    scriptedEnd?: OverlayEnd;
  },
): Promise<OverlayEnd> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement("div");
    backdrop.setAttribute("style", css.backdrop);
    backdrop.setAttribute("role", "dialog");
    backdrop.setAttribute("aria-modal", "true");
    backdrop.setAttribute("aria-label", "Advertisement");
    backdrop.dataset.testid = "ad-overlay";
    // Tells an app-open ad from a rewarded one, e.g. for a test that closes only the former.
    if (options.adType) backdrop.dataset.adType = options.adType;

    const bar = doc.createElement("div");
    bar.setAttribute("style", css.bar);
    const badge = doc.createElement("span");
    badge.setAttribute("style", css.badge);
    badge.textContent = "Ad";
    const countdown = doc.createElement("span");
    countdown.setAttribute("style", css.countdown);
    countdown.dataset.testid = "ad-countdown";
    const close = doc.createElement("button");
    close.type = "button";
    close.setAttribute("style", css.close);
    close.setAttribute("aria-label", "Close ad");
    close.textContent = "\u00d7";
    bar.append(badge, countdown, close);

    const creative = doc.createElement("div");
    creative.setAttribute("style", css.creative);
    creative.textContent = options.title;
    backdrop.append(bar, creative);

    let left = Math.max(0, Math.round(options.seconds));
    let completed = false;
    const render = () => {
      countdown.textContent = completed
        ? options.rewarded
          ? "Reward earned"
          : "You can close the ad"
        : options.rewarded
          ? `Reward in ${left}s`
          : `Ad ends in ${left}s`;
    };
    const leave = () => {
      clearInterval(timer);
      backdrop.remove();
      resolve(completed ? "completed" : "closedEarly");
    };
    // A scripted viewer stays long enough for the overlay to be seen.
    const SCRIPTED_PAUSE_MS = 300;
    const complete = () => {
      completed = true;
      backdrop.dataset.state = "completed";
      options.onComplete?.();
      render();
      if (options.scriptedEnd === "completed") setTimeout(leave, SCRIPTED_PAUSE_MS);
    };
    const timer = setInterval(() => {
      left = Math.max(0, left - 1);
      if (left === 0 && !completed) {
        clearInterval(timer);
        complete();
      }
      render();
    }, 1000);
    backdrop.dataset.state = "counting";
    if (left === 0) {
      clearInterval(timer);
      complete();
    }
    render();

    close.addEventListener("click", leave);
    (doc.body ?? doc.documentElement).appendChild(backdrop);
    if (options.scriptedEnd === "closedEarly" && !completed) setTimeout(leave, SCRIPTED_PAUSE_MS);
  });
}
