import type { NavigatorObserver, NavRoute, RouteAware, RouteObserver } from "@velmora/navigator";
import { RoutePageObserver } from "./route_page_observer";

/** Keeps the navigator observers and lets pages subscribe to their route's visibility. */
export class ObsManager {
  private static _instance: ObsManager | undefined;

  static get instance(): ObsManager {
    ObsManager._instance ??= new ObsManager();
    return ObsManager._instance;
  }

  /** Starts over with no observers (tests only). */
  static resetForTests(): void {
    ObsManager._instance = undefined;
  }

  private readonly routeAwareObservers: RouteObserver[] = [];
  private readonly customObservers: NavigatorObserver[] = [];
  private _pageObserver: RoutePageObserver | undefined;

  get pageObserver(): RoutePageObserver {
    if (!this._pageObserver) {
      this._pageObserver = new RoutePageObserver();
      this.routeAwareObservers.push(this._pageObserver);
    }
    return this._pageObserver;
  }

  /** What the navigator is built with: the page observer first, then the custom ones in order. */
  get observers(): NavigatorObserver[] {
    return [this.pageObserver, ...this.customObservers];
  }

  addCustomObserverList(observers: readonly NavigatorObserver[]): void {
    this.customObservers.push(...observers);
  }

  /**
   * Subscribes a page to every route-aware observer for its route (`useRoute()` of the page). A missing
   * route, or one that is not a page route (a dialog, a sheet), is only reported.
   */
  subscribeRouteAware(route: NavRoute | null, state: RouteAware): void {
    if (!route?.isPageRoute) {
      console.log("Current route is not a PageRoute");
      return;
    }
    void this.pageObserver;
    for (const observer of this.routeAwareObservers) observer.subscribe(state, route);
  }

  unsubscribeRouteAware(state: RouteAware): void {
    for (const observer of this.routeAwareObservers) observer.unsubscribe(state);
  }
}
