import type { GatewayAnswer, GatewaySdk, RazorpayClient } from "@velmora/tarrin-third";
import { NativeRazorpayClient, type RazorpayCheckoutApi } from "../razorpay/native_razorpay_client";

/** Why a gateway without a maintained plug-in fails on Android. */
export function gatewayUnavailable(name: string): Error {
  return new Error(`${name} is not available in this build.`);
}

/**
 * The payment gateways on Android. Razorpay's checkout runs through its plug-in; Nimbbl, Paytm and PhonePe
 * have no maintained Capacitor plug-in, so each of their calls fails through the port, and the provider
 * reports the payment as failed instead of showing a stand-in sheet.
 */
export class NativeGatewaySdk implements GatewaySdk {
  constructor(private readonly razorpay: RazorpayCheckoutApi) {}

  async nimbblInit(): Promise<void> {
    throw gatewayUnavailable("Nimbbl");
  }

  async nimbblCheckout(): Promise<GatewayAnswer> {
    throw gatewayUnavailable("Nimbbl");
  }

  async paytmStartTransaction(): Promise<GatewayAnswer | null> {
    throw gatewayUnavailable("Paytm");
  }

  async phonepeInit(): Promise<boolean> {
    throw gatewayUnavailable("PhonePe");
  }

  async phonepeStartTransaction(): Promise<GatewayAnswer | null> {
    throw gatewayUnavailable("PhonePe");
  }

  razorpayClient(): RazorpayClient {
    return new NativeRazorpayClient(this.razorpay);
  }
}
