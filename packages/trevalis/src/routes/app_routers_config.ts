import type { NavigationShell, RouteState } from "@velmora/navigator";
import type { ReactNode } from "react";
import type { RouteModel } from "./route_model";

/** The route configuration the app supplies to `AppRouters.initConfig`. */
export interface AppRoutersConfig {
  /** Its path is the start location. */
  readonly initialRoute: RouteModel;
  /** One route per tab of the tab shell, in tab order. */
  readonly shellRoutes: readonly RouteModel[];
  /** The routes outside the tab shell. */
  readonly baseRoutes: readonly RouteModel[];
  /** The page for a location that matches no route. */
  errorPageBuilder(state: RouteState): ReactNode;
  /** The tab shell page, given the shell handle and whether the location is a tab route. */
  shellPageBuilder(shell: NavigationShell, isTabLocation: boolean): ReactNode;
}
