import type { NavigationShell, RouteState } from "@velmora/navigator";
import { AppRouters } from "../routes/app_routers";
import type { AppRoutersConfig } from "../routes/app_routers_config";
import { ObsManager } from "../routes/obs_manager";
import { RouteModel } from "../routes/route_model";

const page = (name: string, path = `/${name}`, routes?: RouteModel[]) =>
  new RouteModel({ name, path, builder: (s: RouteState) => `${name} ${JSON.stringify(s.queryParameters)}`, routes });

/** A small route table like the app's, with a record of the shell builder's flags. */
export class TestRoutes implements AppRoutersConfig {
  readonly flags: boolean[] = [];
  readonly initialRoute = page("discover", "/");
  readonly shellRoutes = [this.initialRoute, page("chartIndex"), page("me")];
  readonly baseRoutes = [page("vod"), page("setting", "/setting", [page("agreement")])];

  errorPageBuilder(): string {
    return "Oops! Lost?";
  }

  shellPageBuilder(shell: NavigationShell, isTabLocation: boolean): string {
    this.flags.push(isTabLocation);
    return `shell ${shell.currentIndex}`;
  }
}

/** A configured router that counts as shown, so that navigation without a page works. */
export function mountedTestRouter(config = new TestRoutes()) {
  AppRouters.resetForTests();
  ObsManager.resetForTests();
  AppRouters.instance.initConfig(config);
  const router = AppRouters.instance.router;
  const detach = router.attachView();
  return { config, router, detach };
}
