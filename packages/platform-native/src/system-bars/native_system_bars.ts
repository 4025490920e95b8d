import { StatusBar, Style } from "@capacitor/status-bar";
import { NavigationBar } from "@capgo/capacitor-navigation-bar";
import type { SystemUiOverlayStyle } from "@velmora/trevalis";

/**
 * The navigation-bar plug-in takes "#RRGGBB" or "transparent"; a colour with some transparency keeps its
 * "#AARRGGBB" form, which Android reads as well.
 */
export function navigationBarColor(argb: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(argb);
  if (!m) return argb;
  const alpha = (m[1] ?? "").toLowerCase();
  if (alpha === "00") return "transparent";
  if (alpha === "ff") return `#${m[2]}`;
  return argb;
}

/** The Android system bars, through Capacitor's status-bar plug-in and the navigation-bar plug-in. */
export class NativeSystemBars {
  constructor(private readonly onError: (what: string, error: unknown) => void = warn) {}

  /** The page runs on under the status bar, which is drawn over it. */
  edgeToEdge(): void {
    StatusBar.setOverlaysWebView({ overlay: true }).catch((e: unknown) => this.onError("status bar overlay", e));
  }

  apply(style: SystemUiOverlayStyle): void {
    // The plug-in's Dark style means light icons, for a dark bar.
    const icons = style.statusBarIconBrightness === "light" ? Style.Dark : Style.Light;
    StatusBar.setStyle({ style: icons }).catch((e: unknown) => this.onError("status bar style", e));
    StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch((e: unknown) =>
      this.onError("status bar colour", e),
    );
    NavigationBar.setNavigationBarColor({
      color: navigationBarColor(style.navigationBarColor),
      darkButtons: style.navigationBarIconBrightness === "dark",
    }).catch((e: unknown) => this.onError("navigation bar colour", e));
  }
}

function warn(what: string, error: unknown): void {
  console.warn(`${what} not applied`, error);
}
