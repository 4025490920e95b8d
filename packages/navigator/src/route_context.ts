import { createContext, useContext, useEffect, useRef } from "react";
import type { AppNavigator } from "./app_navigator";
import type { BackHost } from "./back_host";
import type { NavRoute } from "./nav_route";

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface RouteContextValue {
  readonly route: NavRoute;
  readonly back: BackHost | null;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** True while the page holding the view is covered (hidden under another page) or in a hidden tab. */
export const RouteHiddenContext = createContext(false);

/** The navigator showing the calling view; throws outside a `NavigatorView`. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator used outside a NavigatorView");
  return navigator;
}

/** The route of the page (tab, dialog or sheet) the calling view is part of; null outside any. */
export function useRoute(): NavRoute | null {
  return useContext(RouteContext)?.route ?? null;
}

/**
 * Whether the calling view's page is out of sight: covered by a page above it, or a tab that is not
 * shown (or whose shell is covered). A covered page stays mounted under `visibility: hidden`, which an
 * IntersectionObserver does not see, so players and timers ask this instead.
 */
export function useRouteHidden(): boolean {
  return useContext(RouteHiddenContext);
}

/**
 * Lets the page handle the back key itself while it is on top: the handler gives true when it took the
 * back key (the page is then not popped). The latest handler of a page is asked first.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const host = useContext(RouteContext)?.back ?? null;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!host || !enabled) return;
    return host.add(() => latest.current());
  }, [host, enabled]);
}
