import type { RouteAware } from "@velmora/navigator";
import { useRoute } from "@velmora/navigator";
import { EventBus, LogUtils, ObsManager } from "@velmora/trevalis";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { AppEvent } from "../../data/app_data/app_event";
import { Assets } from "../../generated/assets";
import { AppTitleBar } from "../../widgets/app_title_bar";

/** The members a page may override; everything is optional and defaults as documented. */
export interface BaseStateConfig {
  /** Name of the page state, used in log lines. */
  readonly name: string;
  /** The page gets a title bar only when this is not null. */
  readonly pageTitle?: string | null;
  /** Replaces the default title bar (still only shown when `pageTitle` is not null). */
  readonly appBar?: ReactNode;
  readonly titleWidget?: ReactNode | null;
  readonly appBarActions?: readonly ReactNode[] | null;
  /** Colour of title and back button; white when null. */
  readonly appBarForegroundColor?: string | null;
  /** Page background; black when null. */
  readonly scaffoldBackgroundColor?: string | null;
  /** The decorative background drawn beneath the body when `showBackground` is on. */
  readonly getBackground?: () => ReactNode;
  readonly bottomNavigationBar?: ReactNode | null;
  readonly onAppEvent?: (event: AppEvent) => void;
  /** Default true: the page subscribes to its route's visibility. */
  readonly isRouteAware?: boolean;
  readonly showBackground?: boolean;
  /** Default true. */
  readonly showBackButton?: boolean;
  /**
   * Whether the page keeps its state while out of view. The navigator keeps every page under the top
   * one and every visited tab mounted, so this is informational.
   */
  readonly wantKeepAlive?: boolean;
  /** Told when the page's route is covered or uncovered (only when route aware). */
  readonly routeAware?: RouteAware;
}

/** The default decorative background: the common backdrop across the page's full width, at the top. */
export function defaultBackground(): ReactNode {
  return Assets.images.common.bg.image({
    width: "100%",
    fit: "contain",
    alignment: "top",
    style: { position: "absolute", top: 0, left: 0, height: "auto", pointerEvents: "none" },
  });
}

/**
 * The page state's lifecycle: app events go to `onAppEvent` from mount to unmount (a stream error is
 * logged and ends the subscription), and a route-aware page is subscribed to its route's visibility.
 */
export function useBaseState(config: BaseStateConfig): void {
  const latest = useRef(config);
  latest.current = config;
  const route = useRoute();
  const isRouteAware = config.isRouteAware ?? true;

  useEffect(() => {
    const subscription = EventBus.instance.on(AppEvent).listen((event) => latest.current.onAppEvent?.(event), {
      onError: (error) => {
        LogUtils.e(`globalBroadcastStream error,position:${latest.current.name}`, { error });
        subscription.cancel();
      },
      onDone: () => subscription.cancel(),
    });
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    if (!isRouteAware) return;
    // One stable object per page, forwarding to the current handlers.
    const aware: RouteAware = {
      didPush: () => latest.current.routeAware?.didPush?.(),
      didPop: () => latest.current.routeAware?.didPop?.(),
      didPushNext: () => latest.current.routeAware?.didPushNext?.(),
      didPopNext: () => latest.current.routeAware?.didPopNext?.(),
    };
    ObsManager.instance.subscribeRouteAware(route, aware);
    return () => ObsManager.instance.unsubscribeRouteAware(aware);
  }, [isRouteAware, route]);
}

const pageStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
};

/** The scaffold every page shares: background colour, decorative background, title bar, body, bottom bar. */
export function BaseScaffold({ config, children }: { config: BaseStateConfig; children: ReactNode }) {
  const hasTitle = config.pageTitle !== null && config.pageTitle !== undefined;
  const appBar = hasTitle
    ? (config.appBar ?? (
        <AppTitleBar
          title={config.pageTitle ?? null}
          titleWidget={config.titleWidget ?? null}
          showBack={config.showBackButton ?? true}
          actions={config.appBarActions ?? null}
          foregroundColor={config.appBarForegroundColor ?? null}
        />
      ))
    : null;
  return (
    <div
      className="base-page"
      data-page={config.name}
      style={{ ...pageStyle, background: config.scaffoldBackgroundColor ?? "#000000" }}
    >
      {config.showBackground ? (config.getBackground ?? defaultBackground)() : null}
      {/* The body starts at the top of the page and the title bar is laid over it, so a page's own
          header or background runs on behind the transparent bar. */}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div data-testid="page-body" style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }}>
          {children}
        </div>
        {appBar ? <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>{appBar}</div> : null}
      </div>
      {config.bottomNavigationBar ? (
        <div style={{ position: "relative", flex: "none" }}>{config.bottomNavigationBar}</div>
      ) : null}
    </div>
  );
}

/** A page without a controller of its own. */
export function BaseState({ config, children }: { config: BaseStateConfig; children: ReactNode }) {
  useBaseState(config);
  return <BaseScaffold config={config}>{children}</BaseScaffold>;
}
