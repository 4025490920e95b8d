import type { SystemBarsStyle } from "./system_bars_style";

/** A browser has no system bars: the stand-in only records what the app asked of them. */
export class WebSystemBars {
  lastStyle: SystemBarsStyle | undefined;
  edgeToEdgeOn = false;

  edgeToEdge(): void {
    this.edgeToEdgeOn = true;
  }

  apply(style: SystemBarsStyle): void {
    this.lastStyle = style;
  }
}
