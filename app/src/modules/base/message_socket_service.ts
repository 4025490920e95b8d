import { Lifecycle, Rx, registry, type Subscription } from "@velmora/reactive";
import { PayHub } from "@velmora/tarrin";
import { PayChannel, PayEvent, PayStatus } from "@velmora/tarrin-platform-interface";
import {
  AppRouters,
  type BaseSocketMessage,
  JumpUtils,
  LogUtils,
  MapExt,
  RetryingLoad,
  type SingleSubscriberStream,
  type WebSocketFactory,
  type WebSocketManager,
} from "@velmora/trevalis";
import { buildSettings } from "../../const/build_settings";
import { ContactTypeEnum, MessageTypeEnum } from "../../data/enum/message_enum";
import { CurrencyType } from "../../data/enum/user_enum";
import { MessageContentEntity } from "../../data/models/message_content_entity";
import { NoticeEntity } from "../../data/models/notice_entity";
import { UserService } from "../../data/service/user_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { PageJump, PageJumpRoutes } from "../page_jump/page_jump";
import { UserController } from "./user_controller";

const TAG = "MessageSocketService";
/** The sender of payment notices. */
export const TRANSACTION_NOTICE = "transaction_notice";

/** A JSON object read from text; null when the text is not one. */
function jsonObject(text: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(text);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`${TAG} ${what} failed`, { error });
}

/** What the reward dialog is opened with. */
export interface RewardShown {
  currencyType: CurrencyType;
  amount: number | null;
  title: string | null;
}

/**
 * Receives the server's in-app messages over the message socket: keeps the unread count, shows each
 * message as a notification card, and turns payment notices into a balance and VIP refresh and a
 * payment-credited event.
 */
export class MessageSocketService extends Lifecycle {
  readonly userService: UserService;
  /**
   * The socket manager, made at the first connect (which comes after the first frame) once its code has
   * arrived; a failed download is tried again at the next connect.
   */
  private readonly socket: RetryingLoad<WebSocketManager>;
  private closed = false;
  private messageSubscription: Subscription | null = null;
  readonly unreadCount = new Rx<number>(0);
  /** Opens the reward dialog, whose code downloads at its first showing; tests replace it. */
  showReward: (reward: RewardShown) => Promise<void> = async (reward) =>
    (await import("../../widgets/reward_claim_dialog")).RewardClaimDialog.show(reward);

  constructor(options: { userService?: UserService; socketFactory?: WebSocketFactory } = {}) {
    super();
    this.userService = options.userService ?? new UserService();
    this.socket = new RetryingLoad(
      async () => new (await import("./socket_manager_module")).WebSocketManager(options.socketFactory),
    );
  }

  /** The manager's stream of messages; null until the first connect has brought the manager. */
  get messageStream(): SingleSubscriberStream<BaseSocketMessage> | null {
    return this.socket.loaded?.messageStream ?? null;
  }

  /** Fetches the socket address, connects, takes the server's unread count and subscribes once. */
  async getMessageServiceUrl(): Promise<void> {
    const reply = await this.userService.getMessageServiceUrl();
    const address = reply?.wsAddr;
    if (!reply || !address) return;
    const manager = await this.socket.load();
    // Closed while the manager's code was on its way: nothing connects any more.
    if (this.closed) return;
    await manager.connect({ serverUrl: address });
    manager.onAuthFailure = () => this.getMessageServiceUrl();
    this.updateMessageCount(MapExt.getOrNull(reply.redDit ?? {}, "count", "int") ?? 0);
    this.messageSubscription ??= manager.messageStream.listen((message) => this._handleMessage(message));
  }

  /** Sets the unread count; a negative value is ignored. */
  updateMessageCount(count: number): void {
    if (count < 0) return;
    this.unreadCount.value = count;
  }

  addMessageCount(): void {
    this.unreadCount.value += 1;
  }

  override onClose(): void {
    this.messageSubscription?.cancel();
    this.messageSubscription = null;
    this.closed = true;
    this.socket.loaded?.close().catch(logged("closing the socket"));
  }

  private _handleMessage(message: BaseSocketMessage): void {
    const sender = message.fromUid;
    LogUtils.i(`${TAG} _handleMessage: ${sender}`);
    if (sender === undefined || message.content === undefined) return;
    // an undecodable message still counts as unread
    this.addMessageCount();
    let entity: MessageContentEntity;
    try {
      const json = jsonObject(message.content);
      if (!json) throw new TypeError("payload is not a JSON object");
      entity = MessageContentEntity.fromJson(json);
    } catch {
      LogUtils.w(`${TAG} _handleMessage: MessageContent Decode Error`);
      return;
    }
    const type = MessageTypeEnum.getMessageType(entity.type);
    this._sendInAppNotification(sender, entity, type);
    this._handleTransaction(sender, entity, type);
  }

