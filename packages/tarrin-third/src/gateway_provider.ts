import { BasePayHubPlatform, PayException, PayExceptionType } from "@velmora/tarrin-platform-interface";
import { type GatewaySdk, gatewaySdk } from "./gateway_sdk";

/** Shared parts of the gateway providers. */
export abstract class GatewayProvider extends BasePayHubPlatform {
  protected gateway(): GatewaySdk {
    const sdk = gatewaySdk();
    if (!sdk) throw this.buildPayException(PayExceptionType.environmentError, `${this.channel} SDK is not available.`);
    return sdk;
  }

  /** A foreign error inside a gateway call, as a channel failure; a payment exception passes unchanged. */
  protected wrap(error: unknown, message: string): PayException {
    if (error instanceof PayException) return error;
    return this.buildPayException(PayExceptionType.channelError, message, {
      cause: error,
      stackTrace: error instanceof Error ? (error.stack ?? null) : null,
    });
  }
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}
