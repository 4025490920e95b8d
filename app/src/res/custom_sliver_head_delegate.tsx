import { memo, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";

/** The collapse runs over this many CSS pixels of scrolling, whatever the extents. */
const COLLAPSE_DISTANCE = 100;

/** A pinned header: its two extents and a builder of the view for a collapse progress from 0 to 1. */
export class CustomSliverHeadDelegate {
  constructor(
    readonly maxHeight: number,
    readonly minHeight: number,
    readonly builder: (progress: number) => ReactNode,
  ) {}

  get maxExtent(): number {
    return this.maxHeight;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  /** 0 for no (or a negative) shrink offset, 1 from 100 pixels on. */
  static progressFor(shrinkOffset: number): number {
    if (!Number.isFinite(shrinkOffset)) return shrinkOffset > 0 ? 1 : 0;
    return Math.min(Math.max(shrinkOffset, 0), COLLAPSE_DISTANCE) / COLLAPSE_DISTANCE;
  }

  build(shrinkOffset: number): ReactNode {
    return (
      <div style={{ width: "100%", height: "100%" }}>
        {this.builder(CustomSliverHeadDelegate.progressFor(shrinkOffset))}
      </div>
    );
  }

  /** Only a change of an extent rebuilds; a new builder alone does not. */
  shouldRebuild(old: CustomSliverHeadDelegate): boolean {
    return old.maxHeight !== this.maxHeight || old.minHeight !== this.minHeight;
  }
}

export interface PinnedSliverHeaderProps {
  readonly delegate: CustomSliverHeadDelegate;
  /** The scrolling element the header sits in. */
  readonly scrollRef: RefObject<HTMLElement | null>;
}

function PinnedSliverHeaderView({ delegate, scrollRef }: PinnedSliverHeaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  useEffect(() => {
    const scroller = scrollRef.current;
    const header = ref.current;
    if (!scroller || !header) return;
    // Where the header starts inside the scrolled content (whatever the offset parent); it pins from there.
    const start = header.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const onScroll = () => setShrink(scroller.scrollTop - start);
    onScroll();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scrollRef]);
  const height = Math.min(Math.max(delegate.maxExtent - Math.max(shrink, 0), delegate.minExtent), delegate.maxExtent);
  return (
    <div ref={ref} style={{ position: "sticky", top: 0, zIndex: 1, height }}>
      {delegate.build(shrink)}
    </div>
  );
}

/** A header pinned to the top of its scroll view, built by the delegate for the current shrink offset. */
export const PinnedSliverHeader = memo(
  PinnedSliverHeaderView,
  (prev, next) => prev.scrollRef === next.scrollRef && !next.delegate.shouldRebuild(prev.delegate),
);
