/*
 * Sends a Paytm transaction built from the request's options and sorts the answer into success,
 * pending, cancel or failure. The SDK needs no set-up here, so pay does all the work inside
 * handlePay. Each outcome is reported on the order object of its own call, which keeps overlapping
 * payments apart.
 */
import { PayChannel, PayExceptionType, type PayRequest } from "@velmora/tarrin-platform-interface";
import { GatewayProvider, textOf } from "./gateway_provider";

/**
 * Response codes reported as a cancel instead of a failure. They are text because textOf turns the
 * answer's code into a string before the lookup.
 */
const CANCEL_CODES = new Set(["141", "810"]);

/** Paytm all-in-one. */
export class PayHubPaytm extends GatewayProvider {
  get channel(): PayChannel {
    return PayChannel.paytm;
  }

  async init(): Promise<void> {}

  pay(request: PayRequest): Promise<void> {
    return this.handlePay(request.orderId, async (order) => {
      if (!request.options)
        throw this.buildPayException(PayExceptionType.invalidParameter, "Paytm options are required.");
      const o = this.parseData(request.options);
      const transaction = {
        mid: textOf(o.mid),
        orderId: textOf(o.orderId),
        amount: textOf(o.amount),
        txnToken: textOf(o.txnToken),
        callbackUrl: textOf(o.callbackUrl),
        isStaging: o.isStaging === true,
        restrictAppInvoke: o.restrictAppInvoke === true,
      };
      this.notifyPayInitiated(order);
      let answer: Record<string, unknown> | null;
      try {
        answer = await this.gateway().paytmStartTransaction(transaction);
      } catch (error) {
        throw this.wrap(error, "An unexpected error occurred during Paytm transaction.");
      }
      if (!answer) throw this.buildPayException(PayExceptionType.environmentError, "Paytm SDK returned null response.");
      const status = textOf(answer.STATUS) || "unknown";
      if (status === "TXN_SUCCESS") {
        this.notifyPaySuccess({ rawResponse: answer, order });
        this.clearOrder(order);
      } else if (status === "PENDING") {
        // The order isn't cleared, as the payment has no final outcome yet.
        this.notifyPayPending(order);
      } else {
        const code = textOf(answer.RESPCODE);
        // Reached by any other status, including a missing one: 141 cancels, while 227 throws with
        // that code.
        if (!CANCEL_CODES.has(code)) {
          throw this.buildPayException(PayExceptionType.channelError, textOf(answer.RESPMSG) || "Unknown Error", {
            code,
            details: answer,
          });
        }
        this.notifyPayCanceled(order);
        this.clearOrder(order);
      }
    });
  }
}
