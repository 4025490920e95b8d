import { DragGesture } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { type ReactNode, useContext, useEffect, useReducer, useRef, useState } from "react";
import { OuterScrollContext } from "./outer_scroll";
import type { LoadFooterState, RefreshController, RefreshHeaderState } from "./refresh_controller";
import styles from "./refresh_view.module.css";

/** Pull this far (after resistance) and release to refresh. */
const TRIGGER_DISTANCE = 60;
const REFRESHING_HEIGHT = 50;
/** How long "Refresh completed" stays before the header springs back. */
const SETTLE_MS = 500;
/** Load the next page this close to the end of the content. */
const LOAD_DISTANCE = 40;

const HEADER_TEXT: Record<RefreshHeaderState, string> = {
  idle: "Pull down to refresh",
  refreshing: "Refreshing...",
  completed: "Refresh completed",
  failed: "Refresh failed",
};

const FOOTER_TEXT: Record<LoadFooterState, string> = {
  idle: "Pull up to load more",
  loading: "Loading...",
  noMore: "No more data",
  failed: "Load failed, tap to retry",
};

export interface RefresherViewProps {
  /** The scrolling content. */
  readonly child: ReactNode;
  readonly onRefresh: () => Promise<boolean | null>;
  readonly onLoading?: (() => Promise<boolean | null>) | null;
  readonly controller: RefreshController;
  readonly enablePullDown?: boolean;
  readonly enablePullUp?: boolean;
  /** Bouncing is the only scrolling the app uses; kept for the callers' intent. */
  readonly physics?: "bouncing";
}

async function settle(run: (() => Promise<boolean | null>) | null | undefined, what: string): Promise<boolean> {
  if (!run) return false;
  try {
    return (await run()) ?? false;
  } catch (error) {
    LogUtils.e(`RefresherView ${what} failed`, { error });
    return false;
  }
}

/**
 * The pull-to-refresh wrapper: pull down at the top to refresh, reach the end to load more. Inside a nested
 * scroll view's body (`OuterScrollContext`) it does not scroll itself: the view scrolls it, a pull starts
 * only with the view at its top, and the end is the view's end.
 */
export function RefresherView({
  child,
  onRefresh,
  onLoading,
  controller,
  enablePullDown = true,
  enablePullUp = false,
}: RefresherViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const outer = useContext(OuterScrollContext);
  const outerRef = useRef(outer);
  outerRef.current = outer;
  /** The element that scrolls the list: its own box, or the nested scroll view around it. */
  const scrolling = (): HTMLElement | null => (outerRef.current ? outerRef.current.element() : scroller.current);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [full, setFull] = useState(false);
  const latest = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp });
  latest.current = { onRefresh, onLoading, enablePullDown, enablePullUp };
  const ownController = useRef(controller);

  useEffect(() => controller.subscribe(redraw), [controller]);
  // The refresher owns the controller it started with and disposes it when it goes. The disposal waits a
  // task: a development remount runs the clean-up and the set-up again at once and keeps the controller.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    const owned = ownController.current;
    return () => {
      pendingDispose.current = setTimeout(() => owned.dispose(), 0);
    };
  }, []);

  const runRefresh = async () => {
    controller.startRefresh();
    const before = controller.footerChanges;
    const ok = await settle(latest.current.onRefresh, "refresh");
    // A list that decided its footer during the load keeps that decision.
    controller.refreshCompleted({ resetFooterState: ok && controller.footerChanges === before });
    if (!ok) controller.loadFailed();
    setTimeout(() => controller.settleHeader(), SETTLE_MS);
  };

  const runLoad = async () => {
    controller.startLoading();
    const before = controller.footerChanges;
    const ok = await settle(latest.current.onLoading, "load");
    if (!ok) controller.loadNoData();
    else if (controller.footerChanges === before) controller.loadComplete();
  };

  /** Whether the content is longer than the area it is shown in. */
  const overflows = (): boolean => {
    const el = scroller.current;
    if (!el) return false;
    const around = outerRef.current;
    if (!around) return el.scrollHeight > el.clientHeight;
    return (content.current?.offsetHeight ?? 0) > around.listViewportHeight();
  };

  const maybeLoad = () => {
    const el = scrolling();
    // A list in a hidden tab of a nested scroll view hears the view's scrolls too.
    if (!el || (outerRef.current && scroller.current?.getClientRects().length === 0)) return;
    setFull(overflows());
    if (!latest.current.enablePullUp || controller.footerState !== "idle" || controller.headerState === "refreshing")
      return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_DISTANCE) void runLoad();
  };
  const latestLoad = useRef(maybeLoad);
  latestLoad.current = maybeLoad;

  // Measured once a frame, when the browser lays the page out anyway: read straight after every render, the
  // sizes forced a layout of their own each time (many during start-up, each over the whole page).
  useEffect(() => {
    if (!scroller.current) return;
    const frame = requestAnimationFrame(() => setFull(overflows()));
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const el = outer?.element();
    if (!el) return;
    const onScroll = () => latestLoad.current();
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [outer]);

  // Touch listeners are added by hand: a pull must be able to stop the page from scrolling.
  const actions = useRef({ runRefresh, controller });
  actions.current = { runRefresh, controller };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A pull is a vertical drag past the slop; a sideways one belongs to what scrolls inside the list.
    const gesture = new DragGesture("vertical");
    let distance = 0;
    const controller = () => actions.current.controller;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const top = (outerRef.current ? outerRef.current.element() : el)?.scrollTop ?? 0;
      if (!touch || !latest.current.enablePullDown || controller().headerState !== "idle" || top > 0) return;
      gesture.down(touch.clientX, touch.clientY);
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture.active || !touch) return;
      const phase = gesture.move(touch.clientX, touch.clientY);
      const dy = gesture.dy;
      if (phase === "foreign" || dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Held while deciding too, so the page does not start a scroll of its own under the pull.
      if (event.cancelable) event.preventDefault();
      if (phase === "pending") return;
      distance = dy * 0.5;
      setDragging(true);
      setPull(distance);
    };
    const onEnd = () => {
      if (gesture.end() === "idle") return;
      setDragging(false);
      setPull(0);
      if (distance >= TRIGGER_DISTANCE) void actions.current.runRefresh();
      distance = 0;
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const header = controller.headerState;
  const headerHeight = header === "idle" ? pull : REFRESHING_HEIGHT;
  const headerText = header === "idle" && pull >= TRIGGER_DISTANCE ? "Release to refresh" : HEADER_TEXT[header];
  const footer = controller.footerState;
  return (
    <div
      ref={scroller}
      className={outer ? styles.nested : styles.scroller}
      onScroll={outer ? undefined : maybeLoad}
      data-testid="refresher"
    >
      {enablePullDown && (
        <div
          className={`${styles.header} ${dragging ? "" : styles.animated}`}
          style={{ height: headerHeight }}
          data-testid="refresh-header"
          data-state={header}
        >
          {headerHeight > 0 && <span className={styles.headerText}>{headerText}</span>}
        </div>
      )}
      {outer ? <div ref={content}>{child}</div> : child}
      {enablePullUp && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: a retry tap on a failed footer, touch only
        // biome-ignore lint/a11y/noStaticElementInteractions: same
        <div
          className={styles.footer}
          hidden={!full}
          data-testid="refresh-footer"
          data-state={footer}
          onClick={() => {
            if (footer === "failed") void runLoad();
          }}
        >
          {FOOTER_TEXT[footer]}
        </div>
      )}
    </div>
  );
}
