import { Controller, Rx, registry } from "@velmora/reactive";
import { PayHub } from "@velmora/tarrin";
import { type IAPStoreVariant, IapPayEvent, IapPayRequest, TRIAL_OFFER_ID } from "@velmora/tarrin-iap";
import { LinkPayRequest, LinkPayType } from "@velmora/tarrin-link";
import {
  PayChannel,
  type PayEvent,
  PayRequest,
  PayStatus,
  type PaySubscription,
} from "@velmora/tarrin-platform-interface";
import { AppRouters, EventBus, enumTable, LogUtils, lookupBy, NumExt } from "@velmora/trevalis";
import { appData } from "../../data/app_data/app_data";
import { AppEvent } from "../../data/app_data/app_event";
import { AgreementType } from "../../data/enum/agreement_type";
import type { SourceType } from "../../data/enum/source_type";
import type { Agreement } from "../../data/models/agreement";
import { RechargePackageEntity } from "../../data/models/recharge_package_entity";
import { AuthService } from "../../data/service/auth_service";
import { FileService } from "../../data/service/file_service";
import { RechargeService } from "../../data/service/recharge_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { payProvidersRegistered, storeBillingProvider } from "./pay_providers";
import { UserController } from "./user_controller";

/** The app's return link, handed to payment pages and apps. */
const PAYMENT_DEEP_LINK = "velmora://video";

/** What a provider needs of a pre-order to build its request. */
interface PayRequestArgs {
  actionData: string | null;
  hasTrialsLeft: boolean;
  orderNo: string | null;
  originalOrderNo?: string | null;
  originalProductId?: string | null;
  packageCode: string | null;
  token: string | null;
  userCode: string | null;
}

const paymentTypes = enumTable(
  "PaymentType",
  {
    unknown: { code: "-1" },
    url: { code: "url" },
    urlAndToken: { code: "url&token" },
    scheme: { code: "scheme" },
    checkout: { code: "checkout" },
    inAppPurchase: { code: "oderId" },
    phonePe: { code: "phonePeSdk" },
    razorpay: { code: "razorpaySdk" },
    nimbbl: { code: "nimbblSdk" },
    paytm: { code: "paytmSdk" },
  },
  {
    /** The request the provider of this pay action understands. */
    createRequest(args: PayRequestArgs): PayRequest {
      const base = new PayRequest({
        channel: PayChannel.link,
        orderId: args.orderNo,
        options: args.actionData,
        userCode: args.userCode,
        token: args.token,
        deepLink: PAYMENT_DEEP_LINK,
      });
      switch (this) {
        case paymentTypes.inAppPurchase:
          return IapPayRequest.fromBase(base, {
            productId: args.packageCode,
            offerId: args.hasTrialsLeft ? TRIAL_OFFER_ID : null,
            originalProductId: args.originalProductId ?? null,
            originalOrderId: args.originalOrderNo ?? null,
          });
        case paymentTypes.url:
        case paymentTypes.urlAndToken:
          return LinkPayRequest.fromBase(base, LinkPayType.webView);
        case paymentTypes.scheme:
          return LinkPayRequest.fromBase(base, LinkPayType.appScheme);
        case paymentTypes.nimbbl:
          return base.copyWith(PayChannel.nimbbl);
        case paymentTypes.phonePe:
          return base.copyWith(PayChannel.phonePe);
        case paymentTypes.razorpay:
          return base.copyWith(PayChannel.razorpay);
        case paymentTypes.paytm:
          return base.copyWith(PayChannel.paytm);
        default:
          // "checkout" has no provider of its own: the link provider refuses the plain request
          return base;
      }
    },
  },
);

/** How the server's pre-order asks the app to pay ("actionMode"). */
export const PaymentType = Object.freeze({
  ...paymentTypes,
  /** The member for a pre-order's action mode; `unknown` for any other text. */
  fromCode: lookupBy(paymentTypes, "code", paymentTypes.unknown),
});
export type PaymentType = (typeof paymentTypes.values)[number];

function formatPrice(amount: number | null | undefined, unit: string | null | undefined): string {
  if (amount === null || amount === undefined) return "--";
  return NumExt.toPrice(amount, unit || "$");
}

