/*
 * Holds the single navigator of the app and the configuration it was built from. initConfig must
 * run before router or routeConfig is read, as both throw until then. It registers the app's
 * observers with ObsManager and then builds the navigator, which takes its start path, pages and
 * builders from the configuration.
 */
import { AppNavigator, type NavigatorObserver, type RouteDef } from "@velmora/navigator";
import type { AppRoutersConfig } from "./app_routers_config";
import { ObsManager } from "./obs_manager";
import type { RouteModel } from "./route_model";

/** Builds the app's navigator once from the route configuration the app supplies. */
export class AppRouters<C extends AppRoutersConfig = AppRoutersConfig> {
  private static _instance: AppRouters | undefined;

  /**
   * Created on first access; the new instance is still unconfigured.
   */
  static get instance(): AppRouters {
    AppRouters._instance ??= new AppRouters();
    return AppRouters._instance;
  }

  /** Forgets the configured router (tests only; the app configures once per run). */
  static resetForTests(): void {
    AppRouters._instance = undefined;
  }

  private _routeConfig: C | undefined;
  private _goRouter: AppNavigator | undefined;

  get routeConfig(): C {
    if (!this._routeConfig) throw new Error("router not configured: call AppRouters.initConfig at start-up");
    return this._routeConfig;
  }

  get router(): AppNavigator {
    if (!this._goRouter) throw new Error("router not configured: call AppRouters.initConfig at start-up");
    return this._goRouter;
  }

  /** The root navigator once the app shows it; null before. */
  get currentContext(): AppNavigator | null {
    // Unlike router, this does not throw before configuration; it also goes back to null once the
    // navigator is no longer mounted.
    return this._goRouter?.isMounted ? this._goRouter : null;
  }

  /** Configures the router once; a second call fails. */
  initConfig(config: C, observers: readonly NavigatorObserver[] = []): void {
    // Checked before anything is changed, so a refused second call adds no observers and keeps the
    // first router.
    if (this._routeConfig) throw new Error("AppRouters is already configured");
    this._routeConfig = config;
    // Has to come before the navigator is built, since the observer list is passed to its
    // constructor.
    ObsManager.instance.addCustomObserverList(observers);
    this._goRouter = this._createGoRouter(config);
  }

  createRoute(model: RouteModel): RouteDef {
    return model.toRouteDef();
  }

  /**
   * Without shell routes the shell is undefined and the navigator gets the base routes alone;
   * otherwise the shell routes become the branches of "main".
   */
  private _createGoRouter(config: C): AppNavigator {
    return new AppNavigator({
      initialLocation: config.initialRoute.path,
      observers: ObsManager.instance.observers,
      shell:
        config.shellRoutes.length > 0
          ? {
              name: "main",
              branches: config.shellRoutes.map((r) => this.createRoute(r)),
              builder: (shell, isTabLocation) => config.shellPageBuilder(shell, isTabLocation),
            }
          : undefined,
      routes: config.baseRoutes.map((r) => this.createRoute(r)),
      // Wrapped in an arrow function so that the method keeps config as its this.
      errorBuilder: (state) => config.errorPageBuilder(state),
    });
  }
}
