import { StatusBarUtils } from "@velmora/trevalis";
import { useEffect, useState } from "react";

/** The system bars' reach over the page in CSS pixels, for layout code that computes with lengths. */
export interface SystemInsetsPx {
  readonly statusBar: number;
  readonly navigationBar: number;
}

const NONE: SystemInsetsPx = { statusBar: 0, navigationBar: 0 };

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Reads the inset variables as the page resolves them: they may hold a CSS expression (the browser's safe
 * area) rather than a number, so a hidden probe is laid out with them.
 */
export function readSystemInsetsPx(doc: Document | undefined = globalThis.document): SystemInsetsPx {
  const parent = doc?.body;
  const view = doc?.defaultView;
  if (!parent || !view) return NONE;
  const probe = doc.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
    "padding-top:var(--status-bar-height);padding-bottom:var(--navigation-bar-height);";
  parent.appendChild(probe);
  const style = view.getComputedStyle(probe);
  const insets = { statusBar: px(style.paddingTop), navigationBar: px(style.paddingBottom) };
  probe.remove();
  return insets;
}

/** The current insets in CSS pixels, updated when the platform reports new ones or the window resizes. */
export function useSystemInsetsPx(): SystemInsetsPx {
  const [insets, setInsets] = useState(readSystemInsetsPx);
  useEffect(() => {
    const update = () =>
      setInsets((shown) => {
        const next = readSystemInsetsPx();
        return next.statusBar === shown.statusBar && next.navigationBar === shown.navigationBar ? shown : next;
      });
    update();
    const stop = StatusBarUtils.onSystemInsetsChanged(update);
    window.addEventListener("resize", update);
    return () => {
      stop();
      window.removeEventListener("resize", update);
    };
  }, []);
  return insets;
}
