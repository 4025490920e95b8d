/*
 * Maps every route name and location of the app to the page that renders it, and loads most pages
 * on demand. Module constants wrap the dynamic imports, static fields turn them into route models,
 * and the instance fields hand those models to the router, divided into tabs inside the shell and
 * pages outside it. A builder takes the query parameters from the route state and passes them to
 * its page as props. Prefetching works on the same module constants, so code fetched early is what
 * a later visit renders.
 */
import type { NavigationShell, RouteState } from "@velmora/navigator";
import { type AppRoutersConfig, RouteModel } from "@velmora/trevalis";
import type { ReactNode } from "react";
import { buildSettings } from "../const/build_settings";
import { MainPage } from "../modules/ui/main/main_page";
import { DiscoverPage } from "../modules/ui/main/tab/discover_page";
import { lazyPage, whenIdle } from "./lazy_page";

// Every page but the shell and the first tab is its own chunk, downloaded when first shown; the other
// tabs download when the app is idle after start-up.
const FeedbackDetailPage = lazyPage(() =>
  import("../modules/ui/feedback/feedback_detail_page").then((m) => m.FeedbackDetailPage),
);
/**
 * The import sits inside a function, so declaring the constant downloads nothing; the first show
 * or prefetch calls it. The then step picks the named export, because lazyPage expects a promise
 * of the component itself and not of the module.
 */
const FeedbackListPage = lazyPage(() =>
  import("../modules/ui/feedback/feedback_list_page").then((m) => m.FeedbackListPage),
);
const FeedbackPage = lazyPage(() => import("../modules/ui/feedback/feedback_page").then((m) => m.FeedbackPage));
const LoginPage = lazyPage(() => import("../modules/ui/login/login_page").then((m) => m.LoginPage));
/**
 * Used by both the chartIndex tab and the pushed chart route, so one download serves the two.
 */
const ChartPage = lazyPage(() => import("../modules/ui/main/tab/chart_page").then((m) => m.ChartPage));
const EarnRewardsPage = lazyPage(() =>
  import("../modules/ui/main/tab/earn_rewards_page").then((m) => m.EarnRewardsPage),
);
const MePage = lazyPage(() => import("../modules/ui/main/tab/me_page").then((m) => m.MePage));
const ProductFilterPage = lazyPage(() =>
  import("../modules/ui/search/product_filter_page").then((m) => m.ProductFilterPage),
);
const ProductSearchPage = lazyPage(() =>
  import("../modules/ui/search/product_search_page").then((m) => m.ProductSearchPage),
);
const SeriesListPage = lazyPage(() => import("../modules/ui/series/series_list_page").then((m) => m.SeriesListPage));
const SeriesUpdatesPage = lazyPage(() =>
  import("../modules/ui/series/series_updates_page").then((m) => m.SeriesUpdatesPage),
);
const AboutPage = lazyPage(() => import("../modules/ui/settings/about_page").then((m) => m.AboutPage));
const AgreementPage = lazyPage(() => import("../modules/ui/settings/agreement_page").then((m) => m.AgreementPage));
const SettingPage = lazyPage(() => import("../modules/ui/settings/setting_page").then((m) => m.SettingPage));
const VipPage = lazyPage(() => import("../modules/ui/vip/vip_page").then((m) => m.VipPage));
const VodPage = lazyPage(() => import("../modules/ui/vod/vod_page").then((m) => m.VodPage));
const WalletHistoryPage = lazyPage(() =>
  import("../modules/ui/wallet/wallet_history_page").then((m) => m.WalletHistoryPage),
);
const WalletPage = lazyPage(() => import("../modules/ui/wallet/wallet_page").then((m) => m.WalletPage));
/**
 * Serves the web route and the inbox route, which differ only in the parameters they pass.
 */
const WebPage = lazyPage(() => import("../modules/ui/web/web_page").then((m) => m.WebPage));
/**
 * The error page is a chunk too, so an unknown location shows the loading view first unless its
 * code is already here.
 */
const PageNotFoundView = lazyPage(() => import("./page_not_found_view").then((m) => m.PageNotFoundView));

/**
 * One frozen object for every build of the chart tab: its params prop keeps the same identity
 * between renders, and no page can write into it.
 */
const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

/**
 * Derives the path from the name, so renaming a route also changes its address. For a nested route
 * the path is relative to its parent: about becomes /about here and is reached at /setting/about.
 */
function route(name: string, builder: (state: RouteState) => ReactNode, routes?: RouteModel[]): RouteModel {
  return new RouteModel({ name, path: `/${name}`, builder, routes });
}

/** The customer-service inbox: its root page with the sender's code and kind. */
export function inboxParams(query: Readonly<Record<string, string>>): Record<string, string> {
  // A missing parameter becomes an empty string, so the address keeps its shape: contactCode C9
  // and contactType 3 end in ?code=C9&type=3, and an empty query ends in ?code=&type=.
  const code = query.contactCode ?? "";
  const type = query.contactType ?? "";
  return { url: `${buildSettings().customerServiceBase}#/?code=${code}&type=${type}` };
}

/** The app's route table. */
export class RouteConfig implements AppRoutersConfig {
  /**
   * Built by hand because its path is the bare root, which the route helper would have made
   * /discover. Its page is imported directly and so needs no download of its own.
   */
  static readonly discover = new RouteModel({ name: "discover", path: "/", builder: () => <DiscoverPage /> });
  static readonly chartIndex = route("chartIndex", () => <ChartPage params={EMPTY} isTab />);
  /**
   * The tab passes no params, unlike vipEquity below, which shows the same page with isPush set
   * and the location's query.
   */
  static readonly vip = route("vip", () => <VipPage isPush={false} />);
  static readonly earnRewards = route("earnRewards", () => <EarnRewardsPage />);
  static readonly me = route("me", () => <MePage />);

