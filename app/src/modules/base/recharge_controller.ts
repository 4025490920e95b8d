import { Controller, registry } from "@velmora/reactive";
import { PayHub } from "@velmora/tarrin";
import { IapPayEvent } from "@velmora/tarrin-iap";
import { PayChannel, type PayEvent, PayStatus, type PaySubscription } from "@velmora/tarrin-platform-interface";
import { EventBus, LogUtils } from "@velmora/trevalis";
import { AppEvent } from "../../data/app_data/app_event";
import { RechargeService } from "../../data/service/recharge_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { UserController } from "./user_controller";

/** Gateways whose success the server confirms through the order check. */
const CHECKED_CHANNELS: ReadonlySet<PayChannel> = new Set([PayChannel.nimbbl, PayChannel.phonePe, PayChannel.razorpay]);

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`RechargeController ${what} failed`, { error });
}

/**
 * The app's one payment controller: listens to the payment stream for the whole run and turns every
 * event into the loading overlay, toasts, the server's order check, the balance and VIP refresh and the
 * app-wide pay-success event.
 */
export class RechargeController extends Controller {
  /** The order number of the last successful pre-order. */
  currentOrderNo: string | null = null;
  paySubscription: PaySubscription | null = null;
  readonly rechargeService: RechargeService;

  constructor(options: { rechargeService?: RechargeService } = {}) {
    super();
    this.rechargeService = options.rechargeService ?? new RechargeService();
  }

  override onInit(): void {
    super.onInit();
    this._initPaymentListener();
  }

  override onClose(): void {
    this.paySubscription?.cancel();
    this.paySubscription = null;
  }

  /** Whether the server has settled the order; shows why not. */
  async checkOrder(orderNo: string | null): Promise<boolean> {
    const response = await this._loadingTask(() => this.rechargeService.checkOrder(orderNo ?? ""));
    if (response?.code === 200 && response.data === true) return true;
    OrvaToast.showText(
      response?.code === 409
        ? "Request is too frequent, please try again later."
        : "The payment is being processed, please wait.",
      { duration: 3000 },
    );
    return false;
  }

  showSuccessToast(): void {
    OrvaToast.showText("Payment completed, It will be issued within a few moments.", { duration: 5000 });
  }

  showErrorToast(): void {
    OrvaToast.showText("Payment failed. Please try again.", { duration: 3000 });
  }

  private _initPaymentListener(): void {
    this.paySubscription?.cancel();
    this.paySubscription = PayHub.payEventStream.listen((event) => this._onPayEvent(event));
  }

  private _onPayEvent(event: PayEvent): void {
    LogUtils.i(`PayHub => ${event.toString()}`);
    switch (event.status) {
      case PayStatus.loadingShow:
        OrvaToast.showLoading();
        break;
      case PayStatus.loadingHide:
        OrvaToast.closeLoading();
        break;
      case PayStatus.payPending:
        OrvaToast.showText("Please wait. System is processing your request...", { duration: 5000 });
        break;
      case PayStatus.payFailed:
        this.showErrorToast();
        break;
      case PayStatus.paySuccess:
        this.showSuccessToast();
        if (CHECKED_CHANNELS.has(event.channel)) this.checkOrder(this.currentOrderNo).catch(logged("order check"));
        this._handlePaySuccess();
        break;
      case PayStatus.payCredited:
        this._handlePayCredited();
        break;
      case PayStatus.iapRestorePurchases:
        if (event instanceof IapPayEvent && event.isSub === true) {
          this._iapRestorePurchases(event.purchaseTokens).catch(logged("receipts"));
        }
        break;
      default:
        // the other steps are only logged
        break;
    }
  }

  private _refreshUser(): void {
    const user = registry.tryFind(UserController);
    if (!user) return;
    user.refreshBalance().catch(logged("balance refresh"));
    user.getVipInfo().catch(logged("VIP refresh"));
  }

  private _handlePaySuccess(): void {
    this._refreshUser();
    EventBus.instance.post(AppEvent.paySuccess);
  }

  private _handlePayCredited(): void {
    this._refreshUser();
  }

  /** Subscription purchases found without this app's account tag go to the server, one after the other. */
  private async _iapRestorePurchases(tokens: readonly string[]): Promise<void> {
    for (const token of tokens) {
      const response = await new RechargeService().receipt(token);
      LogUtils.i(`google receipt result: code=${response?.code ?? "null"},message=${response?.message ?? "null"}`);
    }
  }

  private async _loadingTask<T>(task: () => Promise<T>): Promise<T | null> {
    OrvaToast.showLoading();
    try {
      return await task();
    } catch (error) {
      LogUtils.e(`loadingTask error:${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return null;
    } finally {
      OrvaToast.closeLoading();
    }
  }
}
