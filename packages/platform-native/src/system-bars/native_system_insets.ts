import type { SystemInsets, SystemInsetsSource } from "@velmora/trevalis";
import { SafeArea, type SafeAreaInsets, type SafeAreaPlugin } from "capacitor-plugin-safe-area";

/** The heights that decide how much of the bars lies over the page, in CSS pixels. */
export interface PageViewport {
  readonly screenHeight: number;
  readonly pageHeight: number;
}

/** The window's view of itself: the screen's height, the page's height, and when the page is resized. */
export interface ViewportWatch {
  read(): PageViewport;
  onResize(listener: () => void): () => void;
}

/**
 * The part of each bar that lies over the page. The plug-in reports the bars' full heights (in dp, which
 * are CSS pixels in the WebView) whether the page reaches under them or not. The page always runs on
 * under the status bar (edge to edge); under the navigation bar only where Android draws the app there
 * (Android 15 and later), and where it does not, the screen is taller than the page by that bar. The
 * keyboard shrinks the page the same way, and then no bar lies over its bottom.
 */
export function coveredInsets(reported: SafeAreaInsets["insets"], viewport: PageViewport): SystemInsets {
  const top = clampPx(reported.top);
  const notReached = clampPx(viewport.screenHeight - viewport.pageHeight);
  const bottom = clampPx(clampPx(reported.bottom) - notReached);
  return { statusBar: `${top}px`, navigationBar: `${bottom}px` };
}

function clampPx(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}

export const windowViewport: ViewportWatch = {
  read: () => ({ screenHeight: window.screen.height, pageHeight: window.innerHeight }),
  onResize(listener) {
    window.addEventListener("resize", listener);
    return () => window.removeEventListener("resize", listener);
  },
};

/**
 * The Android system insets, from the safe-area plug-in: asked once at start, then followed through its
 * change event and the page's resizes. Until the first answer the stylesheet's safe-area values stay.
 */
export class NativeSystemInsets implements SystemInsetsSource {
  constructor(
    private readonly plugin: Pick<SafeAreaPlugin, "getSafeAreaInsets" | "addListener"> = SafeArea,
    private readonly viewport: ViewportWatch = windowViewport,
    private readonly onError: (what: string, error: unknown) => void = warn,
  ) {}

  watch(onInsets: (insets: SystemInsets) => void): () => void {
    let stopped = false;
    let last: SafeAreaInsets["insets"] | null = null;
    let shown = "";
    const show = () => {
      if (stopped || !last) return;
      const insets = coveredInsets(last, this.viewport.read());
      const key = `${insets.statusBar} ${insets.navigationBar}`;
      if (key === shown) return;
      shown = key;
      onInsets(insets);
    };
    const take = (answer: SafeAreaInsets) => {
      if (!isInsets(answer?.insets)) return;
      last = answer.insets;
      show();
    };
    this.plugin.getSafeAreaInsets().then(take, (e: unknown) => this.onError("system insets", e));
    const handle = this.plugin.addListener("safeAreaChanged", take);
    handle.catch((e: unknown) => this.onError("system insets changes", e));
    const stopResize = this.viewport.onResize(show);
    return () => {
      stopped = true;
      stopResize();
      handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

function isInsets(value: unknown): value is SafeAreaInsets["insets"] {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.top === "number" && typeof v.bottom === "number";
}

function warn(what: string, error: unknown): void {
  console.warn(`${what} not read`, error);
}