/** The prices of a package as shown to the user. */
export const RechargePackageEntityExt = {
  /** "--" while there is no amount, else the unit, a blank and the amount ("₹ 99.00"). */
  displayPrice(pkg: RechargePackageEntity): string {
    return formatPrice(pkg.fromAmount, pkg.unit);
  },
  displayTrialPrice(pkg: RechargePackageEntity): string {
    return formatPrice(pkg.trialAmount, pkg.unit);
  },
};

/** Packages billed by the store: their code is the store product id. */
function isGooglePaid(pkg: RechargePackageEntity): boolean {
  return pkg.paymentType === 2 || pkg.paymentType === 3;
}

/** The server's own price of a store-billed package, kept while the store's price is looked up. */
interface ServerPrice {
  readonly fromAmount: number | undefined;
  readonly unit: string | undefined;
  readonly fromCurrencyCode: string | undefined;
}

/** Gateways whose success the server confirms through the order check. */
const CHECKED_CHANNELS: ReadonlySet<PayChannel> = new Set([PayChannel.nimbbl, PayChannel.phonePe, PayChannel.razorpay]);

/** Steps after which the payment has left the user's hands: a purchase may start again. */
const ENDING_STATUSES: ReadonlySet<PayStatus> = new Set([
  PayStatus.paySuccess,
  PayStatus.payFailed,
  PayStatus.payCanceled,
  PayStatus.payPending,
]);

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`RechargeController ${what} failed`, { error });
}

/**
 * The app's one payment controller: listens to the payment stream for the whole run and turns every
 * event into the loading overlay, toasts, the server's order check, the balance and VIP refresh and the
 * app-wide pay-success event.
 */
export class RechargeController extends Controller {
  /** The VIP plans, in server order. */
  readonly vipPackages = new Rx<RechargePackageEntity[]>([]);
  readonly selectedVipPackage = new Rx<RechargePackageEntity | null>(null);
  /** The coin packs; three blank cards until the first load. */
  readonly rechargePackages = new Rx<RechargePackageEntity[]>([
    new RechargePackageEntity(),
    new RechargePackageEntity(),
    new RechargePackageEntity(),
  ]);
  /** Whether every store-billed package of the list carries the store's price. */
  vipPricesResolved = false;
  rechargePricesResolved = false;
  /** The order number of the last successful pre-order. */
  currentOrderNo: string | null = null;
  paySubscription: PaySubscription | null = null;
  /** The recharge policy under the coin packs. */
  readonly agreement = new Rx<Agreement | null>(null);
  readonly rechargeService: RechargeService;
  readonly fileService: FileService;
  private readonly serverPrices = new WeakMap<RechargePackageEntity, ServerPrice>();
  /**
   * The purchase between a tap and its hand-over to the payment screen. The loading veil shows only on
   * the next frame and lifts before the payment screen is up, so a second tap could buy twice without it.
   */
  private purchase: { orderNo: string | null } | null = null;

  constructor(options: { rechargeService?: RechargeService; fileService?: FileService } = {}) {
    super();
    this.rechargeService = options.rechargeService ?? new RechargeService();
    this.fileService = options.fileService ?? new FileService();
  }

  /** Same package: same code and payment type. */
  private static _packageEq(a: RechargePackageEntity, b: RechargePackageEntity): boolean {
    return a.code === b.code && a.paymentType === b.paymentType;
  }

  private static _listEq(a: readonly RechargePackageEntity[], b: readonly RechargePackageEntity[]): boolean {
    return (
      a.length === b.length &&
      a.every((p, i) => {
        const other = b[i];
        return other !== undefined && RechargeController._packageEq(p, other);
      })
    );
  }

