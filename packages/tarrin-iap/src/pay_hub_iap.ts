/*
 * Sells products through the store's billing SDK and turns what the store says into payment
 * events. queryProducts fills the product table, which pay reads to find the variant to buy, so a
 * product must be queried before it can be bought. pay ends once the store's purchase flow has
 * started; the outcome arrives later on the purchase stream, which init subscribes to and which is
 * reopened after it ends or fails. Completed and restored purchases go to the delegate, which
 * settles them with the store and calls back here to report them.
 */
import { LogUtils } from "@velmora/quillon";
import {
  BasePayHubPlatform,
  PayChannel,
  PayException,
  PayExceptionType,
  type PayRequest,
  PayStatus,
} from "@velmora/tarrin-platform-interface";
import { type BillingPurchase, type BillingSdk, billingSdk } from "./billing_sdk";
import { GoogleBillingDelegate } from "./google_billing_delegate";
import { IapPayEvent } from "./iap_pay_event";
import { IapPayRequest } from "./iap_pay_request";
import { IAPProduct, IAPStoreVariant } from "./iap_product";

const RELISTEN_DELAY_MS = 2000;

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Google Play billing: consumables and subscriptions, the product table, and the store's purchase stream. */
export class PayHubIap extends BasePayHubPlatform {
  /**
   * Keyed by product id and shared with the delegate, which looks here to tell one-time products
   * from subscriptions. Queries add or replace variants and never remove any.
   */
  readonly products = new Map<string, IAPProduct>();
  private purchaseSubscription: { cancel(): void } | null = null;
  private initRunning: Promise<void> | null = null;
  private isListening = false;
  private readonly _delegate: GoogleBillingDelegate;

  constructor(private readonly storeOverride: BillingSdk | null = null) {
    super();
    // The store is passed as a function, so it is looked up at each use and the provider can be
    // built before a billing SDK has been set.
    this._delegate = new GoogleBillingDelegate(() => this.store, this);
  }

  get channel(): PayChannel {
    return PayChannel.iap;
  }

  private get store(): BillingSdk {
    const store = this.storeOverride ?? billingSdk();
    if (!store) {
      throw new PayException(PayChannel.iap, PayExceptionType.environmentError, "Store unavailable.");
    }
    return store;
  }

  /** Starts listening to the purchase stream; single flight while it runs, retried after a failure. */
  init(): Promise<void> {
    if (this.initRunning) return this.initRunning;
    const running = (async () => {
      // Inside the async function a missing store rejects the returned promise instead of throwing
      // at the caller of init().
      this._startListening();
      await this._delegate.prepare();
    })();
    this.initRunning = running;
    // The slot is freed on either outcome. Handling the rejection here keeps this side chain from
    // raising an unhandled rejection, while callers still see the error through the returned
    // promise.
    running.then(
      () => {
        if (this.initRunning === running) this.initRunning = null;
      },
      () => {
        if (this.initRunning === running) this.initRunning = null;
      },
    );
    return running;
  }

  pay(request: PayRequest): Promise<void> {
    return this.handlePay(request.orderId, async (order) => {
      if (!(request instanceof IapPayRequest)) {
        throw this.buildPayException(PayExceptionType.invalidParameter, "Request type mismatch.");
      }
      // Null and empty values are folded together so that one check rejects both.
      const productId = request.productId ?? "";
      const orderId = request.orderId ?? "";
      const userCode = request.userCode ?? "";
      if (productId === "" || orderId === "" || userCode === "") {
        throw this.buildPayException(PayExceptionType.invalidParameter, "The productID/OrderID/userCode is missing.");
      }
      // Null when the product was not queried yet or has no variants. An offer that is not sold
      // does not fail: select() falls back to the base plan, then to the first variant.
      const variant = this.selectProduct(productId)?.select(request.offerId);
      if (!variant) {
        throw this.buildPayException(PayExceptionType.invalidParameter, `No product found with ID ${productId}.`);
      }
      // Sent after the checks above, so a rejected request never counts as initiated.
      this.notifyPayInitiated(order);
      let started: boolean;
      try {
        started = await this._delegate.performBuy(
          variant.productDetails,
          orderId,
          userCode,
          request.originalOrderId,
          request.originalProductId,
        );
      } catch (error) {
        // Errors already in payment form, such as the store getter's "Store unavailable.", keep
        // their own type and message; others are wrapped with their cause.
        if (error instanceof PayException) throw error;
        throw this.buildPayException(
          PayExceptionType.channelError,
          "An unexpected error occurred during IAP transaction.",
          { cause: error, stackTrace: stackOf(error) },
        );
      }
      // True means just that the flow opened, so no success is reported here; that is left to the
      // purchase stream.
      if (!started) throw this.buildPayException(PayExceptionType.channelError, "Purchase flow failed to start.");
    });
  }

