import { Controller, Rx } from "@velmora/reactive";
import { CountdownTimer, DateParseUtils, LogUtils } from "@velmora/trevalis";
import { AdConst } from "../../const/ad_const";
import { appData } from "../../data/app_data/app_data";
import type { UserCardEntity } from "../../data/models/user_card_entity";
import type { UserEntity } from "../../data/models/user_entity";
import type { VipInfoEntity } from "../../data/models/vip_info_entity";
import type { VipShareRecordEntity } from "../../data/models/vip_share_response_entity";
import { UserService } from "../../data/service/user_service";
import { loadAdsManager } from "../ads/lazy_ads_manager";
import { TA } from "../thinking/analytics_service";

/** Switches the app-open ad policy on or off. */
export type AppOpenAdSwitch = (enabled: boolean) => void;

/** The policy of the app-open ad unit; the interval set at start-up stays. */
const appOpenAdSwitch: AppOpenAdSwitch = (enabled) => {
  loadAdsManager()
    .then((ads) => ads.getAdmobService(AdConst.appOpen).appOpenAdEnabled(enabled))
    .catch((error: unknown) => LogUtils.e("UserController app-open ad policy failed", { error }));
};

const COINS = 1;
const BONUS = 2;

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`UserController ${what} failed`, { error });
}

/**
 * The session controller: the signed-in user's profile, VIP state with its live countdown, balance cards
 * and VIP share list. Views rebuild by "userInfoId", "vipInfoId" and "walletInfoId".
 */
export class UserController extends Controller {
  static readonly userInfoId = "userInfoId";
  static readonly vipInfoId = "vipInfoId";
  static readonly walletInfoId = "walletInfoId";

  readonly userService: UserService;
  userInfo: UserEntity | null = null;
  coinsCard: UserCardEntity | null = null;
  bonusCard: UserCardEntity | null = null;
  vipInfo: VipInfoEntity | null = null;
  readonly vipCountdown = new CountdownTimer();
  readonly vipCountdownText = new Rx<string>("");
  readonly vipShareList = new Rx<VipShareRecordEntity[]>([]);
  readonly canShareVip = new Rx<boolean>(true);
  /** The app-open policy the last VIP refresh decided; null until one has. */
  appOpenAdPolicy: boolean | null = null;
  private readonly switchAppOpenAd: AppOpenAdSwitch;

  constructor(options: { userService?: UserService; appOpenAdSwitch?: AppOpenAdSwitch } = {}) {
    super();
    this.userService = options.userService ?? new UserService();
    this.switchAppOpenAd = options.appOpenAdSwitch ?? appOpenAdSwitch;
  }

  /** The coin balance as a whole number (toward zero); 0 without a card. */
  get beanBanlance(): number {
    return Math.trunc(this.coinsCard?.balance ?? 0);
  }

  get bonusBalance(): number {
    return Math.trunc(this.bonusCard?.balance ?? 0);
  }

  get vipExpiredTime(): string {
    return DateParseUtils.formatDate(this.vipInfo?.vipExpire ?? null);
  }

  async getUserInfo(): Promise<boolean> {
    const user = await this.userService.getUserInfo();
    if (!user) return false;
    const data = appData();
    if (user.code && user.code !== data.userCode) {
      TA.login(user.code);
      TA.userSet(user).catch(logged("analytics user set-up"));
    }
    this.userInfo = user;
    data.userCode = user.code ?? "";
    this.update([UserController.userInfoId]);
    return true;
  }

  async getVipInfo(): Promise<boolean> {
    const info = await this.userService.getVipInfo();
    if (!info) return false;
    this.vipInfo = info;
    const seconds = info.vipTime ?? 0;
    if (info.vip === true && seconds >= 1) {
      this.vipCountdown.start(
        seconds,
        (left) => {
          this.vipCountdownText.value = DateParseUtils.convertSeconds(left);
        },
        () => this._onVipCountdownEnd(),
      );
    } else {
      this.vipCountdown.dispose();
    }
    this.update([UserController.vipInfoId]);
    const data = appData();
    data.isVip = info.vip ?? false;
    // never on the first launch after install; afterwards only for users without VIP
    const enabled = data.startAppTimes >= 1 && !data.isVip;
    this.appOpenAdPolicy = enabled;
    try {
      this.switchAppOpenAd(enabled);
    } catch (error) {
      logged("app-open ad policy")(error);
    }
    return true;
  }

  async refreshBalance(): Promise<boolean> {
    const cards = await this.userService.getUserCardList();
    if (cards.length === 0) return false;
    const byCurrency = new Map<number | undefined, UserCardEntity>();
    for (const card of cards) byCurrency.set(card.currency, card);
    this.coinsCard = byCurrency.get(COINS) ?? null;
    this.bonusCard = byCurrency.get(BONUS) ?? null;
    this.update([UserController.walletInfoId]);
    return true;
  }

  async getVipShareList(): Promise<void> {
    const response = await this.userService.getVipShareList();
    if (!response) return;
    const max = response.maxShareCount ?? 0;
    const list = response.list ?? [];
    this.vipShareList.value = [...list];
    this.canShareVip.value = max < 1 ? false : list.length < max;
  }

  override onClose(): void {
    this.vipCountdown.dispose();
  }

  /** The local state says the VIP time is over; the server's state then replaces it. */
  private _onVipCountdownEnd(): void {
    if (this.vipInfo) this.vipInfo.vip = false;
    this.update([UserController.vipInfoId]);
    this.getVipInfo().catch(logged("VIP refresh"));
  }
}
