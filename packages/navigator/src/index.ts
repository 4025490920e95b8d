export { type BackKeyPlugin, bindAndroidBackKey } from "./android_back_key";
export {
  AppNavigator,
  type NavigatorOptions,
  type NavigatorSnapshot,
  type OverlayEntry,
  type OverlayOptions,
  type PageEntry,
} from "./app_navigator";
export { bindBrowserHistory } from "./browser_history";
export type { NavRoute, RouteKind } from "./nav_route";
export type { NavigationShell } from "./navigation_shell";
export type { NavigatorObserver } from "./navigator_observer";
export { NavigatorView } from "./navigator_view";
export { useBackHandler, useNavigator, useRoute, useRouteHidden } from "./route_context";
export type { RouteDef, RouteState } from "./route_def";
export { type RouteAware, RouteObserver } from "./route_observer";
export { buildLocation, joinPath, parseLocation, withoutQueryParameters } from "./route_table";
export type { ShellDef } from "./shell_state";
