/** A look of the system bars: colours as "#AARRGGBB" and the brightness of each bar's icons. */
export interface SystemBarsStyle {
  navigationBarColor: string;
  navigationBarIconBrightness: "dark" | "light";
  statusBarColor: string;
  statusBarIconBrightness: "dark" | "light";
}
