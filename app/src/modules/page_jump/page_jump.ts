/*
 * Turns typed navigation calls into pushes of named routes with string query parameters. The
 * methods convert their arguments to text and go through push, except for the replacing branch of
 * jumpToVideo. The promise of a push settles when the page closes, so methods that await it can
 * act afterwards, as jumpToVip does with its refresh, while the others discard it and return at
 * once. No state is kept here; the current route and the user controller are looked up at the
 * moment of the call.
 */
import { registry } from "@velmora/reactive";
import { AppRouters, JumpUtils, LogUtils, type NavContext } from "@velmora/trevalis";
import { buildSettings } from "../../const/build_settings";
import type { AgreementType } from "../../data/enum/agreement_type";
import type { SourceType } from "../../data/enum/source_type";
import type { WalletHistoryTypeEnum } from "../../data/enum/user_enum";
import type { FeedbackEntity } from "../../data/models/feedback_entity";
import { UserController } from "../base/user_controller";
import type { TAProductLocation } from "../thinking/enum/track_location";
import { TAClickTrack } from "../thinking/modules/ta_click_track";

/** Names of the routes this facade pushes; the route table registers the same names. */
export const PageJumpRoutes = {
  vod: "vod",
  vipEquity: "vipEquity",
  search: "search",
  chart: "chart",
  seriesUpdates: "seriesUpdates",
  filter: "filter",
  walletHistory: "walletHistory",
  inbox: "inbox",
  web: "web",
  agreement: "agreement",
  feedbackDetail: "feedbackDetail",
  feedback: "feedback",
  feedbackList: "feedbackList",
  login: "login",
  setting: "setting",
  wallet: "wallet",
  about: "about",
} as const;

/**
 * Values are text because they end up in the route's query; a key whose value is null or undefined
 * is left out of the address.
 */
type Params = Readonly<Record<string, string | null | undefined>>;

/**
 * Turns a missing context into null, so callers can pass their optional argument straight on. T is
 * the type of the result the page may hand back on closing.
 */
function push<T = unknown>(name: string, context?: NavContext | null, params: Params = {}): Promise<T | null> {
  return JumpUtils.pushNamed<T>(name, { context: context ?? null, queryParameters: params });
}

/**
 * A throw while reading the router counts as having no current route, so jumpToChart then goes on
 * to its push instead of failing.
 */
function currentRouteName(): string | null {
  try {
    return AppRouters.instance.router.currentRouteName;
  } catch {
    return null;
  }
}

