import { type CSSProperties, memo, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { AppNavigator, OverlayEntry, PageEntry } from "./app_navigator";
import { NavigatorContext, RouteContext, type RouteContextValue, RouteHiddenContext } from "./route_context";
import { useSheetDrag } from "./sheet_drag";
import { ensureNavigatorStyles } from "./styles";

const PageLayer = memo(function PageLayer({
  entry,
  hidden,
  leaving,
}: {
  entry: PageEntry;
  hidden: boolean;
  leaving: boolean;
}) {
  const context = useMemo<RouteContextValue>(() => ({ route: entry.route, back: entry.back }), [entry]);
  const slide = entry.animate ? (leaving ? "vm-slide-out" : "vm-slide-in") : "";
  return (
    <div
      className={`vm-layer ${slide}`}
      data-route={entry.route.name ?? entry.route.kind}
      data-hidden={hidden ? "" : undefined}
      aria-hidden={hidden || undefined}
      inert={hidden || leaving}
    >
      <RouteHiddenContext.Provider value={hidden}>
        <RouteContext.Provider value={context}>{entry.element}</RouteContext.Provider>
      </RouteHiddenContext.Provider>
    </div>
  );
});

const OverlayLayer = memo(function OverlayLayer({ entry, hidden }: { entry: OverlayEntry; hidden: boolean }) {
  const context = useMemo<RouteContextValue>(() => ({ route: entry.route, back: null }), [entry]);
  const { barrierDismissible = true, barrierColor = "rgba(0,0,0,0.54)", enableDrag = true } = entry.options;
  const drag = useSheetDrag(entry.route.kind === "sheet" && enableDrag, () => entry.close());
  const body = (
    <RouteHiddenContext.Provider value={hidden}>
      <RouteContext.Provider value={context}>{entry.element}</RouteContext.Provider>
    </RouteHiddenContext.Provider>
  );
  return (
    <div
      className="vm-barrier"
      data-kind={entry.route.kind}
      data-testid="overlay-barrier"
      data-hidden={hidden ? "" : undefined}
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={{ background: barrierColor }}
      onClick={(event) => {
        if (event.target === event.currentTarget && barrierDismissible) entry.close();
      }}
    >
      <div className="vm-overlay" role="dialog" aria-modal="true">
        {entry.route.kind === "sheet" ? (
          // The drag moves this box, not the overlay, whose slide-in animation holds its transform.
          <div className="vm-drag" ref={drag.ref} {...drag.handlers}>
            {body}
          </div>
        ) : (
          body
        )}
      </div>
    </div>
  );
});

/**
 * Shows the navigator's root stack (every page mounted, only the top one visible), each page followed
 * by the dialogs and sheets opened over it, and the pages sliding out.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { entries, leaving, overlays } = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  // Counts as shown from its first render, before the pages' own effects run, as a root navigator's
  // context exists before its pages are built.
  const detach = useRef<(() => void) | null>(null);
  detach.current ??= navigator.attachView();
  ensureNavigatorStyles(); // before the first paint, so that no frame shows the pages unstacked
  useEffect(() => {
    detach.current ??= navigator.attachView();
    return () => {
      detach.current?.();
      detach.current = null;
    };
  }, [navigator]);
  const style = { "--vm-slide": `${navigator.transitionMs}ms` } as CSSProperties;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="vm-nav" style={style}>
        {/* one list, so that a popped page keeps its instance while it slides out, and an overlay keeps
            its own when a page is pushed over it */}
        {[
          ...entries.flatMap((entry, i) => {
            const hidden = i < entries.length - 1;
            return [
              <PageLayer key={entry.route.key} entry={entry} hidden={hidden} leaving={false} />,
              ...overlays
                .filter((o) => o.pageKey === entry.route.key)
                .map((o) => <OverlayLayer key={o.route.key} entry={o} hidden={hidden} />),
            ];
          }),
          ...leaving.map((entry) => <PageLayer key={entry.route.key} entry={entry} hidden={false} leaving />),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
