import type { NavRoute } from "./nav_route";
import type { NavigatorObserver } from "./navigator_observer";

/** A page that wants to know when its route is covered and uncovered. */
export interface RouteAware {
  /** Its route was pushed (also called once at subscription). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A page was pushed over its route. */
  didPushNext?(): void;
  /** The page over its route was popped: it is on top again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when their page route is covered or uncovered; dialogs and sheets do not count. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NavRoute): void {
    let set = this.subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.key, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const aware of this.of(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const aware of this.of(route)) aware.didPop?.();
    for (const aware of this.of(previousRoute)) aware.didPopNext?.();
  }

  private of(route: NavRoute): RouteAware[] {
    return [...(this.subscribers.get(route.key) ?? [])];
  }
}
