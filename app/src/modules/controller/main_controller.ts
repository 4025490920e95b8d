import { SuperPlayerUtils } from "@velmora/fennova";
import { afterNextFrame, Broadcast } from "@velmora/reactive";
import { AppsflyerService, EventBus, HeaderInterceptor, LogUtils } from "@velmora/trevalis";
import { AdConst } from "../../const/ad_const";
import { buildSettings } from "../../const/build_settings";
import { appData } from "../../data/app_data/app_data";
import { AppEvent, AppEventType } from "../../data/app_data/app_event";
import { SourceType } from "../../data/enum/source_type";
import type { VersionInfoEntity } from "../../data/models/version_info_entity";
import { UserService } from "../../data/service/user_service";
import { loadAdsManager } from "../ads/lazy_ads_manager";
import { BaseController } from "../base/base_controller";
import { MessageSocketService } from "../base/message_socket_service";
import { payProvidersRegistered } from "../base/pay_providers";
import { UserController } from "../base/user_controller";
import { PageJump } from "../page_jump/page_jump";
import { taTrack } from "../thinking/abstract/ta_track";
import { DiscoverController } from "./discover_controller";
import { splashScreen } from "./splash_screen";
import { tabControllerClass } from "./tab_controllers";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Runs a task started without waiting: its failure is logged, never left unhandled. */
function start(name: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => LogUtils.e(`${name} error`, { error, stackTrace: stackOf(error) }));
}

/** Resolves after the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/** The upgrade dialog; the tab shell's page supplies it. */
export interface UpgradeDialog {
  /** Runs the upgrade rule on the version file and shows the dialog when it says so; true when shown. */
  showIfNeeded(info: VersionInfoEntity | null | undefined, appVersion: string): boolean;
}

/** Where held deep links are switched on and off; the deep-link manager fills it. */
export interface HeldLinks {
  init(): void;
  isEnabled: boolean;
  dispose(): void;
}

/**
 * The tab shell's controller: drives start-up after the first screen (ads, the login bootstrap, the
 * player's set-up, attribution, deep links), checks for an upgrade, refreshes the balances and connects
 * the message socket after the first frame, and tells the tab pages when they are shown or hidden.
 */
/** How long the splash may stay over the shown tab shell while the login bootstrap still runs. */
export const SPLASH_LIMIT_MS = 5_000;

export class MainController extends BaseController {
  readonly userService = new UserService();
  private _selectedIndex = 0;
  private splashGone = false;
  /** The index of each tab the user switches to. */
  readonly tabSelections = new Broadcast<number>();