  /** Whether the user is on a page of the customer-service site (reading the inbox already). */
  private _isOnCustomerService(): boolean {
    try {
      const router = AppRouters.instance.router;
      if (router.currentRouteName === PageJumpRoutes.inbox) return true;
      const root = encodeURIComponent(`${buildSettings().customerServiceBase}#/`);
      return router.currentLocation.includes(root);
    } catch {
      return false;
    }
  }

  private _sendInAppNotification(sender: string, entity: MessageContentEntity, type: MessageTypeEnum): void {
    if (this._isOnCustomerService()) return;
    const profile = entity.profile;
    const icon = profile?.avatar ?? null;
    let title = profile?.displayContactName ?? null;
    const contactType = ContactTypeEnum.getContactType(profile?.contactType);
    let text: string | null = null;
    let actionLabel: string | null = null;
    let actionMode: string | null = null;
    let actionData: Record<string, unknown> | null = null;
    switch (type) {
      case MessageTypeEnum.text:
        text = entity.content ?? null;
        break;
      case MessageTypeEnum.image:
        text = "[photo]";
        break;
      case MessageTypeEnum.card: {
        if (entity.content === undefined) return;
        let notice: NoticeEntity;
        try {
          const json = jsonObject(entity.content);
          if (!json) throw new TypeError("card content is not a JSON object");
          notice = NoticeEntity.fromJson(json);
        } catch {
          LogUtils.w(`${TAG} _sendInAppNotification: NoticeEntity Decode Error`);
          return;
        }
        if (contactType === ContactTypeEnum.serverNotice) {
          text = notice.description ?? null;
          title = notice.title ?? null;
        } else {
          text = notice.title ?? null;
        }
        actionLabel = notice.actionName ?? null;
        actionMode = notice.actionMode ?? null;
        actionData = notice.actionData ?? null;
        break;
      }
      default:
        // unknown and recalled messages show nothing
        return;
    }
    OrvaToast.showNotification({
      title,
      content: text,
      iconUrl: icon,
      actionLabel,
      onAction: (close) => this._onCardAction(close, actionMode, actionData),
      onTap: (close) => {
        if (contactType !== ContactTypeEnum.serverContact && contactType !== ContactTypeEnum.serverNotice) return;
        close();
        PageJump.jumpToInbox({ contactCode: sender, contactType: String(contactType.code) });
      },
    });
  }

  private _onCardAction(close: () => void, mode: string | null, data: Record<string, unknown> | null): void {
    if (mode === "claim") {
      close();
      const type = data ? MapExt.getOrNull(data, "type", "int") : null;
      const id = data ? MapExt.getOrNull(data, "id", "text") : null;
      this._claimReward(type, id).catch(logged("claim"));
    } else if (mode === "url") {
      close();
      const app = data ? MapExt.getOrNull(data, "app", "text") : null;
      if (app !== null) JumpUtils.push(app).catch(logged("opening the card's location"));
    }
  }

  private _handleTransaction(sender: string, entity: MessageContentEntity, type: MessageTypeEnum): void {
    if (sender !== TRANSACTION_NOTICE || type !== MessageTypeEnum.card || entity.content === undefined) return;
    const user = registry.tryFind(UserController);
    if (user) {
      user.refreshBalance().catch(logged("balance refresh"));
      user.getVipInfo().catch(logged("VIP refresh"));
    }
    try {
      const json = jsonObject(entity.content);
      if (!json) throw new TypeError("card content is not a JSON object");
      const orderNo = NoticeEntity.fromJson(json).orderNo;
      if (orderNo) {
        PayHub.notifyEvent(new PayEvent({ channel: PayChannel.link, status: PayStatus.payCredited, orderId: orderNo }));
      }
    } catch {
      LogUtils.w(`${TAG} _handleTransaction: handle transaction Error`);
    }
  }

  private async _claimReward(type: number | null, id: string | null): Promise<boolean> {
    const response = await OrvaToast.loadingTask(() => this.userService.claimReward(type, id));
    if (response?.code !== 200) {
      OrvaToast.showText("Claim failed. Please try again.");
      return false;
    }
    const reward = response.data;
    if (reward) {
      const currencyType = CurrencyType.getCurrencyType(reward.currency);
      const amount = currencyType === CurrencyType.coupon ? (reward.extra?.discount ?? null) : (reward.amount ?? null);
      this.showReward({ currencyType, amount, title: reward.name ?? null }).catch(logged("reward dialog"));
    }
    return true;
  }
}
