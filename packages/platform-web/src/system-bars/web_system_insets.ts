import type { SystemInsets, SystemInsetsSource } from "@velmora/trevalis";

/** What a browser knows of the bars over the page: the CSS safe-area insets, which it keeps up to date itself. */
export const SAFE_AREA_INSETS: SystemInsets = {
  statusBar: "env(safe-area-inset-top, 0px)",
  navigationBar: "env(safe-area-inset-bottom, 0px)",
};

/** The browser's system insets: the safe-area values, once; CSS follows their changes without a call. */
export class WebSystemInsets implements SystemInsetsSource {
  watch(onInsets: (insets: SystemInsets) => void): () => void {
    onInsets(SAFE_AREA_INSETS);
    return () => {};
  }
}
