import { render } from "@testing-library/react";
import { type AppNavigator, NavigatorView, type RouteState } from "@velmora/navigator";
import { AppRouters, type AppRoutersConfig, ObsManager, RouteModel } from "@velmora/trevalis";
import type { ReactNode } from "react";
import { RouteConfig } from "../routes/route_config";

/** The app's pushed pages over a plain home page, without the tab shell and its tabs. */
class PagesOverHome implements AppRoutersConfig {
  readonly initialRoute = new RouteModel({ name: "home", path: "/", builder: () => <p>home</p> });
  readonly shellRoutes: readonly RouteModel[] = [];
  readonly baseRoutes: readonly RouteModel[] = [this.initialRoute, ...new RouteConfig().baseRoutes];
  errorPageBuilder(_state: RouteState): ReactNode {
    return <p>lost</p>;
  }
  shellPageBuilder(): ReactNode {
    return null;
  }
}

/**
 * Shows the app's router with the home page; push a location to open a page over it. Call
 * `RouteConfig.preloadAllPages()` first (in `beforeAll`), so that the pages show without a loading frame.
 */
export function showPagesOverHome(): AppNavigator {
  AppRouters.resetForTests();
  ObsManager.resetForTests();
  AppRouters.instance.initConfig(new PagesOverHome());
  const router = AppRouters.instance.router;
  render(<NavigatorView navigator={router} />);
  return router;
}

/** Sizes the test window as the 375 x 812 design canvas, so that one design unit is one CSS pixel. */
export function setDesignCanvas(): void {
  (
    window as unknown as { happyDOM?: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM?.setViewport({
    width: 375,
    height: 812,
  });
}
