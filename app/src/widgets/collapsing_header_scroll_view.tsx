import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";

export interface CollapsingHeaderScrollViewProps {
  /** The bar's height at the top of the scroll, in CSS pixels. */
  readonly expandedHeight: number;
  /** The height it keeps pinned once scrolled, in CSS pixels. */
  readonly collapsedHeight: number;
  /** Builds the bar for its current height (between the two). */
  readonly header: (barHeight: number) => ReactNode;
  readonly children: ReactNode;
  /** The scrolling element, for owners that scroll it themselves. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly testId?: string;
}

/** The bar's height after `scrollTop` pixels of scrolling: it shrinks from expanded to collapsed. */
export function collapsingBarHeight(expanded: number, collapsed: number, scrollTop: number): number {
  const range = Math.max(expanded - collapsed, 0);
  return expanded - Math.min(Math.max(scrollTop, 0), range);
}

/** How far the bar is expanded: 1 at its expanded height, 0 at its collapsed one. */
export function barExpansion(barHeight: number, expanded: number, collapsed: number): number {
  if (expanded <= collapsed) return 0;
  return Math.min(Math.max((barHeight - collapsed) / (expanded - collapsed), 0), 1);
}

/** A collapsing bar's title is drawn this many times larger while the bar is fully expanded. */
export const EXPANDED_TITLE_ZOOM = 1.8;

/** The title's scale for the bar's expansion: normal size once collapsed, `EXPANDED_TITLE_ZOOM` expanded. */
export function titleZoom(expansion: number): number {
  return 1 + (EXPANDED_TITLE_ZOOM - 1) * expansion;
}

/**
 * A vertical scroll view under a collapsing bar: the bar is sticky and shrinks as the content scrolls,
 * until only its collapsed part stays pinned at the top.
 */
export function CollapsingHeaderScrollView({
  expandedHeight,
  collapsedHeight,
  header,
  children,
  scrollRef,
  testId,
}: CollapsingHeaderScrollViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    const scroller = own.current;
    if (!scroller) return;
    const onScroll = () => setScrollTop(scroller.scrollTop);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, []);
  const barHeight = collapsingBarHeight(expandedHeight, collapsedHeight, scrollTop);
  return (
    <div
      ref={(el) => {
        own.current = el;
        if (scrollRef) scrollRef.current = el;
      }}
      data-testid={testId}
      style={{ position: "relative", height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <div
        style={{
          position: "sticky",
          top: collapsedHeight - expandedHeight,
          zIndex: 1,
          height: expandedHeight,
        }}
      >
        {/* The visible part of a sticky box that has moved up is its lower part. */}
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: barHeight, overflow: "hidden" }}>
          {header(barHeight)}
        </div>
      </div>
      {children}
    </div>
  );
}
