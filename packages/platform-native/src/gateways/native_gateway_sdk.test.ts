/*
 * Checks that a gateway without a plug-in rejects with a message naming it, while Razorpay gets a
 * real client over the plug-in passed in.
 */
import { describe, expect, it } from "vitest";
import { NativeRazorpayClient } from "../razorpay/native_razorpay_client";
import { NativeGatewaySdk } from "./native_gateway_sdk";

describe("NativeGatewaySdk", () => {
  // The fake checkout is never opened here; it only satisfies the constructor.
  const sdk = new NativeGatewaySdk({ open: async () => ({ response: "{}" }) });

  it.each([
    ["nimbblInit", () => sdk.nimbblInit(), "Nimbbl is not available in this build."],
    ["nimbblCheckout", () => sdk.nimbblCheckout(), "Nimbbl is not available in this build."],
    ["paytmStartTransaction", () => sdk.paytmStartTransaction(), "Paytm is not available in this build."],
    ["phonepeInit", () => sdk.phonepeInit(), "PhonePe is not available in this build."],
    ["phonepeStartTransaction", () => sdk.phonepeStartTransaction(), "PhonePe is not available in this build."],
  ])("%s fails through the port: the gateway has no plug-in", async (_name, call, message) => {
    // The methods are async, so their throw arrives as a rejection and not inside call().
    await expect(call()).rejects.toThrow(message);
  });

  it("runs Razorpay through its plug-in", () => {
    expect(sdk.razorpayClient()).toBeInstanceOf(NativeRazorpayClient);
  });
});