  /** The session "token" reaches the page only from the app's own named push, never from an address. */
  static readonly web = new RouteModel({
    name: "web",
    path: "/web",
    builder: (s) => <WebPage params={s.queryParameters} />,
    secretParameters: ["token"],
  });
  static readonly feedbackDetail = route("feedbackDetail", (s) => <FeedbackDetailPage params={s.queryParameters} />);
  /**
   * Static fields are initialised from top to bottom, so a child route must be declared above its
   * parent. Moved below, feedbackDetail would still be undefined when this list is built.
   */
  static readonly feedbackList = route("feedbackList", () => <FeedbackListPage />, [RouteConfig.feedbackDetail]);
  static readonly feedback = route("feedback", () => <FeedbackPage />, [RouteConfig.feedbackList]);
  static readonly agreement = route("agreement", (s) => <AgreementPage params={s.queryParameters} />);
  static readonly about = route("about", () => <AboutPage />);
  static readonly setting = route("setting", () => <SettingPage />, [RouteConfig.agreement, RouteConfig.about]);
  static readonly vod = route("vod", (s) => <VodPage params={s.queryParameters} />);
  static readonly showLists = route("showLists", (s) => <SeriesListPage params={s.queryParameters} />);
  static readonly seriesUpdates = route("seriesUpdates", (s) => <SeriesUpdatesPage params={s.queryParameters} />);
  /**
   * The pushed form of the chart page: it has its own name and location, reads the query, and
   * tells the page that it is not a tab.
   */
  static readonly chart = route("chart", (s) => <ChartPage params={s.queryParameters} isTab={false} />);
  static readonly search = route("search", (s) => <ProductSearchPage params={s.queryParameters} />);
  static readonly filter = route("filter", () => <ProductFilterPage />);
  static readonly login = route("login", () => <LoginPage />);
  static readonly vipEquity = route("vipEquity", (s) => <VipPage isPush params={s.queryParameters} />);
  /**
   * The page receives only the url built by inboxParams; other query values of the inbox location
   * are not passed on.
   */
  static readonly inbox = route("inbox", (s) => <WebPage params={inboxParams(s.queryParameters)} />);
  static readonly walletHistory = route("walletHistory", (s) => <WalletHistoryPage params={s.queryParameters} />);
  static readonly wallet = route("wallet", () => <WalletPage />, [RouteConfig.walletHistory]);

  /**
   * Belongs to the class and not to an instance, so the prefetch is scheduled at most once while
   * the module lives.
   */
  private static tabsPrefetched = false;

  /** Downloads the other tabs' pages once the app is idle, so a first tap on a tab shows it at once. */
  static prefetchTabs(): void {
    if (RouteConfig.tabsPrefetched) return;
    // Set before the idle task is queued, so a second call made while the first still waits does
    // nothing.
    RouteConfig.tabsPrefetched = true;
    whenIdle(() => {
      // The promises can be dropped because prefetch swallows a failed download; the tab's own
      // visit then tries again. Discover is not in the list, as it is part of the start-up code.
      for (const page of [ChartPage, VipPage, EarnRewardsPage, MePage]) void page.prefetch();
    });
  }

  /** Every page's code at once, for callers that must show pages without a loading frame (tests). */
  static async preloadAllPages(): Promise<void> {
    // Resolves once every download has settled, even if some failed, since prefetch turns failures
    // into undefined. A new lazy page must be added to this list, or tests that show it without
    // waiting will meet the loading view.
    await Promise.all(
      [
        FeedbackDetailPage,
        FeedbackListPage,
        FeedbackPage,
        LoginPage,
        ChartPage,
        EarnRewardsPage,
        MePage,
        ProductFilterPage,
        ProductSearchPage,
        SeriesListPage,
        SeriesUpdatesPage,
        AboutPage,
        AgreementPage,
        SettingPage,
        VipPage,
        VodPage,
        WalletHistoryPage,
        WalletPage,
        WebPage,
        PageNotFoundView,
      ].map((page) => page.prefetch()),
    );
  }

  /**
   * The same object as the first shell route, so the app starts on a tab inside the shell.
   */
  readonly initialRoute = RouteConfig.discover;

  /**
   * These locations are built inside the shell, which keeps its tab bar for them.
   */
  readonly shellRoutes: readonly RouteModel[] = [
    RouteConfig.discover,
    RouteConfig.chartIndex,
    RouteConfig.vip,
    RouteConfig.earnRewards,
    RouteConfig.me,
  ];

  /**
   * Only top-level routes are listed. Nested ones such as feedbackList or walletHistory come in
   * through their parent's routes, so adding them here would give them a second, shorter address.
   */
  readonly baseRoutes: readonly RouteModel[] = [
    RouteConfig.web,
    RouteConfig.feedback,
    RouteConfig.setting,
    RouteConfig.vod,
    RouteConfig.showLists,
    RouteConfig.seriesUpdates,
    RouteConfig.chart,
    RouteConfig.search,
    RouteConfig.filter,
    RouteConfig.login,
    RouteConfig.vipEquity,
    RouteConfig.inbox,
    RouteConfig.wallet,
  ];

  /**
   * The state goes unused because the error page looks the same for every unknown location.
   */
  errorPageBuilder(_state: RouteState): ReactNode {
    return <PageNotFoundView />;
  }

  /**
   * Passes the flag on so that the main page can tell a tab location from a page pushed over the
   * shell.
   */
  shellPageBuilder(shell: NavigationShell, isTabLocation: boolean): ReactNode {
    return <MainPage navigationShell={shell} isTabLocation={isTabLocation} />;
  }
}
