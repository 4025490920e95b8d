/*
 * Starts a payment by opening an address in another app, an in-app browser or a web view page.
 * `pay` checks the request inside the frame of `handlePay`; `payWithLink` then announces the
 * start, opens the address by `payType` and ends in a pending or a failed event. The order passed
 * along ties those events to their payment.
 */
import {
  BasePayHubPlatform,
  PayChannel,
  type PayContext,
  PayExceptionType,
  type PayOrder,
  type PayRequest,
} from "@velmora/tarrin-platform-interface";
import { JumpUtils } from "./jump_utils";
import { linkOpener } from "./link_opener";
import { LinkPayRequest, LinkPayType } from "./link_pay_request";

function hasScheme(text: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
}

/**
 * Payment by address: opens the server's payment address. It cannot see the outcome, so a successful
 * opening ends as pending; the server's credit notice arrives later through the message socket.
 */
export class PayHubLink extends BasePayHubPlatform {
  get channel(): PayChannel {
    return PayChannel.link;
  }

  async init(): Promise<void> {}

  pay(request: PayRequest, context?: PayContext): Promise<void> {
    // An error thrown in this body becomes a failure event in `handlePay`, which then clears the
    // order, so the closing loading event carries no order id.
    return this.handlePay(request.orderId, async (order) => {
      if (!(request instanceof LinkPayRequest)) {
        throw this.buildPayException(PayExceptionType.invalidParameter, "Request type mismatch.");
      }
      const url = request.options ?? "";
      if (url !== "" && hasScheme(url)) {
        // an address that is no URI at all ends as the generic pay error
        new URL(url);
        await this.payWithLink(url, context, request.token, request.payType, order);
        return;
      }
      throw this.buildPayException(PayExceptionType.invalidParameter, "Invalid or missing Payment URL.");
    });
  }

  /** Opens the address and reports its own outcome. */
  async payWithLink(
    url: string,
    context: PayContext | undefined,
    token: string | null,
    payType: LinkPayType,
    order?: PayOrder,
  ): Promise<void> {
    this.notifyPayInitiated(order);
    try {
      const uri = new URL(url).toString();
      const opener = linkOpener();
      if (!opener) throw new Error("No link opener is set.");
      switch (payType) {
        case LinkPayType.appScheme:
          if (!(await JumpUtils.launchScheme(uri))) {
            throw new Error("The payment application is not installed or the scheme is invalid.");
          }
          break;
        case LinkPayType.inAppBrowser:
          if (!(await opener.openInAppBrowser(uri))) throw new Error(`Failed to open the browser for URL: ${url}`);
          break;
        case LinkPayType.webView:
          if (context === undefined || context === null) {
            throw new Error("A valid and mounted BuildContext is required for WebView mode.");
          }
          // Not awaited: pending follows once this call returns, not when the user leaves the
          // page. An error it throws at once ends as a failure below.
          opener.openWebView(context, url, token);
          break;
      }
      this.notifyPayPending(order);
    } catch (error) {
      // Reported here and not rethrown, so `handlePay` sees a normal end: it sends no second
      // failure, and the closing loading event keeps the order id.
      this.notifyPayFailed(
        this.buildPayException(PayExceptionType.channelError, error instanceof Error ? error.message : String(error), {
          cause: error,
          stackTrace: error instanceof Error ? (error.stack ?? null) : null,
        }),
        order,
      );
    }
  }
}
