import type { NavigationShell, RouteState } from "@velmora/navigator";
import { type AppRoutersConfig, RouteModel } from "@velmora/trevalis";
import type { ReactNode } from "react";
import { buildSettings } from "../const/build_settings";
import { FeedbackDetailPage } from "../modules/ui/feedback/feedback_detail_page";
import { FeedbackListPage } from "../modules/ui/feedback/feedback_list_page";
import { FeedbackPage } from "../modules/ui/feedback/feedback_page";
import { LoginPage } from "../modules/ui/login/login_page";
import { MainPage } from "../modules/ui/main/main_page";
import { ChartPage } from "../modules/ui/main/tab/chart_page";
import { DiscoverPage } from "../modules/ui/main/tab/discover_page";
import { EarnRewardsPage } from "../modules/ui/main/tab/earn_rewards_page";
import { MePage } from "../modules/ui/main/tab/me_page";
import { ProductFilterPage } from "../modules/ui/search/product_filter_page";
import { ProductSearchPage } from "../modules/ui/search/product_search_page";
import { SeriesListPage } from "../modules/ui/series/series_list_page";
import { SeriesUpdatesPage } from "../modules/ui/series/series_updates_page";
import { AboutPage } from "../modules/ui/settings/about_page";
import { AgreementPage } from "../modules/ui/settings/agreement_page";
import { SettingPage } from "../modules/ui/settings/setting_page";
import { VipPage } from "../modules/ui/vip/vip_page";
import { VodPage } from "../modules/ui/vod/vod_page";
import { WalletHistoryPage } from "../modules/ui/wallet/wallet_history_page";
import { WalletPage } from "../modules/ui/wallet/wallet_page";
import { WebPage } from "../modules/ui/web/web_page";
import { PageNotFoundView } from "./page_not_found_view";

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

function route(name: string, builder: (state: RouteState) => ReactNode, routes?: RouteModel[]): RouteModel {
  return new RouteModel({ name, path: `/${name}`, builder, routes });
}

/** The customer-service inbox: its root page with the sender's code and kind. */
export function inboxParams(query: Readonly<Record<string, string>>): Record<string, string> {
  const code = query.contactCode ?? "";
  const type = query.contactType ?? "";
  return { url: `${buildSettings().customerServiceBase}#/?code=${code}&type=${type}` };
}

/** The app's route table. */
export class RouteConfig implements AppRoutersConfig {
  static readonly discover = new RouteModel({ name: "discover", path: "/", builder: () => <DiscoverPage /> });
  static readonly chartIndex = route("chartIndex", () => <ChartPage params={EMPTY} isTab />);
  static readonly vip = route("vip", () => <VipPage isPush={false} />);
  static readonly earnRewards = route("earnRewards", () => <EarnRewardsPage />);
  static readonly me = route("me", () => <MePage />);

  static readonly web = route("web", (s) => <WebPage params={s.queryParameters} />);
  static readonly feedbackDetail = route("feedbackDetail", (s) => <FeedbackDetailPage params={s.queryParameters} />);
  static readonly feedbackList = route("feedbackList", () => <FeedbackListPage />, [RouteConfig.feedbackDetail]);
  static readonly feedback = route("feedback", () => <FeedbackPage />, [RouteConfig.feedbackList]);
  static readonly agreement = route("agreement", (s) => <AgreementPage params={s.queryParameters} />);
  static readonly about = route("about", () => <AboutPage />);
  static readonly setting = route("setting", () => <SettingPage />, [RouteConfig.agreement, RouteConfig.about]);
  static readonly vod = route("vod", (s) => <VodPage params={s.queryParameters} />);
  static readonly showLists = route("showLists", (s) => <SeriesListPage params={s.queryParameters} />);
  static readonly seriesUpdates = route("seriesUpdates", (s) => <SeriesUpdatesPage params={s.queryParameters} />);
  static readonly chart = route("chart", (s) => <ChartPage params={s.queryParameters} isTab={false} />);
  static readonly search = route("search", (s) => <ProductSearchPage params={s.queryParameters} />);
  static readonly filter = route("filter", () => <ProductFilterPage />);
  static readonly login = route("login", () => <LoginPage />);
  static readonly vipEquity = route("vipEquity", (s) => <VipPage isPush params={s.queryParameters} />);
  static readonly inbox = route("inbox", (s) => <WebPage params={inboxParams(s.queryParameters)} />);
  static readonly walletHistory = route("walletHistory", (s) => <WalletHistoryPage params={s.queryParameters} />);
  static readonly wallet = route("wallet", () => <WalletPage />, [RouteConfig.walletHistory]);

  readonly initialRoute = RouteConfig.discover;

  readonly shellRoutes: readonly RouteModel[] = [
    RouteConfig.discover,
    RouteConfig.chartIndex,
    RouteConfig.vip,
    RouteConfig.earnRewards,
    RouteConfig.me,
  ];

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

  errorPageBuilder(_state: RouteState): ReactNode {
    return <PageNotFoundView />;
  }

  shellPageBuilder(shell: NavigationShell, isTabLocation: boolean): ReactNode {
    return <MainPage navigationShell={shell} isTabLocation={isTabLocation} />;
  }
}