  /** Loads both package lists and starts the store price look-up. */
  async getFastPackageList(): Promise<void> {
    const all = await this.rechargeService.getFastPackageList();
    if (all.length === 0) {
      this.vipPackages.value = [];
      this.rechargePackages.value = [];
      return;
    }
    const vip = all.filter((p) => p.type === 2);
    if (!RechargeController._listEq(vip, this.vipPackages.value)) {
      if (vip.length > 0) {
        this._resetFromAmount(vip);
        this.selectedVipPackage.value = vip.find((p) => p.isRecommended === true) ?? vip[0] ?? null;
      }
      this.vipPackages.value = vip;
      this.vipPricesResolved = false;
    }
    const pending: RechargePackageEntity[] = [];
    if (!this.vipPricesResolved) pending.push(...this.vipPackages.value);
    const coins = all.filter((p) => p.type === 1);
    if (!RechargeController._listEq(coins, this.rechargePackages.value)) {
      this._resetFromAmount(coins);
      this.rechargePackages.value = coins;
      this.rechargePricesResolved = false;
    }
    if (!this.rechargePricesResolved) pending.push(...this.rechargePackages.value);
    if (pending.length > 0) {
      // The store is asked through its provider, which start-up registers once the providers' code has arrived.
      await payProvidersRegistered();
      this._getInAppPurchaseProducts(pending);
    }
    if (this.agreement.value === null) this._getAgreement().catch(logged("recharge policy"));
  }

  /** Whether a purchase is between its tap and its payment screen; taps meanwhile buy nothing. */
  get isPurchasing(): boolean {
    return this.purchase !== null;
  }

  /**
   * Runs one purchase: the server's pre-order, then the payment channel it names. One at a time: a tap
   * while another purchase is still on its way to the payment screen does nothing.
   */
  async prepayment(
    packageCode: string | null | undefined,
    paymentType: number | null | undefined,
    currencyCode: string | null | undefined,
    amount: number | null | undefined,
    sourceType: SourceType,
    sourceData: string | null | undefined,
  ): Promise<void> {
    if (this.purchase) {
      LogUtils.i("RechargeController: a purchase is already running, tap ignored");
      return;
    }
    const purchase: { orderNo: string | null } = { orderNo: null };
    this.purchase = purchase;
    try {
      this.currentOrderNo = null;
      if (!packageCode || paymentType === null || paymentType === undefined) {
        this.showErrorToast();
        return;
      }
      const response = await this._loadingTask(() =>
        this.rechargeService.prepayment({
          paymentCode: paymentType,
          packageCode,
          paidAmount: amount,
          paidCurrency: currencyCode,
          sourceType: sourceType.name,
          sourceData,
        }),
      );
      const mode = response?.code === 200 ? response.data : undefined;
      if (!mode?.actionMode || !mode.actionData) {
        this.showErrorToast();
        return;
      }
      this.currentOrderNo = mode.orderNo ?? null;
      purchase.orderNo = this.currentOrderNo;
      await this.recharge(
        mode.actionData,
        mode.actionMode,
        mode.orderNo ?? null,
        mode.originalOrderNo ?? null,
        mode.originalProductId ?? null,
        packageCode,
      ).catch(logged("recharge"));
    } finally {
      // an event that ended this payment may have let a newer purchase start meanwhile
      if (this.purchase === purchase) this.purchase = null;
    }
  }

