import type { PayBaseConfig } from "./pay_base_config";
import { PayBroadcast } from "./pay_broadcast";
import type { PayChannel } from "./pay_channel";
import { PayEvent } from "./pay_event";
import { PayException, type PayExceptionInit, PayExceptionType } from "./pay_exception";
import { PayOrder } from "./pay_order";
import type { PayRequest } from "./pay_request";
import { PayStatus } from "./pay_status";

/**
 * Where a provider may put a page of its own (a payment web view): the app hands its root navigator.
 * Opaque here; the provider that shows a page checks it.
 */
export type PayContext = unknown;

/** A payment provider: one channel, an optional SDK set-up, and one payment at a time reported as events. */
export abstract class PayHubPlatform {
  abstract get channel(): PayChannel;

  abstract init(options?: { config?: PayBaseConfig }): Promise<void>;

  abstract pay(request: PayRequest, context?: PayContext): Promise<void>;
}

/** The shared frame of the providers: events, the pay frame, exceptions and option parsing. */
export abstract class BasePayHubPlatform extends PayHubPlatform {
  /**
   * The order of the payment the provider started last. Events without a payment of their own (the
   * store's purchase updates, the loading veil of a new payment) carry its value when they are emitted.
   */
  orderId: string | null = null;
  private currentOrder: PayOrder | null = null;

  /**
   * Runs one payment's body: loading first, loading last, any error a failure event; never fails to the
   * caller. The loading event still carries the previous order; the body's own events carry `orderId`,
   * through the `PayOrder` it is handed.
   */
  async handlePay(orderId: string | null | undefined, body: (order: PayOrder) => Promise<void>): Promise<void> {
    this.notifyLoadingShow();
    const order = new PayOrder(orderId ?? null);
    this.orderId = order.orderId;
    this.currentOrder = order;
    try {
      await body(order);
    } catch (error) {
      try {
        const exception =
          error instanceof PayException
            ? error
            : this.buildPayException(PayExceptionType.channelError, "pay error", {
                cause: error,
                stackTrace: error instanceof Error ? (error.stack ?? null) : null,
              });
        this.notifyPayFailed(exception, order);
      } finally {
        this.clearOrder(order);
      }
    } finally {
      this._notifyEvent(PayStatus.loadingHide, { order });
    }
  }

  /** Ends a payment's order: its later events carry none, and the provider's too when it was the last. */
  clearOrder(order: PayOrder): void {
    order.orderId = null;
    if (this.currentOrder === order) this.orderId = null;
  }

  protected _notifyEvent(
    status: PayStatus,
    options: {
      exception?: PayException | null;
      rawResponse?: Record<string, unknown> | null;
      /** The payment the event belongs to; without one, the provider's current order. */
      order?: PayOrder | null;
    } = {},
  ): void {
    PayBroadcast.instance.add(
      new PayEvent({
        channel: this.channel,
        status,
        orderId: options.order ? options.order.orderId : this.orderId,
        exception: options.exception,
        rawResponse: options.rawResponse,
      }),
    );
  }

  notifyEvent(event: PayEvent): void {
    PayBroadcast.instance.add(event);
  }

  notifyLoadingShow(): void {
    this._notifyEvent(PayStatus.loadingShow);
  }

  notifyLoadingHide(order?: PayOrder): void {
    this._notifyEvent(PayStatus.loadingHide, { order });
  }

  notifyPayInitiated(order?: PayOrder): void {
    this._notifyEvent(PayStatus.payInitiated, { order });
  }

  notifyPayPending(order?: PayOrder): void {
    this._notifyEvent(PayStatus.payPending, { order });
  }

  notifyPayCanceled(order?: PayOrder): void {
    this._notifyEvent(PayStatus.payCanceled, { order });
  }

  notifyPayFailed(exception: PayException, order?: PayOrder): void {
    this._notifyEvent(PayStatus.payFailed, { exception, order });
  }

  notifyPaySuccess(options: { rawResponse?: Record<string, unknown> | null; order?: PayOrder } = {}): void {
    this._notifyEvent(PayStatus.paySuccess, options);
  }

  buildPayException(type: PayExceptionType, message: string, init: PayExceptionInit = {}): PayException {
    return new PayException(this.channel, type, message, init);
  }

  /** The gateway options: base64 of UTF-8 JSON text holding an object. */
  parseData(options: string | null | undefined): Record<string, unknown> {
    try {
      const binary = atob(options ?? "");
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      const value: unknown = JSON.parse(text);
      if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError("not an object");
      return value as Record<string, unknown>;
    } catch (error) {
      throw this.buildPayException(PayExceptionType.invalidParameter, "Failed to parse payment options.", {
        cause: error,
      });
    }
  }
}
