import { Rx, registry } from "@velmora/reactive";
import { LogUtils, type NavContext } from "@velmora/trevalis";
import { appData } from "../../data/app_data/app_data";
import { RefreshListViewController } from "../../widgets/refresh/refresh_list_view_controller";
import { BaseController } from "../base/base_controller";
import { UserController } from "../base/user_controller";
import { PageJump } from "../page_jump/page_jump";
import { enterTabController, TabIndex } from "./tab_controllers";

/** One entry of the Me tab's action row; the label also picks its destination. */
export class ProfileOption {
  constructor(
    readonly icon: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}

/** The title bar is fully shown once the page has scrolled this many design units. */
export const TITLE_FADE_DISTANCE = 72;

/** The position of a scroll view, as the view reports it, with listeners told of every change. */
export class ScrollController {
  /** Scrolled distance in pixels. */
  offset = 0;
  /** Pixels per design unit of the screen width. */
  designUnit = 1;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the scroll view on every scroll. */
  report(offset: number, designUnit: number): void {
    this.offset = offset;
    this.designUnit = designUnit > 0 ? designUnit : 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The title's opacity for a scroll offset: 0 at the top, 1 from the fade distance on. */
export function titleOpacityFor(offset: number, designUnit: number): number {
  const distance = TITLE_FADE_DISTANCE * (designUnit > 0 ? designUnit : 1);
  const ratio = offset / distance;
  if (!Number.isFinite(ratio) || ratio <= 0) return 0;
  return Math.min(ratio, 1);
}

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`MeController ${what} failed`, { error });
}

/** The Me tab's controller: the title's fade, the action row and the three record lists. */
export class MeController extends BaseController {
  readonly scrollController = new ScrollController();
  readonly titleOpacity = new Rx<number>(0);
  readonly historyListController = new RefreshListViewController();
  readonly likeListController = new RefreshListViewController();
  readonly collectListController = new RefreshListViewController();

  readonly profileOptions: readonly ProfileOption[] = [
    new ProfileOption("assets/images/main/me/ic_wallet.webp", "Wallet"),
    new ProfileOption("assets/images/main/me/ic_inbox.webp", "Message"),
    new ProfileOption("assets/images/main/me/ic_help.webp", "Help"),
    new ProfileOption("assets/images/main/me/ic_feedback.webp", "Feedback"),
    new ProfileOption("assets/images/main/me/ic_setting.webp", "Settings"),
  ];

  /** The user code the lists were last loaded for. */
  private listsUserCode = "";
  private stopUserListener: (() => void) | null = null;

  private readonly onScroll = () => {
    this.titleOpacity.value = titleOpacityFor(this.scrollController.offset, this.scrollController.designUnit);
  };

  // The lists read the user code when they load. A return from the sign-in page refreshes them before the
  // new account's profile (and code) has arrived, so they are loaded again once the code has changed.
  private readonly onUserInfo = () => {
    if (appData().userCode !== this.listsUserCode) this.refreshLists();
  };

  override init(): void {
    // The framework may run init again for a controller it found registered: one listener only.
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.addListener(this.onScroll);
    // The lists load for the current user when they are first built.
    this.listsUserCode = appData().userCode;
    this.stopUserListener?.();
    this.stopUserListener =
      registry.tryFind(UserController)?.addListener(this.onUserInfo, UserController.userInfoId) ?? null;
  }

  override onClose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.stopUserListener?.();
    this.stopUserListener = null;
  }

  private refreshLists(): void {
    this.listsUserCode = appData().userCode;
    for (const list of [this.historyListController, this.likeListController, this.collectListController]) {
      list.onRefresh({ clear: true, showLoading: false }).catch(logged("list refresh"));
    }
  }

  /** Every return to the tab shows fresh lists, profile, balances and VIP state. */
  override pageVisibleChange(visible: boolean): void {
    if (!visible) return;
    this.refreshLists();
    const user = this.getUserController();
    user.getUserInfo().catch(logged("profile refresh"));
    user.refreshBalance().catch(logged("balance refresh"));
    user.getVipInfo().catch(logged("VIP refresh"));
  }

  /** Opens the action's destination; an unknown label does nothing. */
  async onOptionsClick(context: NavContext | null, option: ProfileOption): Promise<void> {
    switch (option.label) {
      case "Wallet":
        PageJump.jumpToWallet(context);
        return;
      case "Message":
        PageJump.jumpToInbox({ context });
        return;
      case "Help":
        await PageJump.jumpToWeb();
        return;
      case "Feedback":
        await PageJump.jumpToFeedback(context);
        return;
      case "Settings":
        PageJump.jumpToSetting(context);
        return;
      default:
        return;
    }
  }
}

enterTabController(TabIndex.me, MeController);
