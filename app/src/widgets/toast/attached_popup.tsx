import { useLayoutEffect, useRef, useState } from "react";
import styles from "./attached_popup.module.css";
import type { AttachedEntry, PreferDirection } from "./toast_layer";

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Room the popup keeps from the anchor. */
const GAP = 4;

function fits(direction: PreferDirection, anchor: Box, size: { width: number; height: number }, area: Box): boolean {
  switch (direction) {
    case "topCenter":
      return anchor.top - GAP - size.height >= 0;
    case "bottomCenter":
      return anchor.top + anchor.height + GAP + size.height <= area.height;
    case "leftCenter":
      return anchor.left - GAP - size.width >= 0;
    case "rightCenter":
      return anchor.left + anchor.width + GAP + size.width <= area.width;
  }
}

const OPPOSITE: Record<PreferDirection, PreferDirection> = {
  topCenter: "bottomCenter",
  bottomCenter: "topCenter",
  leftCenter: "rightCenter",
  rightCenter: "leftCenter",
};

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Where a popup of `size` goes next to `anchor` (both in the area's coordinates): on the preferred side,
 * centred on the anchor, or on the opposite side when only that one has room; kept inside the area.
 */
export function placeAttached(
  anchor: Box,
  size: { width: number; height: number },
  area: Box,
  prefer: PreferDirection,
): { left: number; top: number; direction: PreferDirection } {
  const direction =
    fits(prefer, anchor, size, area) || !fits(OPPOSITE[prefer], anchor, size, area) ? prefer : OPPOSITE[prefer];
  const centreX = anchor.left + anchor.width / 2 - size.width / 2;
  const centreY = anchor.top + anchor.height / 2 - size.height / 2;
  let left: number;
  let top: number;
  switch (direction) {
    case "topCenter":
      left = centreX;
      top = anchor.top - GAP - size.height;
      break;
    case "bottomCenter":
      left = centreX;
      top = anchor.top + anchor.height + GAP;
      break;
    case "leftCenter":
      left = anchor.left - GAP - size.width;
      top = centreY;
      break;
    case "rightCenter":
      left = anchor.left + anchor.width + GAP;
      top = centreY;
      break;
  }
  return {
    left: clamp(left, 0, area.width - size.width),
    top: clamp(top, 0, area.height - size.height),
    direction,
  };
}

/** One attached popup over a dim that swallows taps; a tap on the dim closes it. */
export function AttachedPopup({ entry, area }: { entry: AttachedEntry; area: Box }) {
  const panel = useRef<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    // the anchor was measured once, at opening, in viewport coordinates
    const anchor: Box = {
      left: entry.anchor.left - area.left,
      top: entry.anchor.top - area.top,
      width: entry.anchor.width,
      height: entry.anchor.height,
    };
    setPlace(placeAttached(anchor, { width: el.offsetWidth, height: el.offsetHeight }, area, entry.preferDirection));
  }, [entry, area]);
  return (
    <div className={styles.layer} data-testid="attached-popup-layer">
      <button
        type="button"
        tabIndex={-1}
        aria-label="Close"
        className={styles.barrier}
        style={{ background: entry.barrierColor }}
        data-testid="attached-popup-barrier"
        onClick={() => entry.close()}
      />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        data-testid="attached-popup"
        style={place ? { left: place.left, top: place.top } : { left: 0, top: 0, visibility: "hidden" }}
      >
        {entry.content}
      </div>
    </div>
  );
}
