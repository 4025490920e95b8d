import type { SystemUiOverlayStyle } from "@velmora/trevalis";

const ACCENT = "#FF00B2";
const FONT = "Afacad";

export interface AppBarTheme {
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly titleColor: string;
  readonly titleFontSize: number;
  readonly titleFontWeight: number;
  readonly titleFontFamily: string;
  readonly systemOverlayStyle: SystemUiOverlayStyle;
}

export interface TabBarTheme {
  readonly dividerColor: string;
  readonly labelFontFamily: string;
  readonly unselectedLabelFontFamily: string;
}

/** The app's look, read by the app root and by views that need a colour of it. */
export interface AppTheme {
  readonly useMaterial3: boolean;
  readonly brightness: "light" | "dark";
  readonly seedColor: string;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly fontFamily: string;
  /** Colour of display and body text. */
  readonly textColor: string;
  /** Font sizes are scaled by the text unit (sp). */
  readonly textScaleUnit: "sp";
  readonly radioFillColor: string;
  readonly cursorColor: string;
  readonly appBar: AppBarTheme;
  readonly tabBar: TabBarTheme;
}

const darkStyle: SystemUiOverlayStyle = Object.freeze({
  navigationBarColor: "#FF000000",
  navigationBarIconBrightness: "dark",
  statusBarColor: "#00000000",
  // Dark status-bar brightness means light icons on the dark page.
  statusBarIconBrightness: "light",
});

let theme: AppTheme | undefined;

function buildTheme(): AppTheme {
  return Object.freeze({
    useMaterial3: true,
    brightness: "light",
    seedColor: ACCENT,
    primaryColor: ACCENT,
    scaffoldBackgroundColor: "#000000",
    fontFamily: FONT,
    textColor: "#FFFFFF",
    textScaleUnit: "sp",
    radioFillColor: ACCENT,
    cursorColor: ACCENT,
    appBar: Object.freeze({
      backgroundColor: "transparent",
      iconColor: "#FFFFFF",
      titleColor: "#FFFFFF",
      titleFontSize: 18,
      titleFontWeight: 600,
      titleFontFamily: FONT,
      systemOverlayStyle: darkStyle,
    }),
    tabBar: Object.freeze({
      dividerColor: "transparent",
      labelFontFamily: FONT,
      unselectedLabelFontFamily: FONT,
    }),
  });
}

// biome-ignore lint/complexity/noStaticOnlyClass: a static holder like the other app-wide styles
export class AppThemeStyles {
  /** Computed once, on first use. */
  static get defaultTheme(): AppTheme {
    theme ??= buildTheme();
    return theme;
  }

  /** Black navigation bar, transparent status bar with light icons: every dark screen uses it. */
  static get darkStyle(): SystemUiOverlayStyle {
    return darkStyle;
  }

  /** Puts the theme on a root element: page background, text colour and font, radio and cursor colour. */
  static applyTo(element: HTMLElement, value: AppTheme = AppThemeStyles.defaultTheme): void {
    const style = element.style;
    style.background = value.scaffoldBackgroundColor;
    style.color = value.textColor;
    style.fontFamily = `"${value.fontFamily}", system-ui, sans-serif`;
    style.caretColor = value.cursorColor;
    style.accentColor = value.radioFillColor;
    style.setProperty("--accent", value.primaryColor);
  }
}
