/*
 * Runs whole checkouts through the Razorpay client over a fake plug-in and checks which event each
 * ends with and what it carries. A helper registers for the three events before it opens the
 * checkout, since an outcome without a handler is lost, and returns the one it heard. The cases
 * cover a resolved and a rejected plug-in call, a refusal before the plug-in is reached, and
 * cleared handlers.
 */
import type { RazorpayEventMap } from "@velmora/tarrin-third";
import { describe, expect, it, vi } from "vitest";
import { NativeRazorpayClient, type RazorpayCheckoutApi } from "./native_razorpay_client";

const options = { key: "rzp_test_key", amount: 9900, order_id: "order_1", currency: "INR" };

function fakePlugin(answer: () => Promise<{ response: string }>) {
  return { open: vi.fn<RazorpayCheckoutApi["open"]>(answer) } satisfies RazorpayCheckoutApi;
}

/** Opens one checkout and waits for the single event it ends with. */
async function outcome(plugin: RazorpayCheckoutApi, open = options) {
  const client = new NativeRazorpayClient(plugin);
  const heard: { event: string; payload: unknown }[] = [];
  for (const event of ["payment.success", "payment.error", "payment.external_wallet"] as const) {
    client.on(event, (payload: RazorpayEventMap[typeof event]) => heard.push({ event, payload }));
  }
  client.open(open);
  // open returns before the outcome is emitted, so the event has to be polled for.
  await vi.waitFor(() => expect(heard).toHaveLength(1));
  return heard[0];
}

/**
 * This error and the declined one share the same code, so only their texts tell them apart:
 * "cancel" in the reason or description gives 2, and its absence gives 100.
 */
const cancelled = JSON.stringify({
  code: "BAD_REQUEST_ERROR",
  description: "Payment processing cancelled by user",
  reason: "payment_cancelled",
  metadata: { order_id: "order_1" },
});
const declined = JSON.stringify({
  code: "BAD_REQUEST_ERROR",
  description: "Your payment has been declined by the bank.",
  reason: "payment_failed",
  metadata: { order_id: "order_1", payment_id: "pay_1" },
});

describe("NativeRazorpayClient", () => {
  // The response may be an object or JSON text, and both give the same kind of payload. A
  // rejection that is not a JSON object counts as a wallet name, as with "paytm", unless a text
  // code comes with it: UNIMPLEMENTED turns the same path into a payment error.
  it.each([
    [
      "a payment",
      () => Promise.resolve({ response: { razorpay_payment_id: "pay_1", razorpay_order_id: "order_1" } as never }),
      { event: "payment.success", payload: { data: { razorpay_payment_id: "pay_1", razorpay_order_id: "order_1" } } },
    ],
    [
      "a payment answered as text",
      () => Promise.resolve({ response: '{"razorpay_payment_id":"pay_2"}' }),
      { event: "payment.success", payload: { data: { razorpay_payment_id: "pay_2" } } },
    ],
    [
      "a cancellation",
      () => Promise.reject(new Error(cancelled)),
      {
        event: "payment.error",
        payload: {
          code: 2,
          message: "Payment processing cancelled by user",
          response: { error: JSON.parse(cancelled) },
        },
      },
    ],
    [
      "a declined payment",
      () => Promise.reject(new Error(declined)),
      {
        event: "payment.error",
        payload: {
          code: 100,
          message: "Your payment has been declined by the bank.",
          response: { error: JSON.parse(declined) },
        },
      },
    ],
    [
      "an external wallet",
      () => Promise.reject(new Error("paytm")),
      { event: "payment.external_wallet", payload: { walletName: "paytm" } },
    ],
    [
      "a missing plug-in",
      () =>
        Promise.reject(
          Object.assign(new Error('"Checkout" plugin is not implemented on android'), { code: "UNIMPLEMENTED" }),
        ),
      {
        event: "payment.error",
        payload: { code: 100, message: '"Checkout" plugin is not implemented on android', response: null },
      },
    ],
  ])("ends a checkout with %s", async (_name, answer, expected) => {
    expect(await outcome(fakePlugin(answer))).toEqual(expected);
  });

  it("hands the plug-in every option, the amount as text", async () => {
    const plugin = fakePlugin(() => Promise.resolve({ response: "{}" }));
    await outcome(plugin);
    // The match is strict about types: the number 9900 from options would fail where the text
    // "9900" passes.
    expect(plugin.open).toHaveBeenCalledWith({ ...options, amount: "9900" });
  });

  it("answers a checkout without a key on a later turn, without opening one", async () => {
    const plugin = fakePlugin(() => Promise.resolve({ response: "{}" }));
    // The amount stays valid, so the key alone causes this refusal.
    expect(await outcome(plugin, { ...options, key: "" })).toEqual({
      event: "payment.error",
      payload: { code: 1, message: "The checkout needs a key and an amount.", response: null },
    });
    expect(plugin.open).not.toHaveBeenCalled();
  });

  it("forgets its handlers when cleared", async () => {
    const client = new NativeRazorpayClient(fakePlugin(() => Promise.resolve({ response: "{}" })));
    const heard = vi.fn();
    client.on("payment.success", heard);
    client.clear();
    client.open(options);
    // A zero timer fires after the pending microtasks, so the outcome has been emitted by then.
    // Without this wait the assertion would pass before a handler could have been called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).not.toHaveBeenCalled();
  });
});
