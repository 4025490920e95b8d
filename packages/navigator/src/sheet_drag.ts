import { DragGesture } from "@velmora/reactive";
import { type RefObject, type TouchEvent, useRef, useState } from "react";

/** A release this fast downward (CSS px per second) closes the sheet however little it moved. */
export const SHEET_FLING_VELOCITY = 700;
/** Dragged down by more than this share of its height, the sheet closes on release. */
export const SHEET_CLOSE_SHARE = 0.5;
const SETTLE_MS = 200;

/** Whether a drag that starts at `target` belongs to a list inside the sheet that scrolls vertically. */
function inVerticalScroller(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight + 1) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === "auto" || overflow === "scroll") return true;
  }
  return false;
}

export interface SheetDrag {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly handlers: {
    onTouchStart(event: TouchEvent): void;
    onTouchMove(event: TouchEvent): void;
    onTouchEnd(event: TouchEvent): void;
    onTouchCancel(): void;
    onClickCapture(event: { stopPropagation(): void; preventDefault(): void }): void;
  };
}

/**
 * Lets a bottom sheet follow a downward finger and close when it is let go far enough down or flung
 * down; otherwise it settles back. Sideways gestures and drags that start in a list that scrolls are
 * left to the content.
 */
export function useSheetDrag(enabled: boolean, close: () => void): SheetDrag {
  const ref = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new DragGesture("vertical"));
  // The last two finger positions, for the speed at release.
  const track = useRef<{ y: number; t: number }[]>([]);
  const swallowClick = useRef(false);

  const place = (dy: number, animate: boolean) => {
    const sheet = ref.current;
    if (!sheet) return;
    sheet.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : "none";
    sheet.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };

  const handlers: SheetDrag["handlers"] = {
    onTouchStart(event) {
      const touch = event.touches[0];
      const sheet = ref.current;
      if (!enabled || !touch || !sheet || event.touches.length > 1) {
        gesture.end();
        return;
      }
      gesture.down(touch.clientX, touch.clientY);
      if (inVerticalScroller(event.target, sheet)) gesture.release();
      track.current = [{ y: touch.clientY, t: performance.now() }];
    },
    onTouchMove(event) {
      const touch = event.touches[0];
      if (!touch || !gesture.active) return;
      if (gesture.move(touch.clientX, touch.clientY) !== "drag") return;
      track.current = [...track.current.slice(-1), { y: touch.clientY, t: performance.now() }];
      place(Math.max(0, gesture.dy), false);
    },
    onTouchEnd(event) {
      const touch = event.changedTouches[0];
      if (touch && gesture.active) gesture.move(touch.clientX, touch.clientY);
      const dy = gesture.dy;
      if (gesture.end() !== "drag") return;
      swallowClick.current = true;
      setTimeout(() => {
        swallowClick.current = false;
      }, 0);
      const [a, b] = track.current;
      // A finger that stopped before it lifted has no speed left.
      const moving = b !== undefined && performance.now() - b.t < 100;
      const velocity = moving && a && b.t > a.t ? ((b.y - a.y) / (b.t - a.t)) * 1000 : 0;
      const height = ref.current?.getBoundingClientRect().height ?? 0;
      if (dy > 0 && (velocity > SHEET_FLING_VELOCITY || dy > height * SHEET_CLOSE_SHARE)) close();
      else place(0, true);
    },
    onTouchCancel() {
      if (gesture.end() === "drag") place(0, true);
    },
    // The finger that dragged the sheet does not also tap what it was let go over.
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  return { ref, handlers };
}