  /** Fills the product table from the store; the outcome comes as a query event. */
  async queryProducts(ids: ReadonlySet<string>): Promise<void> {
    if (ids.size === 0) return;
    this._notifyIap(PayStatus.iapProductQuerying);
    try {
      // Read inside the try so that a missing store also ends in a query-failed event.
      const store = this.store;
      if (!(await store.isAvailable())) {
        throw this.buildPayException(PayExceptionType.environmentError, "Store unavailable.");
      }
      const answer = await store.queryProductDetails([...ids]);
      if (answer.error) {
        throw this.buildPayException(PayExceptionType.channelError, answer.error.message ?? "unknown error", {
          cause: answer.error,
          details: answer,
        });
      }
      // The store lists each offer as its own entry, so entries with the same id gather in one
      // product: vip_week with tokens "base" and "trial" becomes one product with two variants.
      for (const details of answer.details) {
        let product = this.products.get(details.id);
        if (!product) {
          product = new IAPProduct();
          this.products.set(details.id, product);
        }
        product.put(new IAPStoreVariant(details));
      }
      this._notifyIap(PayStatus.iapProductQuerySuccess);
    } catch (error) {
      const exception =
        error instanceof PayException
          ? error
          : this.buildPayException(PayExceptionType.channelError, String(error), {
              cause: error,
              stackTrace: stackOf(error),
            });
      this._notifyIap(PayStatus.iapProductQueryFailed, { exception });
    }
  }

  selectProduct(productId: string): IAPProduct | null {
    return this.products.get(productId) ?? null;
  }

  /** Asks the store to re-deliver earlier purchases; subscriptions bought outside this app's flow are reported. */
  restorePurchases(): Promise<void> {
    return this._delegate.restorePurchases();
  }

  notifyIapRestorePurchases(tokens: readonly string[]): void {
    // The delegate passes tokens of auto-renewing purchases alone, hence the fixed isSub.
    this._notifyIap(PayStatus.iapRestorePurchases, { isSub: true, purchaseTokens: tokens });
  }

  private _notifyIap(
    status: PayStatus,
    options: { exception?: PayException; isSub?: boolean; purchaseTokens?: readonly string[] } = {},
  ): void {
    this.notifyEvent(new IapPayEvent(status, options));
  }

  private _startListening(): void {
    // Prevents a second subscription, which would handle each purchase twice. If init() runs
    // during the reconnect delay it listens at once, and the timer then stops here.
    if (this.isListening) return;
    this.purchaseSubscription?.cancel();
    this.isListening = true;
    this.purchaseSubscription = this.store.purchaseStream.listen((list) => this._listenToPurchaseUpdated(list), {
      onError: () => this._handleReconnect(),
      onDone: () => this._handleReconnect(),
    });
  }

  private _handleReconnect(): void {
    // Must be cleared before the timer fires, or _startListening would return without subscribing.
    this.isListening = false;
    this.purchaseSubscription?.cancel();
    this.purchaseSubscription = null;
    setTimeout(() => {
      // Nothing awaits the timer callback, so an error here has no caller to reach and is logged
      // instead.
      try {
        this._startListening();
      } catch (error) {
        LogUtils.e("PayHubIap: listening again failed", { error });
      }
    }, RELISTEN_DELAY_MS);
  }

  private _listenToPurchaseUpdated(purchases: readonly BillingPurchase[]): void {
    for (const purchase of purchases) {
      // The try sits inside the loop so that one purchase that throws is reported as failed and
      // the rest of the list is still handled.
      try {
        switch (purchase.status) {
          case "pending":
            this.notifyPayPending();
            break;
          case "error":
            this.notifyPayFailed(
              this.buildPayException(PayExceptionType.channelError, purchase.error?.message ?? "unknown error", {
                code: purchase.error?.code ?? null,
                details: purchase.error?.details,
              }),
            );
            break;
          case "canceled":
            this.notifyPayCanceled();
            break;
          case "purchased":
          // Restored purchases are settled with the store like new ones, but the delegate reports
          // success or a receipt for "purchased" alone.
          case "restored":
            this._delegate.handleComplete(purchase, purchase.status);
            break;
        }
      } catch (error) {
        this.notifyPayFailed(
          this.buildPayException(PayExceptionType.channelError, `Failed to process order: ${purchase.productId}`, {
            details: purchase,
            cause: error,
            stackTrace: stackOf(error),
          }),
        );
      }
    }
  }
}
