import { SuperPlayerUtils } from "@velmora/fennova";
import { PayHub } from "@velmora/tarrin";
import { PayHubIap } from "@velmora/tarrin-iap";
import { AppsflyerService, EventBus, HeaderInterceptor, LogUtils } from "@velmora/trevalis";
import { appData } from "../../data/app_data/app_data";
import { AppEvent, AppEventType } from "../../data/app_data/app_event";
import { UserService } from "../../data/service/user_service";
import { BaseController } from "../base/base_controller";
import { VersionUpgradeDialog } from "../ui/widgets/version_upgrade_dialog";
import { DiscoverController } from "./discover_controller";
import { EarnRewardsController } from "./earn_rewards_controller";
import { MeController } from "./me_controller";
import { splashScreen } from "./splash_screen";
import { VipController } from "./vip_controller";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Runs a task started without waiting: its failure is logged, never left unhandled. */
function start(name: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => LogUtils.e(`${name} error`, { error, stackTrace: stackOf(error) }));
}

/**
 * The tab shell's controller: drives start-up after the first screen (ads, the login bootstrap, the
 * player's set-up, attribution, deep links), checks for an upgrade, refreshes the balances and connects
 * the message socket after the first frame, and tells the tab pages when they are shown or hidden.
 */
export class MainController extends BaseController {
  readonly userService = new UserService();
  private _selectedIndex = 0;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** A different tab: the old one is reported hidden, then the new one shown. */
  set selectedIndex(index: number) {
    if (index === this._selectedIndex) return;
    this.reportTab(this._selectedIndex, false);
    this.reportTab(index, true);
    this._selectedIndex = index;
  }

  override init(): void {
    start("_initAdMob", () => this._initAdMob());
    start("_initLogin", () => this._initLogin());
    start("_initPlayConfig", () => this._initPlayConfig());
    start("_initAF", () => this._initAF());
  }

  override loadData(): void {
    start("_checkVersionUpgrade", () => this._checkVersionUpgrade());
  }

  override onAppEvent(event: AppEvent): void {
    if (event.type !== AppEventType.loginSuccess) return;
  }

  override pageVisibleChange(visible: boolean): void {
    this.reportTab(this._selectedIndex, visible);
  }

  /** Tells the tab's controller, when it is registered, that its tab was shown or hidden. */
  reportTab(index: number, visible: boolean): void {
    const controller = this.tabController(index);
    controller?.pageVisibleChange(visible);
  }

  private tabController(index: number): BaseController | null {
    switch (index) {
      case 0:
        return this.getOtherController(DiscoverController);
      case 2:
        return this.getOtherController(VipController);
      case 3:
        return this.getOtherController(EarnRewardsController);
      case 4:
        return this.getOtherController(MeController);
      default:
        // The charts tab is never told.
        return null;
    }
  }

  async _initAdMob(): Promise<void> {}

  /** The login bootstrap: profile and VIP state, then, whatever happened, the splash goes. */
  async _initLogin(): Promise<void> {
    try {
      const [profile] = await Promise.all([this.userService.getUserInfo(), this.userService.getVipInfo()]);
      if (profile) EventBus.instance.post(AppEvent.loginSuccess);
    } catch (error) {
      LogUtils.e("appInit error", { error, stackTrace: stackOf(error) });
    }
    splashScreen().remove();
    const iap = PayHub.getProvider(PayHubIap);
    if (iap) start("restorePurchases", () => iap.restorePurchases());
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
    VersionUpgradeDialog.showIfNeeded(info, appData().appVersion);
  }
}
