import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";

export interface VisibilityDetectorProps {
  /** Called with the visible fraction (0..1) whenever it crosses one of the watched steps. */
  onVisibilityChanged: (visibleFraction: number) => void;
  /** Extra fractions worth a report, besides 0, every twentieth and 1. */
  thresholds?: number[];
  children: ReactNode;
  style?: CSSProperties;
  /**
   * Counts the box as not shown at all (fraction 0) while true, whatever the observer sees: an ancestor
   * hidden with `visibility: hidden` keeps its layout, so the observer would still call it visible.
   */
  hidden?: boolean;
}

const STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

/** Reports how much of its box is on screen. */
export function VisibilityDetector({
  onVisibilityChanged,
  thresholds = [],
  children,
  style,
  hidden = false,
}: VisibilityDetectorProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const callbackRef = useRef(onVisibilityChanged);
  callbackRef.current = onVisibilityChanged;
  const thresholdKey = thresholds.join(",");
  const hiddenRef = useRef(hidden);
  hiddenRef.current = hidden;
  // The last fraction the observer saw, reported again when the box stops being hidden.
  const observed = useRef<number | null>(null);

  useEffect(() => {
    if (hidden) callbackRef.current(0);
    else if (observed.current !== null) callbackRef.current(observed.current);
  }, [hidden]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver === "undefined") return;
    const extra = thresholdKey === "" ? [] : thresholdKey.split(",").map(Number);
    const steps = [...new Set([...STEPS, ...extra.flatMap((t) => [t, Math.min(1, t + 0.005)])])].sort((a, b) => a - b);
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // Sub-pixel layouts can leave a fully shown box a hair short of 1.
        const fraction = entry.intersectionRatio > 0.995 ? 1 : entry.intersectionRatio;
        observed.current = entry.isIntersecting || fraction > 0 ? fraction : 0;
        if (!hiddenRef.current) callbackRef.current(observed.current);
      },
      { threshold: steps },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [thresholdKey]);

  return (
    <div ref={boxRef} style={{ position: "relative", width: "100%", height: "100%", ...style }}>
      {children}
    </div>
  );
}
