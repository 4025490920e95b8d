/*
 * Runs a PhonePe transaction from the request's options, with the deep link as the way back to the
 * app, and reports its outcome. The SDK can be set up through init with a PhonepeConfig, or else
 * by the first payment from its own options and user code. Once that has succeeded, later payments
 * go straight to the transaction.
 */
import { type PayBaseConfig, PayChannel, PayExceptionType, type PayRequest } from "@velmora/tarrin-platform-interface";
import { GatewayProvider, textOf } from "./gateway_provider";
import { PhonepeConfig } from "./phonepe_config";

/** PhonePe. Without a configuration at registration it is set up at the first payment. */
export class PayHubPhonepe extends GatewayProvider {
  isInitialized = false;
  isInitializing = false;

  get channel(): PayChannel {
    return PayChannel.phonePe;
  }

  async init(options: { config?: PayBaseConfig; needThrow?: boolean } = {}): Promise<void> {
    if (this.isInitialized || this.isInitializing) return;
    const config = options.config;
    // Without a suitable config this is a quiet no-op, so init may be called at registration with
    // nothing to hand. pay asks for a throw instead, since it can't go on.
    if (!(config instanceof PhonepeConfig)) {
      if (options.needThrow) {
        throw this.buildPayException(PayExceptionType.invalidParameter, "Invalid config type: Expected PhonepeConfig.");
      }
      return;
    }
    if (config.merchantId === "" || config.flowId === "") {
      throw this.buildPayException(
        PayExceptionType.invalidParameter,
        "merchantId and flowId are required for PhonePe initialization.",
      );
    }
    this.isInitializing = true;
    try {
      // The SDK's own answer decides the flag, so after false a later payment tries the set-up
      // again.
      this.isInitialized = await this.gateway().phonepeInit({
        environment: config.environment,
        merchantId: config.merchantId,
        flowId: config.flowId,
        enableLogging: config.enableLogging,
      });
    } catch (error) {
      this.isInitialized = false;
      throw this.buildPayException(PayExceptionType.environmentError, "PhonePe SDK initialization failed.", {
        cause: error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    } finally {
      this.isInitializing = false;
    }
  }

  pay(request: PayRequest): Promise<void> {
    return this.handlePay(request.orderId, async (order) => {
      const userCode = request.userCode ?? "";
      const deepLink = request.deepLink ?? "";
      // Checked before the options are parsed and before the SDK is called; null and empty text
      // count as missing alike.
      if (!request.options || userCode === "" || deepLink === "") {
        throw this.buildPayException(PayExceptionType.invalidParameter, "Options/UserCode/Deeplinking is missing.");
      }
      const o = this.parseData(request.options);
      const merchantId = textOf(o.merchantId);
      const requestText = textOf(o.request);
      const environment = textOf(o.environment);
      if (merchantId === "" || requestText === "" || environment === "") {
        throw this.buildPayException(
          PayExceptionType.invalidParameter,
          "MerchantId/RequestParams/Environment is missing.",
        );
      }
      if (!this.isInitialized) {
        // The paying user's code serves as the flow id, for example "U1", and logging stays off.
        await this.init({ config: new PhonepeConfig(environment, merchantId, userCode, false), needThrow: true });
      }
      this.notifyPayInitiated(order);
      let answer: Record<string, unknown> | null;
      try {
        answer = await this.gateway().phonepeStartTransaction(requestText, deepLink);
      } catch (error) {
        throw this.wrap(error, "An unexpected error occurred during PhonePe transaction.");
      }
      if (!answer)
        throw this.buildPayException(PayExceptionType.environmentError, "PhonePe SDK returned null response.");
      // Lower-casing lets "SUCCESS" and "success" match alike; an empty status becomes "unknown"
      // and is reported as a cancel.
      const status = (textOf(answer.status) || "unknown").toLowerCase();
      if (status === "success") {
        this.notifyPaySuccess({ rawResponse: answer, order });
      } else if (status === "failure" && textOf(answer.error) !== "") {
        throw this.buildPayException(PayExceptionType.channelError, textOf(answer.error), {
          cause: answer.error,
          details: answer,
        });
      } else {
        this.notifyPayCanceled(order);
      }
      this.clearOrder(order);
    });
  }
}
