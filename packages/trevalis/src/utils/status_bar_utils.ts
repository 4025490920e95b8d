/** The look of the system bars, in the platform's words. */
export interface SystemUiOverlayStyle {
  navigationBarColor: string;
  navigationBarIconBrightness: "dark" | "light";
  statusBarColor: string;
  statusBarIconBrightness: "dark" | "light";
}

/** The port to the system bars; the native shell installs the plug-ins, a browser a stand-in. */
export interface SystemBars {
  /** Lays the app out under the system bars (edge to edge). */
  edgeToEdge(): void;
  /** Applies a style to the status and navigation bars. */
  apply(style: SystemUiOverlayStyle): void;
}

/**
 * How far the status bar and the navigation bar reach over the page, as CSS lengths: "24px" from the
 * platform, or an expression such as "env(safe-area-inset-top, 0px)" where the browser knows them.
 */
export interface SystemInsets {
  readonly statusBar: string;
  readonly navigationBar: string;
}

/** The port that reports the system insets; the native shell reads them from a plug-in, a browser from CSS. */
export interface SystemInsetsSource {
  /** Calls back with the insets now (or as soon as they are known) and on every change; returns the stop. */
  watch(onInsets: (insets: SystemInsets) => void): () => void;
}

/** The CSS variables the layout reads the insets from (the stylesheet gives them the safe-area values first). */
export const STATUS_BAR_HEIGHT_VAR = "--status-bar-height";
export const NAVIGATION_BAR_HEIGHT_VAR = "--navigation-bar-height";

/** Where the variables are written: the document's root element in the app. */
export interface InsetsTarget {
  readonly style: { setProperty(name: string, value: string): void };
}

const noBars: SystemBars = { edgeToEdge() {}, apply() {} };

// biome-ignore lint/complexity/noStaticOnlyClass: a static facade like the other utilities
export class StatusBarUtils {
  private static _bars: SystemBars = noBars;
  static lastStyle: SystemUiOverlayStyle | undefined;
  private static readonly insetListeners = new Set<() => void>();
  private static stopInsets: (() => void) | undefined;

  static setSystemBars(bars: SystemBars): void {
    StatusBarUtils._bars = bars;
  }

  /** The app runs on behind the status and navigation bars. */
  static setSystemUIModeEdgeToEdge(): void {
    StatusBarUtils._bars.edgeToEdge();
  }

  /** Applies the given style to the system bars (a screen's own look, e.g. the app's dark style). */
  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    StatusBarUtils.lastStyle = style;
    StatusBarUtils._bars.apply(style);
  }

  /**
   * Follows the source's insets into the layout's CSS variables on `target`, from now on; a later call
   * replaces the source. Returns the stop.
   */
  static watchSystemInsets(source: SystemInsetsSource, target: InsetsTarget): () => void {
    StatusBarUtils.stopInsets?.();
    const stop = source.watch((insets) => {
      target.style.setProperty(STATUS_BAR_HEIGHT_VAR, insets.statusBar);
      target.style.setProperty(NAVIGATION_BAR_HEIGHT_VAR, insets.navigationBar);
      for (const listener of [...StatusBarUtils.insetListeners]) listener();
    });
    const stopThis = () => {
      if (StatusBarUtils.stopInsets !== stopThis) return;
      StatusBarUtils.stopInsets = undefined;
      stop();
    };
    StatusBarUtils.stopInsets = stopThis;
    return stopThis;
  }

  /** Tells `listener` after each change of the inset variables (for code that computes with them); returns the stop. */
  static onSystemInsetsChanged(listener: () => void): () => void {
    StatusBarUtils.insetListeners.add(listener);
    return () => {
      StatusBarUtils.insetListeners.delete(listener);
    };
  }

  /** White navigation bar and transparent status bar, both with dark icons. */
  static setSystemUIOverlayStyleDark(): void {
    StatusBarUtils.setSystemUIOverlayStyle({
      navigationBarColor: "#FFFFFFFF",
      navigationBarIconBrightness: "dark",
      statusBarColor: "#00000000",
      statusBarIconBrightness: "dark",
    });
  }
}