/** The app's navigation to named destinations: one operation per destination. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as PageJump.jumpToX(...) everywhere
export class PageJump {
  /** Opens a series; the tap is tracked first. Nothing happens without a code. */
  static jumpToVideo(
    location: TAProductLocation,
    code: string | null | undefined,
    options: { productName?: string | null; replace?: boolean } = {},
  ): void {
    // Only null and undefined stop the jump; an empty string counts as a code and is passed on.
    if (code === null || code === undefined) return;
    // Stands before the branch, so a replacing jump is tracked in the same way as a stacked one.
    TAClickTrack.clickProduct(location, code, options.productName);
    if (options.replace) JumpUtils.pushReplacementNamed(PageJumpRoutes.vod, { code });
    else void push(PageJumpRoutes.vod, null, { code });
  }

  /** Opens the VIP page; once it is closed the VIP state is refreshed. */
  static async jumpToVip(source: SourceType, options: { context?: NavContext | null } = {}): Promise<void> {
    // Called before the await, so the tap is tracked when the page opens and not when it closes.
    TAClickTrack.clickVipPurchase();
    // Execution continues here only after the page has closed. If the push rejects, the refresh
    // below is skipped and the caller gets the rejection.
    await push(PageJumpRoutes.vipEquity, options.context, { sourceType: source.name });
    // Asked first because the jump must also work when no user controller is registered; the
    // refresh is then left out.
    if (registry.isRegistered(UserController)) {
      // Not awaited: jumpToVip completes without waiting for the new VIP state. The catch logs a
      // failed refresh, which would otherwise become an unhandled rejection.
      registry
        .find(UserController)
        .getVipInfo()
        .catch((error: unknown) => LogUtils.e("getVipInfo after the VIP page failed", { error }));
    }
  }

  static jumpToSearch(context?: NavContext | null, options: { code?: string | null } = {}): void {
    void push(PageJumpRoutes.search, context, { code: options.code });
  }

  /** A chart page opened from a chart page is not stacked again. */
  static jumpToChart(context?: NavContext | null, options: { code?: string | null } = {}): void {
    // Compares the route name alone, so the code plays no part: on the chart for C1, a jump to C2
    // leaves C1 in place.
    if (currentRouteName() === PageJumpRoutes.chart) return;
    void push(PageJumpRoutes.chart, context, { code: options.code });
  }

  static jumpToSeriesUpdates(context?: NavContext | null, options: { index?: number | null } = {}): void {
    // Compared with null and undefined explicitly, because 0 is falsy: an index of 0 must reach
    // the page as "0" and not be dropped.
    const index = options.index;
    void push(PageJumpRoutes.seriesUpdates, context, {
      index: index === null || index === undefined ? null : String(index),
    });
  }

  static jumpToFilter(context?: NavContext | null): void {
    void push(PageJumpRoutes.filter, context);
  }

  /**
   * The page receives the enum's code as text, so earnReward becomes type=4.
   */
  static jumpToWalletHistory(type: WalletHistoryTypeEnum, context?: NavContext | null): void {
    void push(PageJumpRoutes.walletHistory, context, { type: String(type.code) });
  }

  static jumpToInbox(
    options: { contactCode?: string | null; contactType?: string | null; context?: NavContext | null } = {},
  ): void {
    void push(PageJumpRoutes.inbox, options.context, {
      contactCode: options.contactCode,
      contactType: options.contactType,
    });
  }

  /** The customer-service FAQ (the Help entry). */
  static async jumpToWeb(): Promise<void> {
    // The part from # on is the address's fragment, so it has to stay at the end, after the
    // configured base.
    await push(PageJumpRoutes.web, null, {
      url: `${buildSettings().customerServiceBase}#/pages/index/faq`,
      token: null,
      title: null,
    });
  }

  /**
   * Sends the code, which can differ from the member's name: termsOfService becomes
   * type=termsService.
   */
  static jumpToAgreement(type: AgreementType, context?: NavContext | null): void {
    void push(PageJumpRoutes.agreement, context, { type: type.code });
  }

  /** Completes when the detail page is closed. */
  static async jumpToFeedbackDetail(feedback: FeedbackEntity, context?: NavContext | null): Promise<void> {
    let json: string;
    // The record is encoded before the push, so a failure opens no page: it is logged, and the
    // returned promise still resolves.
    try {
      json = JSON.stringify(feedback.toJson());
    } catch (error) {
      LogUtils.e("jumpToFeedbackDetail: feedback not encodable", { error });
      return;
    }
    await push(PageJumpRoutes.feedbackDetail, context, { feedbackDetail: json });
  }

  /**
   * Awaits the push, so a caller can wait until the feedback page is closed.
   */
  static async jumpToFeedback(context?: NavContext | null): Promise<void> {
    await push(PageJumpRoutes.feedback, context);
  }

  static async jumpToFeedbackList(context?: NavContext | null): Promise<void> {
    await push(PageJumpRoutes.feedbackList, context);
  }

  /**
   * Returns at once, unlike jumpToFeedback; a caller cannot learn from it when the login page
   * closes.
   */
  static jumpToLogin(context?: NavContext | null): void {
    void push(PageJumpRoutes.login, context);
  }

  static jumpToSetting(context?: NavContext | null): void {
    void push(PageJumpRoutes.setting, context);
  }

  static jumpToWallet(context?: NavContext | null): void {
    void push(PageJumpRoutes.wallet, context);
  }

  static jumpToAbout(context?: NavContext | null): void {
    void push(PageJumpRoutes.about, context);
  }
}
