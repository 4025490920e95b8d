import type { NavRoute } from "./nav_route";

/**
 * Told of the root stack's changes and of the overlay layer's dialogs and sheets (never of pages inside
 * tab branches). `previousRoute` is the route that is, or was, right below `route`. Removals by a `go`
 * are reported top-down as `didRemove`, except the last one above a page that stays, which is a `didPop`
 * because it uncovers that page.
 */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | null): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | null): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | null): void;
}
