/** The look of the system bars, in the platform's words. */
export interface SystemUiOverlayStyle {
  navigationBarColor: string;
  navigationBarIconBrightness: "dark" | "light";
  statusBarColor: string;
  statusBarIconBrightness: "dark" | "light";
}

/** Applies a system bar style; the native shell installs one, a browser has no system bars. */
export type SystemBars = (style: SystemUiOverlayStyle) => void;

// biome-ignore lint/complexity/noStaticOnlyClass: a static facade like the other utilities
export class StatusBarUtils {
  private static _bars: SystemBars = () => {};
  static lastStyle: SystemUiOverlayStyle | undefined;

  static useSystemBars(bars: SystemBars): void {
    StatusBarUtils._bars = bars;
  }

  /** Applies the given style to the system bars (a screen's own look, e.g. the app's dark style). */
  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    StatusBarUtils.lastStyle = style;
    StatusBarUtils._bars(style);
  }

  /** White navigation bar and transparent status bar, both with dark icons. */
  static setSystemUIOverlayStyleDark(): void {
    const style: SystemUiOverlayStyle = {
      navigationBarColor: "#FFFFFFFF",
      navigationBarIconBrightness: "dark",
      statusBarColor: "#00000000",
      statusBarIconBrightness: "dark",
    };
    StatusBarUtils.lastStyle = style;
    StatusBarUtils._bars(style);
  }
}