  /** Hands the pre-order to the payment hub on the channel its action mode names. */
  async recharge(
    actionData: string,
    actionMode: string,
    orderNo: string | null,
    originalOrderNo: string | null,
    originalProductId: string | null,
    packageCode: string | null,
  ): Promise<void> {
    if (!packageCode) {
      this.showErrorToast();
      return;
    }
    const type = PaymentType.fromCode(actionMode);
    if (type === PaymentType.unknown) {
      this.showErrorToast();
      return;
    }
    const userCode = appData().userCode;
    const hasTrialsLeft = this._trialsLeft() >= 1;
    const token = await AuthService.instance.getToken();
    const request = type.createRequest({
      actionData,
      hasTrialsLeft,
      orderNo,
      originalOrderNo,
      originalProductId,
      packageCode,
      token,
      userCode,
    });
    await payProvidersRegistered();
    // settles once the provider has put its payment screen up (or failed to)
    await PayHub.startPay(request, AppRouters.instance.currentContext).catch(logged("payment start"));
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
    if (ENDING_STATUSES.has(event.status) && event.orderId && event.orderId === this.purchase?.orderNo) {
      this.purchase = null;
    }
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
        // the success names its own order: a later pre-order has replaced currentOrderNo by then
        if (CHECKED_CHANNELS.has(event.channel)) {
          this.checkOrder(event.orderId ?? this.currentOrderNo).catch(logged("order check"));
        }
        this._handlePaySuccess();
        break;
      case PayStatus.payCredited:
        this._handlePayCredited();
        break;
      case PayStatus.iapProductQuerySuccess:
        this._handleProductQuerySuccess();
        break;
      case PayStatus.iapProductQueryFailed:
        this._handleProductQueryFailed();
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

  private _trialsLeft(): number {
    return registry.tryFind(UserController)?.vipInfo?.trialsLeft ?? 0;
  }

  private async _getAgreement(): Promise<void> {
    this.agreement.value = await this.fileService.getAgreement(AgreementType.rechargePolicy);
  }

  /** Hides the server's price of store-billed packages until the store's own price is known. */
  private _resetFromAmount(list: readonly RechargePackageEntity[]): void {
    for (const pkg of list) {
      if (!isGooglePaid(pkg)) continue;
      if (!this.serverPrices.has(pkg)) {
        this.serverPrices.set(pkg, {
          fromAmount: pkg.fromAmount,
          unit: pkg.unit,
          fromCurrencyCode: pkg.fromCurrencyCode,
        });
      }
      pkg.fromAmount = undefined;
    }
  }

  /** Puts the server's price back on a store-billed package the store could not price. */
  private _restoreServerPrice(pkg: RechargePackageEntity): void {
    const kept = this.serverPrices.get(pkg);
    if (!kept || pkg.fromAmount !== undefined) return;
    pkg.fromAmount = kept.fromAmount;
    pkg.unit = kept.unit;
    pkg.fromCurrencyCode = kept.fromCurrencyCode;
  }

  private _getInAppPurchaseProducts(list: readonly RechargePackageEntity[]): void {
    const codes = new Set<string>();
    for (const pkg of list) if (isGooglePaid(pkg) && pkg.code) codes.add(pkg.code);
    if (codes.size === 0) return;
    const iap = storeBillingProvider();
    if (!iap) {
      // no store to ask: the server's prices are all there is
      this._handleProductQueryFailed();
      return;
    }
    iap.queryProducts(codes).catch(logged("store product query"));
  }

  private _handleProductQuerySuccess(): void {
    if (!this.vipPricesResolved) {
      this.vipPricesResolved = this._resolvePackages(this.vipPackages.value);
      if (this.vipPackages.value.length > 0) this.vipPackages.refresh();
    }
    if (!this.rechargePricesResolved) {
      this.rechargePricesResolved = this._resolvePackages(this.rechargePackages.value);
      if (this.rechargePackages.value.length > 0) this.rechargePackages.refresh();
    }
  }

  /** The store did not answer: show the server's prices; the next load asks again. */
  private _handleProductQueryFailed(): void {
    for (const rx of [this.vipPackages, this.rechargePackages]) {
      let changed = false;
      for (const pkg of rx.value) {
        if (isGooglePaid(pkg) && pkg.fromAmount === undefined && this.serverPrices.has(pkg)) {
          this._restoreServerPrice(pkg);
          changed = true;
        }
      }
      if (changed) rx.refresh();
    }
    const selected = this.selectedVipPackage.value;
    if (selected && this.vipPackages.value.includes(selected)) this.selectedVipPackage.refresh();
  }

  /** Writes the store's prices into the list's store-billed packages; true when every one was priced. */
  private _resolvePackages(list: readonly RechargePackageEntity[]): boolean {
    if (list.length === 0) return true;
    const iap = storeBillingProvider();
    if (!iap) return false;
    let resolved = true;
    const hasTrialsLeft = this._trialsLeft() > 0;
    for (const pkg of list) {
      if (!pkg.code || !isGooglePaid(pkg)) continue;
      const product = iap.selectProduct(pkg.code);
      // a subscription is priced by its base plan, a one-time product by its only variant
      const variant: IAPStoreVariant | null =
        product?.findBasePlan() ?? product?.variants.find((v) => v.offerToken === null) ?? null;
      if (!product || !variant) {
        resolved = false;
        this._restoreServerPrice(pkg);
        continue;
      }
      if (hasTrialsLeft) {
        const trial = product.findByOfferId(TRIAL_OFFER_ID);
        if (trial) pkg.trialAmount = trial.rawPrice;
      }
      pkg.fromAmount = variant.rawPrice;
      pkg.unit = variant.currencySymbol;
      pkg.fromCurrencyCode = variant.currencyCode;
      if (pkg.code === this.selectedVipPackage.value?.code) this.selectedVipPackage.refresh();
    }
    return resolved;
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
