import type { CSSProperties } from "react";

export interface TabBox {
  /** Left edge of the selected tab inside the tab bar. */
  readonly x: number;
  readonly width: number;
  readonly height: number;
}

export interface IndicatorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The bar's box: `width` wide, centred under the tab whatever the tab's width, at the tab's bottom. */
export function fixedIndicatorRect(tab: TabBox, width: number, height: number): IndicatorRect {
  return { left: tab.x + tab.width / 2 - width / 2, top: tab.height - height, width, height };
}

export interface FixedLengthTabIndicatorProps {
  /** The selected tab's box. */
  readonly tab: TabBox;
  readonly width: number;
  readonly height: number;
  readonly color?: string;
  /** The top-left radius rounds every corner. */
  readonly borderRadius?: number;
}

/** A fixed-length rounded bar under the selected tab; place it inside the tab bar's positioned box. */
export function FixedLengthTabIndicator({
  tab,
  width,
  height,
  color = "#FFFFFF",
  borderRadius = 0,
}: FixedLengthTabIndicatorProps) {
  const rect = fixedIndicatorRect(tab, width, height);
  const style: CSSProperties = {
    position: "absolute",
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    borderRadius,
    background: color,
    pointerEvents: "none",
    transition: "left 200ms ease-out",
  };
  return <span style={style} data-testid="tab-indicator" />;
}
