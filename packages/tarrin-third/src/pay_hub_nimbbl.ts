/*
 * Runs one Nimbbl checkout per call of pay and turns the SDK's answer into a success, cancel or
 * failure event. The request is checked first, then the SDK is set up if that hasn't happened yet,
 * and only then is the payment announced and the checkout opened. Faults are thrown as payment
 * exceptions inside handlePay, which reports them as payFailed.
 */
import { PayChannel, type PayContext, PayExceptionType, type PayRequest } from "@velmora/tarrin-platform-interface";
import { GatewayProvider, textOf } from "./gateway_provider";

/**
 * Stricter than textOf: a bankCode of 12 throws a TypeError here, where textOf would give "12".
 * Absent and null both become null.
 */
function optionalText(options: Record<string, unknown>, key: string): string | null {
  const value = options[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`${key} is not text`);
  return value;
}

/** Nimbbl web checkout. */
export class PayHubNimbbl extends GatewayProvider {
  isInitialized = false;
  isInitializing = false;

  get channel(): PayChannel {
    return PayChannel.nimbbl;
  }

  async init(): Promise<void> {
    if (this.isInitialized || this.isInitializing) return;
    this.isInitializing = true;
    try {
      await this.gateway().nimbblInit();
      this.isInitialized = true;
    } catch (error) {
      this.isInitialized = false;
      throw this.buildPayException(PayExceptionType.environmentError, "Nimbbl SDK initialization failed.", {
        cause: error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    } finally {
      // Reset on failure too; otherwise the guard at the top would turn later tries into no-ops.
      this.isInitializing = false;
    }
  }

  pay(request: PayRequest, context?: PayContext): Promise<void> {
    return this.handlePay(request.orderId, async (order) => {
      if (context === undefined || context === null) {
        throw this.buildPayException(
          PayExceptionType.invalidParameter,
          "BuildContext is required for Nimbbl WebView checkout.",
        );
      }
      if (!request.options) {
        throw this.buildPayException(PayExceptionType.invalidParameter, "Nimbbl payment options are missing.");
      }
      const options = this.parseData(request.options);
      const orderToken = textOf(options.orderToken);
      if (orderToken === "") {
        throw this.buildPayException(PayExceptionType.invalidParameter, "orderToken is required for Nimbbl checkout.");
      }
      // Covers a set-up that was never run or has failed; if it fails again, the throw ends this
      // payment before payInitiated.
      if (!this.isInitialized) await this.init();
      const checkout = {
        orderToken,
        paymentModeCode: optionalText(options, "paymentModeCode"),
        bankCode: optionalText(options, "bankCode"),
        walletCode: optionalText(options, "walletCode"),
        paymentFlow: optionalText(options, "paymentFlow"),
      };
      this.notifyPayInitiated(order);
      let result: Record<string, unknown>;
      try {
        result = await this.gateway().nimbblCheckout(checkout);
      } catch (error) {
        throw this.wrap(error, "An unexpected error occurred during Nimbbl checkout.");
      }
      // A missing or empty status becomes "unknown", which ends in the cancel branch.
      const status = (textOf(result.status) || "unknown").toLowerCase();
      if (status === "success") {
        this.notifyPaySuccess({ rawResponse: result, order });
      } else if (status === "failed" && textOf(result.reason) === "") {
        throw this.buildPayException(PayExceptionType.channelError, textOf(result.message) || "Payment failed", {
          details: result,
        });
      } else {
        this.notifyPayCanceled(order);
      }
      this.clearOrder(order);
    });
  }
}
