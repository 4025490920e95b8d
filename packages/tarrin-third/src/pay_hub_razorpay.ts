import { PayChannel, PayExceptionType, type PayOrder, type PayRequest } from "@velmora/tarrin-platform-interface";
import { GatewayProvider, textOf } from "./gateway_provider";
import type { RazorpayClient, RazorpayEventMap } from "./gateway_sdk";

const USER_CANCELLED = 2;

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Razorpay checkout: the outcome arrives after the pay step has ended, through the client's events.
 * Each open checkout keeps its own order, found again by the Razorpay order the outcome names.
 */
export class PayHubRazorpay extends GatewayProvider {
  listenersRegistered = false;
  private _client: RazorpayClient | null = null;
  /** Open checkouts, oldest first, with the Razorpay order ("order_id") each was opened for. */
  private readonly openCheckouts: { razorpayOrderId: string; order: PayOrder }[] = [];

  constructor() {
    super();
    // The client exists as soon as the gateway does; a provider built before start-up wires it makes its own later.
    try {
      this._client = this.gateway().razorpayClient();
    } catch {
      this._client = null;
    }
  }

  get channel(): PayChannel {
    return PayChannel.razorpay;
  }

  private get client(): RazorpayClient {
    this._client ??= this.gateway().razorpayClient();
    return this._client;
  }

  /** Registers the checkout's handlers, once for the whole run. */
  async init(): Promise<void> {
    if (this.listenersRegistered) return;
    const client = this.client;
    client.clear();
    client.on("payment.success", (payload) => this._handleSuccess(payload));
    client.on("payment.error", (payload) => this._handleError(payload));
    client.on("payment.external_wallet", () => this._handleExternalWallet());
    this.listenersRegistered = true;
  }

  pay(request: PayRequest): Promise<void> {
    return this.handlePay(request.orderId, async (order) => {
      if (!request.options) {
        throw this.buildPayException(PayExceptionType.invalidParameter, "Razorpay options are required.");
      }
      const options = this.parseData(request.options);
      if (!this.listenersRegistered) await this.init();
      this.notifyPayInitiated(order);
      try {
        const checkout = { razorpayOrderId: textOf(options.order_id), order };
        this.openCheckouts.push(checkout);
        try {
          this.client.open(options);
        } catch (error) {
          this.openCheckouts.splice(this.openCheckouts.indexOf(checkout), 1);
          throw error;
        }
      } catch (error) {
        throw this.wrap(error, "An unexpected error occurred during Razorpay transaction.");
      }
    });
  }

  private _handleSuccess(payload: RazorpayEventMap["payment.success"]): void {
    const order = this.takeCheckout(textOf(payload.data.razorpay_order_id));
    this.notifyPaySuccess({ rawResponse: payload.data, ...(order ? { order } : {}) });
    if (order) this.clearOrder(order);
  }

  private _handleError(payload: RazorpayEventMap["payment.error"]): void {
    const metadata = objectOf(objectOf(objectOf(payload.response)?.error)?.metadata);
    const order = this.takeCheckout(textOf(metadata?.order_id));
    if (payload.code === USER_CANCELLED) {
      this.notifyPayCanceled(order ?? undefined);
    } else {
      this.notifyPayFailed(
        this.buildPayException(PayExceptionType.channelError, payload.message || "Payment failed", {
          code: String(payload.code),
          cause: `Error Code: ${payload.code}`,
          details: payload.response,
        }),
        order ?? undefined,
      );
    }
    if (order) this.clearOrder(order);
  }

  private _handleExternalWallet(): void {}

  /**
   * The open checkout an outcome answers: the one opened for the named Razorpay order, else the one
   * opened last (an outcome that names no order can only be the checkout on screen).
   */
  private takeCheckout(razorpayOrderId: string): PayOrder | null {
    let at = razorpayOrderId === "" ? -1 : this.openCheckouts.findIndex((c) => c.razorpayOrderId === razorpayOrderId);
    if (at < 0) at = this.openCheckouts.length - 1;
    if (at < 0) return null;
    const [checkout] = this.openCheckouts.splice(at, 1);
    return checkout?.order ?? null;
  }
}
