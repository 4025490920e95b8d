import { useSyncExternalStore } from "react";
import { h, sp, w } from "../res/dimens";
import { FixedLengthTabIndicator, useSelectedTabBox } from "./fixed_tab_indicator";
import type { TabController } from "./tab_controller";

export interface AppTabBarProps {
  readonly controller: TabController;
  readonly labels: readonly string[];
  /** The bar's height as a CSS length. */
  readonly height: string;
  readonly fontSize?: number;
  readonly ariaLabel?: string;
}

/**
 * A scrollable tab bar aligned to the start: the selected label white, the others white at 50 %, in
 * Afacad, with a short fixed-length white line under the selected tab and no touch highlight.
 */
export function AppTabBar({ controller, labels, height, fontSize = 16, ariaLabel }: AppTabBarProps) {
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  const { box, tabRef } = useSelectedTabBox(index, { scrollIntoView: true, relayoutOn: labels });

  return (
    <div
      role="tablist"
      aria-label={ariaLabel}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "stretch",
        height,
        overflowX: "auto",
        scrollbarWidth: "none",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed positions
          key={i}
          ref={tabRef(i)}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          style={{
            flex: "none",
            padding: `0 ${w(10)}`,
            border: "none",
            background: "none",
            fontFamily: "Afacad, sans-serif",
            fontSize: sp(fontSize),
            fontWeight: i === index ? 600 : 400,
            color: i === index ? "#FFFFFF" : "rgba(255, 255, 255, 0.5)",
            whiteSpace: "nowrap",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          {label}
        </button>
      ))}
      {box && <FixedLengthTabIndicator tab={box} width={16} height={3} borderRadius={2} />}
      <span style={{ flex: "none", width: h(1) }} />
    </div>
  );
}
