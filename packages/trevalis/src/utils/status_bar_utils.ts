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

const noBars: SystemBars = { edgeToEdge() {}, apply() {} };

// biome-ignore lint/complexity/noStaticOnlyClass: a static facade like the other utilities
export class StatusBarUtils {
  private static _bars: SystemBars = noBars;
  static lastStyle: SystemUiOverlayStyle | undefined;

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
