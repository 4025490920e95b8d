/*
 * Logs page pushes and pops at debug level, after handing each event to the base observer.
 */
import { type NavRoute, RouteObserver } from "@velmora/navigator";
import { LogUtils } from "../log/log_utils";

/** The route observer of page routes that also logs pushes and pops. */
export class RoutePageObserver extends RouteObserver {
  override didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    super.didPush(route, previousRoute);
    if (route.isPageRoute) {
      LogUtils.d(`page obs push setting :${route.name} pre:${previousRoute?.name ?? "null"}`);
    }
  }

  override didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    super.didPop(route, previousRoute);
    // Tests the uncovered route, not the popped one: closing a dialog over a page is logged too.
    if (previousRoute?.isPageRoute) {
      LogUtils.d(`page obs pop setting :${route.name} pre:${previousRoute.name}`);
    }
  }
}
