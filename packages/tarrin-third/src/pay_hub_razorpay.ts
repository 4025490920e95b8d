import { PayChannel, PayExceptionType, type PayRequest } from "@velmora/tarrin-platform-interface";
import { GatewayProvider } from "./gateway_provider";

const USER_CANCELLED = 2;

/** Razorpay checkout: the outcome arrives after the pay step has ended, through the checkout's events. */
export class PayHubRazorpay extends GatewayProvider {
  get channel(): PayChannel {
    return PayChannel.razorpay;
  }

  async init(): Promise<void> {}

  pay(request: PayRequest): Promise<void> {
    return this.handlePay(async () => {
      this.orderId = request.orderId;
      if (!request.options) {
        throw this.buildPayException(PayExceptionType.invalidParameter, "Razorpay options are missing.");
      }
      const options = this.parseData(request.options);
      const gateway = this.gateway();
      this.notifyPayInitiated();
      try {
        gateway.razorpayOpen(options, {
          onSuccess: (data) => {
            this.notifyPaySuccess({ rawResponse: data });
            this.orderId = null;
          },
          onError: (code, message, response) => {
            if (code === USER_CANCELLED) {
              this.notifyPayCanceled();
            } else {
              this.notifyPayFailed(
                this.buildPayException(PayExceptionType.channelError, message || "Payment failed", {
                  code: String(code),
                  details: response,
                }),
              );
            }
            this.orderId = null;
          },
          onExternalWallet: () => {},
        });
      } catch (error) {
        throw this.wrap(error, "An unexpected error occurred during Razorpay checkout.");
      }
    });
  }
}
