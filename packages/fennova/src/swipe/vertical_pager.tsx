import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PagerScrollPosition } from "./pager_scroll_position";
import type { PagerNotification, VerticalPagerController } from "./vertical_pager_controller";

export interface VerticalPagerProps {
  controller: VerticalPagerController;
  itemCount: number;
  /** Builds one page; called for the page under the viewport and its direct neighbours only. */
  itemBuilder: (index: number) => ReactNode;
  /** Scroll reports; returning true for a user scroll refuses that movement (the page stays pinned). */
  onNotification?: (notification: PagerNotification) => boolean;
  /** Wheel and arrow keys turn pages (desktop browsers). */
  keyboardAndWheel?: boolean;
}

const builtRange = (page: number, count: number): [number, number] => [
  Math.max(0, Math.floor(page) - 1),
  Math.min(count - 1, Math.ceil(page) + 1),
];

function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName);
}

function isOnScreen(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest("[inert], [aria-hidden='true']") === null;
}

/**
 * A full-height vertical pager that snaps page by page. Only the visible page and its neighbours exist;
 * pages further away are unmounted. Touch and mouse drags fling, the wheel and arrow keys step.
 */
export function VerticalPager({
  controller,
  itemCount,
  itemBuilder,
  onNotification,
  keyboardAndWheel = true,
}: VerticalPagerProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const countRef = useRef(itemCount);
  countRef.current = itemCount;
  const notifyRef = useRef(onNotification);
  notifyRef.current = onNotification;
  const [range, setRange] = useState<[number, number]>(() => builtRange(controller.initialPage, itemCount));

  const positionRef = useRef<PagerScrollPosition | null>(null);
  if (!positionRef.current) {
    positionRef.current = new PagerScrollPosition(
      {
        extent: () => viewportRef.current?.clientHeight || window.innerHeight || 1,
        itemCount: () => countRef.current,
        notify: (n) => notifyRef.current?.(n) ?? false,
        moved: (page) => {
          if (trackRef.current) trackRef.current.style.transform = `translate3d(0, ${-page * 100}%, 0)`;
          const settled = page === Math.round(page);
          const update = () =>
            setRange((old) => {
              // While moving, keep what is built and add only pages that come into view; the neighbours of
              // the new page are built once it settles, so no player starts in the middle of the motion.
              const next: [number, number] = settled
                ? builtRange(page, countRef.current)
                : [Math.min(old[0], Math.floor(page)), Math.max(old[1], Math.ceil(page))];
              return old[0] === next[0] && old[1] === next[1] ? old : next;
            });
          // Building the settled page's new neighbour (and dropping the far one) is the heaviest render of
          // a swipe. As a transition it runs in a task of its own after the settle, instead of in the
          // microtask ahead of the work the settle starts (a locked page's unlock order among it).
          if (settled) startTransition(update);
          else update();
        },
      },
      controller.initialPage,
    );
  }
  const position = positionRef.current;

  useLayoutEffect(() => {
    controller._attach(position);
    return () => controller._detach(position);
  }, [controller, position]);

  useEffect(() => () => position.dispose(), [position]);

  useLayoutEffect(() => {
    position.itemsChanged();
    setRange(builtRange(position.page, itemCount));
  }, [itemCount, position]);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || !keyboardAndWheel) return;
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) < Math.abs(e.deltaX)) return;
      e.preventDefault();
      position.wheel(e.deltaY);
    };
    const onKey = (e: KeyboardEvent) => {
      // Only a pager on screen answers: pages kept alive under the top one stay mounted but hidden.
      if (isTypingTarget(e.target) || e.defaultPrevented || !isOnScreen(viewport)) return;
      if (e.key === "ArrowDown" || e.key === "PageDown") position.step(true);
      else if (e.key === "ArrowUp" || e.key === "PageUp") position.step(false);
      else return;
      e.preventDefault();
    };
    viewport.addEventListener("wheel", onWheel, { passive: false });
    window.addEventListener("keydown", onKey);
    return () => {
      viewport.removeEventListener("wheel", onWheel);
      window.removeEventListener("keydown", onKey);
    };
  }, [keyboardAndWheel, position]);

  const pages: ReactNode[] = [];
  for (let i = range[0]; i <= range[1] && i < itemCount; i++) {
    pages.push(
      <div
        key={i}
        data-page-index={i}
        style={{ position: "absolute", left: 0, width: "100%", height: "100%", top: `${i * 100}%`, overflow: "hidden" }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div
      ref={viewportRef}
      role="feed"
      aria-busy={false}
      data-testid="vertical-pager"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", touchAction: "none" }}
      onPointerDown={(e) => {
        if (e.pointerType === "mouse" && e.button !== 0) return;
        position.pointerDown(e.clientX, e.clientY);
      }}
      onPointerMove={(e) => {
        if (position.pointerMove(e.clientX, e.clientY) && e.pointerType === "mouse") e.preventDefault();
      }}
      onPointerUp={() => position.pointerUp()}
      onClickCapture={(e) => {
        if (!position.swallowsClick) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      onDragStart={(e) => e.preventDefault()}
      onPointerCancel={() => position.pointerCancel()}
      onPointerLeave={(e) => {
        if (e.pointerType === "mouse" && position.isDragging) position.pointerUp();
      }}
    >
      <div
        ref={trackRef}
        style={{
          position: "absolute",
          inset: 0,
          transform: `translate3d(0, ${-position.page * 100}%, 0)`,
          willChange: "transform",
        }}
      >
        {pages}
      </div>
    </div>
  );
}
