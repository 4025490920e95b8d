import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from "react";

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

/**
 * The selected tab's box inside its tab bar, measured after layout whenever the selection (or `relayoutOn`)
 * changes: give every tab button `tabRef(i)`. With `scrollIntoView` the selected tab is also scrolled into a
 * scrollable bar's view.
 */
export function useSelectedTabBox(
  index: number,
  { scrollIntoView = false, relayoutOn }: { scrollIntoView?: boolean; relayoutOn?: unknown } = {},
): { box: TabBox | null; tabRef: (i: number) => (el: HTMLButtonElement | null) => void } {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [box, setBox] = useState<TabBox | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new labels move the selected tab's box
  useLayoutEffect(() => {
    const tab = tabs.current[index];
    if (!tab) return;
    setBox({ x: tab.offsetLeft, width: tab.offsetWidth, height: tab.offsetHeight });
    if (scrollIntoView) tab.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [index, scrollIntoView, relayoutOn]);
  const tabRef = useCallback(
    (i: number) => (el: HTMLButtonElement | null) => {
      tabs.current[i] = el;
    },
    [],
  );
  return { box, tabRef };
}
