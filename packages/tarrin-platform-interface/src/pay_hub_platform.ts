import type { PayBaseConfig } from "./pay_base_config";
import { PayBroadcast } from "./pay_broadcast";
import type { PayChannel } from "./pay_channel";
import { PayEvent } from "./pay_event";
import { PayException, type PayExceptionInit, PayExceptionType } from "./pay_exception";
import type { PayRequest } from "./pay_request";
import { PayStatus } from "./pay_status";

/**
 * Where a provider may put a page of its own (a payment web view); the app hands its root navigator.
 * Kept opaque here: the payment packages know nothing of the app's router.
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
  /** The order the provider is working on; events carry the value current when they are emitted. */
  orderId: string | null = null;

  /** Runs a pay body: loading first, loading last, any error a failure event. Never fails to the caller. */
  async handlePay(body: () => Promise<void>): Promise<void> {
    this.notifyLoadingShow();
    try {
      await body();
    } catch (error) {
      try {
        const exception =
          error instanceof PayException
            ? error
            : this.buildPayException(PayExceptionType.channelError, "pay error", {
                cause: error,
                stackTrace: error instanceof Error ? (error.stack ?? null) : null,
              });
        this.notifyPayFailed(exception);
      } finally {
        this.orderId = null;
      }
    } finally {
      this.notifyLoadingHide();
    }
  }

  protected _notifyEvent(
    status: PayStatus,
    options: { exception?: PayException | null; rawResponse?: Record<string, unknown> | null } = {},
  ): void {
    PayBroadcast.instance.add(
      new PayEvent({
        channel: this.channel,
        status,
        orderId: this.orderId,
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

  notifyLoadingHide(): void {
    this._notifyEvent(PayStatus.loadingHide);
  }

  notifyPayInitiated(): void {
    this._notifyEvent(PayStatus.payInitiated);
  }

  notifyPayPending(): void {
    this._notifyEvent(PayStatus.payPending);
  }

  notifyPayCanceled(): void {
    this._notifyEvent(PayStatus.payCanceled);
  }

  notifyPayFailed(exception: PayException): void {
    this._notifyEvent(PayStatus.payFailed, { exception });
  }

  notifyPaySuccess(options: { rawResponse?: Record<string, unknown> | null } = {}): void {
    this._notifyEvent(PayStatus.paySuccess, { rawResponse: options.rawResponse });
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