  constructor(
    private readonly links: HeldLinks | null = null,
    private readonly splashLimitMs = SPLASH_LIMIT_MS,
    private readonly upgradeDialog: UpgradeDialog | null = null,
  ) {
    super();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** A different tab: the old one is reported hidden, then the new one shown. */
  set selectedIndex(index: number) {
    if (index === this._selectedIndex) return;
    this.reportTab(this._selectedIndex, false);
    this.reportTab(index, true);
    this._selectedIndex = index;
    this.tabSelections.post(index);
  }

  override init(): void {
    start("_initAdMob", () => this._initAdMob());
    start("_initLogin", () => this._initLogin());
    start("_initPlayConfig", () => this._initPlayConfig());
    start("_initAF", () => this._initAF());
    if (this.links) {
      this.links.init();
      // Links that arrive from now on wait until the login bootstrap lets them through.
      this.links.isEnabled = false;
    }
  }

  override loadData(): void {
    start("_checkVersionUpgrade", () => this._checkVersionUpgrade());
    start("refreshBalance", () => this.getUserController().refreshBalance());
    const socket = this.getOtherController(MessageSocketService);
    if (socket) start("getMessageServiceUrl", () => socket.getMessageServiceUrl());
  }

  override onAppEvent(event: AppEvent): void {
    if (event.type !== AppEventType.loginSuccess) return;
    const user = this.getOtherController(UserController);
    if (user && user.userInfo === null) start("getUserInfo", () => user.getUserInfo());
  }

  override pageVisibleChange(visible: boolean): void {
    this.reportTab(this._selectedIndex, visible);
  }

  override onClose(): void {
    this.links?.dispose();
  }

  /** Tells the tab's controller, when it is registered, that its tab was shown or hidden. */
  reportTab(index: number, visible: boolean): void {
    this.tabController(index)?.pageVisibleChange(visible);
  }

  private tabController(index: number): BaseController | null {
    if (index === 0) return this.getOtherController(DiscoverController);
    // The other tabs' controllers are named once their pages' code has loaded; the charts tab is never told.
    const cls = tabControllerClass(index);
    return cls ? this.getOtherController(cls) : null;
  }

  async _initAdMob(): Promise<void> {
    const AdsManager = await loadAdsManager();
    const ready = await AdsManager.initAdmob(buildSettings().adTestDeviceIds);
    if (!ready) return;
    AdsManager.onAdRevenueChange.listen((revenue) => {
      LogUtils.i(`onAdRevenueChange: ${revenue} \r${JSON.stringify(revenue.adapterInfo ?? null)}`);
      start("logAdRevenue", () =>
        AppsflyerService.instance.logAdRevenue(
          revenue.currencyCode,
          revenue.type,
          revenue.adUnitId,
          revenue.adapterInfo?.adSourceName,
          revenue.valueMicros,
        ),
      );
      if (revenue.valueMicros !== 0) {
        taTrack.track("on_ad_revenue", {
          ad_adapter_name: revenue.adapterInfo?.adapterClassName,
          ad_revenue: revenue.valueMicros / 1_000_000,
          ad_type: revenue.type,
          ad_unit_id: revenue.adUnitId,
        });
      }
    });
    // A VIP refresh that finished first has already decided the policy (off for VIP members and on a
    // first launch); the ads set-up only adds its interval and must not switch the policy back on.
    const decided = this.getOtherController(UserController)?.appOpenAdPolicy ?? null;
    AdsManager.getAdmobService(AdConst.appOpen).appOpenAdEnabled(decided ?? true, { fixedInterval: 300 });
  }

  /**
   * The login bootstrap: profile and VIP state together (a first start meets a 401 and logs in as a
   * guest on the way), both settled before going on, so the trial gate below never reads a VIP state
   * that is still on its way. Then, whatever happened: the splash goes, purchases are restored, held
   * deep links are let through (after the VIP page for a user with trials left) and the app-open ad is
   * shown. A silent server must not hold the splash over a ready app: when the bootstrap has not ended
   * `splashLimitMs` after the tab shell was shown, the splash goes and the bootstrap finishes in the
   * background, deep links still held until it ends.
   */
  async _initLogin(): Promise<void> {
    let user: UserController | null = null;
    let ended = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    void nextFrame().then(() => {
      if (ended) return;
      limit = setTimeout(() => {
        if (ended) return;
        LogUtils.w(
          `login bootstrap still running ${this.splashLimitMs} ms after the tab shell was shown; ` +
            "removing the splash, the bootstrap goes on in the background and deep links stay held",
        );
        this.removeSplash();
      }, this.splashLimitMs);
    });
    try {
      user = this.getUserController();
      const [profile, vip] = await Promise.allSettled([user.getUserInfo(), user.getVipInfo()]);
      for (const outcome of [profile, vip]) {
        if (outcome.status === "rejected") {
          LogUtils.e("appInit error", { error: outcome.reason, stackTrace: stackOf(outcome.reason) });
        }
      }
      if (profile.status === "fulfilled" && profile.value) EventBus.instance.post(AppEvent.loginSuccess);
    } catch (error) {
      LogUtils.e("appInit error", { error, stackTrace: stackOf(error) });
    }
    ended = true;
    clearTimeout(limit);
    this.removeSplash();
    start("restorePurchases", async () => {
      // The providers register once their code has arrived; on a fast start they already have.
      const iap = await payProvidersRegistered();
      await iap?.restorePurchases();
    });
    const vip = user?.vipInfo;
    if ((vip?.trialsLeft ?? 0) < 1 || vip?.vip === true) {
      this.releaseLinks();
    } else {
      start("jumpToVip", async () => {
        await nextFrame();
        try {
          await PageJump.jumpToVip(SourceType.init);
        } finally {
          this.releaseLinks();
        }
      });
    }
    start("app-open ad", async () =>
      (await loadAdsManager()).getAdmobService(AdConst.appOpen).showFullScreenAds({
        request: { contentUrl: `${buildSettings().adContentHost}?type=1` },
      }),
    );
  }

  private removeSplash(): void {
    if (this.splashGone) return;
    this.splashGone = true;
    splashScreen().remove();
  }

  private releaseLinks(): void {
    if (this.links) this.links.isEnabled = true;
  }

  async _initPlayConfig(): Promise<boolean> {
    try {
      await SuperPlayerUtils.initGlobalConfig();
      return true;
    } catch (error) {
      LogUtils.e("_initPlayConfig error", { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  async _initAF(): Promise<void> {
    const service = AppsflyerService.instance;
    await service.init((status) => HeaderInterceptor.instance.setHeader("af-status", status));
    const uid = await service.getUID();
    appData().attributionId = uid ?? undefined;
    HeaderInterceptor.instance.setHeader("apps-flyer-id", uid);
    await service.logEvent();
  }

  /** Below the version file's "minVersion" the upgrade dialog shows, forced when "isForce" is 1. */
  async _checkVersionUpgrade(): Promise<void> {
    const info = await this.userService.checkUpdateVersion();
    this.upgradeDialog?.showIfNeeded(info, appData().appVersion);
  }
}
