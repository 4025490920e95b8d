/*
 * Drives the four gateway providers through a fake gateway and compares the events they broadcast
 * with the expected order, order number and failure. Before each test a fresh fake and an empty
 * event list are wired up; a test then queues answers, runs pay with a base64 JSON request, and
 * reads the recorded events and gateway calls. Nimbbl, Paytm and PhonePe answer within pay, so
 * their outcome stands between payInitiated and loadingHide. Razorpay answers through handlers
 * after pay has ended, so those tests fire the outcome by hand.
 */
import { PayBroadcast, PayChannel, type PayEvent, PayRequest } from "@velmora/tarrin-platform-interface";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type GatewayAnswer,
  type GatewaySdk,
  type PhonepeInit,
  type RazorpayClient,
  type RazorpayEventMap,
  setGatewaySdk,
} from "./gateway_sdk";
import { PayHubNimbbl } from "./pay_hub_nimbbl";
import { PayHubPaytm } from "./pay_hub_paytm";
import { PayHubPhonepe } from "./pay_hub_phonepe";
import { PayHubRazorpay } from "./pay_hub_razorpay";

/**
 * Builds the options in the form the providers parse. btoa throws on characters above U+00FF, so
 * test values must stay within Latin-1.
 */
const b64 = (value: unknown) => btoa(JSON.stringify(value));

/**
 * An Error in the queue is thrown by the call that takes it; null stands for an SDK that answers
 * nothing.
 */
type Answer = GatewayAnswer | null | Error;

/** A scripted gateway port: each call takes the next queued answer; a held answer waits for release(). */
class FakeRazorpay implements RazorpayClient {
  /**
   * Handlers are kept in a list per event, so a second registration would run twice rather than
   * replace the first. The map also keeps the order in which events were first registered.
   */
  handlers = new Map<string, ((payload: never) => void)[]>();
  opened: GatewayAnswer[] = [];
  cleared = 0;
  /**
   * When set, open throws it and records nothing in opened.
   */
  openError: Error | null = null;
  clear(): void {
    this.cleared++;
    this.handlers.clear();
  }
  on<E extends keyof RazorpayEventMap>(event: E, handler: (payload: RazorpayEventMap[E]) => void): void {
    // The payload types differ by event, so one map can hold the handlers only after a cast to a
    // never payload; fire casts them back with the same event key.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (payload: never) => void]);
  }
  open(options: GatewayAnswer): void {
    if (this.openError) throw this.openError;
    this.opened.push(options);
  }
  /**
   * Plays the checkout's later answer. It runs the handlers synchronously, so a test can look at
   * the events on the next line; with no handler registered nothing happens.
   */
  fire<E extends keyof RazorpayEventMap>(event: E, payload: RazorpayEventMap[E]): void {
    for (const h of this.handlers.get(event) ?? []) (h as (p: RazorpayEventMap[E]) => void)(payload);
  }
}

class FakeGateway implements GatewaySdk {
  answers: Answer[] = [];
  calls: { name: string; args: unknown[] }[] = [];
  /**
   * Set-ups are recorded here and not in calls, so a test that wants PhonePe untouched must check
   * both lists.
   */
  phonepeInits: PhonepeInit[] = [];
  phonepeInitAnswer = true;
  nimbblInitError: Error | null = null;
  readonly razorpay = new FakeRazorpay();
  private held: (() => void)[] = [];
  /**
   * Makes just the next scripted call wait; that call switches it off again, so a second call made
   * meanwhile can finish first.
   */
  holdNext = false;

  private async answer(name: string, ...args: unknown[]): Promise<GatewayAnswer | null> {
    this.calls.push({ name, args });
    // The answer is taken before any waiting, so a held call keeps the one queued for it even if
    // later calls take theirs and end earlier. An empty queue gives null.
    const answer = this.answers.shift() ?? null;
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }
  release(): void {
    // splice(0) empties the list while handing over its entries, so a later release doesn't
    // resolve the same calls again.
    for (const r of this.held.splice(0)) r();
  }
  async nimbblInit(): Promise<void> {
    this.calls.push({ name: "nimbblInit", args: [] });
    // The call is recorded before the throw, so failed set-ups count in the number of nimbblInit
    // calls.
    if (this.nimbblInitError) throw this.nimbblInitError;
  }
  async nimbblCheckout(options: unknown): Promise<GatewayAnswer> {
    // This port may not answer null, so an empty queue becomes an answer without a status, which
    // the provider reports as a cancel.
    return (await this.answer("nimbblCheckout", options)) ?? {};
  }
  paytmStartTransaction(transaction: unknown) {
    return this.answer("paytm", transaction);
  }
  async phonepeInit(init: PhonepeInit): Promise<boolean> {
    this.phonepeInits.push(init);
    return this.phonepeInitAnswer;
  }
  phonepeStartTransaction(request: string, appSchema: string) {
    return this.answer("phonepe", request, appSchema);
  }
  razorpayClient(): RazorpayClient {
    // Hands out the same client each time, so that a test can fire events on the one the provider
    // registered with.
    return this.razorpay;
  }
}

let gateway: FakeGateway;
let events: PayEvent[];
const seen = () => events.map((e) => [e.status, e.orderId]);
/**
 * Looks at the first payFailed event only, and gives null when there is none, so a check against
 * it also fails if no failure was reported. A test with several payments must call it before a
 * later failure matters.
 */
const failure = () => {
  const e = events.find((x) => x.status === "payFailed")?.exception;
  return e ? { type: e.type, message: e.message, code: e.code, cause: e.cause } : null;
};

// The gateway is held in a module variable, so it has to be replaced for each test; otherwise
// queued answers and recorded calls would carry over from the one before.
beforeEach(() => {
  PayBroadcast.resetForTests();
  events = [];
  PayBroadcast.instance.listen((e) => events.push(e));
  gateway = new FakeGateway();
  setGatewaySdk(gateway);
});

const nimbblRequest = (options: unknown = { orderToken: "NB1" }, orderId = "O1") =>
  new PayRequest({ channel: PayChannel.nimbbl, orderId, options: b64(options) });

describe("PayHubNimbbl", () => {
  // Each row gives the answer, the expected event and the expected fault. Mixed case in the
  // statuses shows that they are compared in lower case: "Failed" without a reason is a failure,
  // while the same status with a reason counts as the user leaving.
  it.each([
    ["success", { status: "SUCCESS" }, "paySuccess", null],
    ["failed without reason", { status: "Failed" }, "payFailed", { type: "channelError", message: "Payment failed" }],
    [
      "failed with a message",
      { status: "failed", message: "Card declined" },
      "payFailed",
      { type: "channelError", message: "Card declined" },
    ],
    ["failed with a reason (the user left)", { status: "failed", reason: "closed" }, "payCanceled", null],
    ["an unknown status", { status: "processing" }, "payCanceled", null],
    ["no status", {}, "payCanceled", null],
  ])("%s", async (_name, answer, status, fault) => {
    gateway.answers.push(answer);
    await new PayHubNimbbl().pay(nimbblRequest(), {});
    // The loading events carry no number here: loadingShow comes before the order is set, and
    // loadingHide after the outcome has cleared it.
    expect(seen()).toEqual([
      ["loadingShow", null],
      ["payInitiated", "O1"],
      [status, "O1"],
      ["loadingHide", null],
    ]);
    if (fault) expect(failure()).toMatchObject(fault);
    // Index 2 is the outcome, after loadingShow and payInitiated; a success hands on the gateway's
    // whole answer.
    if (status === "paySuccess") expect(events[2]?.rawResponse).toEqual(answer);
  });

  // One row for each check in pay, in the order they run. The first row has good options, so only
  // the undefined context can fail it; "%%" is not base64.
  it.each([
    ["no place for its checkout", nimbblRequest(), undefined, "BuildContext is required for Nimbbl WebView checkout."],
    ["no options", new PayRequest({ channel: PayChannel.nimbbl }), {}, "Nimbbl payment options are missing."],
    ["no order token", nimbblRequest({ orderToken: "" }), {}, "orderToken is required for Nimbbl checkout."],
    [
      "options that are no base64 JSON",
      new PayRequest({ channel: PayChannel.nimbbl, options: "%%" }),
      {},
      "Failed to parse payment options.",
    ],
  ])("fails before the checkout with %s", async (_name, request, context, message) => {
    await new PayHubNimbbl().pay(request, context);
    // payInitiated is absent because pay posts it only after the options have been checked, yet
    // the loading pair is still closed.
    expect(events.map((e) => e.status)).toEqual(["loadingShow", "payFailed", "loadingHide"]);
    expect(failure()).toMatchObject({ type: "invalidParameter", message });
    expect(gateway.calls.filter((c) => c.name === "nimbblCheckout")).toEqual([]);
  });

  it("retries a failed set-up at the payment and fails the payment when it fails again", async () => {
    gateway.nimbblInitError = new Error("no network");
    const provider = new PayHubNimbbl();
    // Called directly, init rejects to its caller; called from pay, the same exception becomes a
    // payFailed event and pay itself resolves.
    await expect(provider.init()).rejects.toMatchObject({ message: "Nimbbl SDK initialization failed." });
    await provider.pay(nimbblRequest(), {});
    expect(failure()).toMatchObject({ type: "environmentError", message: "Nimbbl SDK initialization failed." });
    gateway.nimbblInitError = null;
    gateway.answers.push({ status: "success" });
    await provider.pay(nimbblRequest(), {});
    expect(events.map((e) => e.status)).toContain("paySuccess");
    // One call from init, one from the payment that failed and one from the payment that
    // succeeded. A failed set-up must leave both flags false, or the later tries would return
    // early.
    expect(gateway.calls.filter((c) => c.name === "nimbblInit")).toHaveLength(3);
  });
});

describe("PayHubPaytm", () => {
  // The field types are chosen on purpose: the amount is a number, isStaging is the string "true",
  // restrictAppInvoke is a real true, and callbackUrl is left out.
  const request = (orderId = "O1") =>
    new PayRequest({
      channel: PayChannel.paytm,
      orderId,
      options: b64({ mid: "M", orderId, amount: 2.5, txnToken: "t", isStaging: "true", restrictAppInvoke: true }),
    });

  // The last column is the provider's order number after pay. It stays "O1" only for the pending
  // answer, because that payment has no final outcome yet.
  it.each([
    ["a success", { STATUS: "TXN_SUCCESS" }, "paySuccess", null, null],
    ["a pending answer", { STATUS: "PENDING" }, "payPending", null, "O1"],
    ["code 141", { STATUS: "TXN_FAILURE", RESPCODE: "141" }, "payCanceled", null, null],
    ["code 810", { STATUS: "TXN_FAILURE", RESPCODE: "810" }, "payCanceled", null, null],
    [
      "another code",
      { STATUS: "TXN_FAILURE", RESPCODE: "227", RESPMSG: "Declined" },
      "payFailed",
      { type: "channelError", message: "Declined", code: "227" },
      null,
    ],
    [
      "another code without a message",
      { STATUS: "TXN_FAILURE", RESPCODE: "330" },
      "payFailed",
      { message: "Unknown Error", code: "330" },
      null,
    ],
    ["no answer", null, "payFailed", { type: "environmentError", message: "Paytm SDK returned null response." }, null],
    [
      "a thrown error",
      new Error("sdk crashed"),
      "payFailed",
      { type: "channelError", message: "An unexpected error occurred during Paytm transaction." },
      null,
    ],
  ])("%s", async (_name, answer, status, fault, orderAfter) => {
    gateway.answers.push(answer);
    const provider = new PayHubPaytm();
    await provider.pay(request());
    expect(events.map((e) => e.status)).toEqual(["loadingShow", "payInitiated", status, "loadingHide"]);
    expect(events[2]?.orderId).toBe("O1");
    if (fault) expect(failure()).toMatchObject(fault);
    expect(provider.orderId).toBe(orderAfter);
  });

  it("sends the options' fields as they are, flags only for the JSON value true", async () => {
    gateway.answers.push({ STATUS: "TXN_SUCCESS" });
    await new PayHubPaytm().pay(request());
    // The number 2.5 arrives as "2.5" and the absent callbackUrl as an empty string. The string
    // "true" gives false, since only the boolean true switches a flag on.
    expect(gateway.calls[0]?.args[0]).toEqual({
      mid: "M",
      orderId: "O1",
      amount: "2.5",
      txnToken: "t",
      callbackUrl: "",
      isStaging: false,
      restrictAppInvoke: true,
    });
  });

  it("keeps two overlapping transactions on their own orders", async () => {
    const provider = new PayHubPaytm();
    gateway.answers.push({ STATUS: "TXN_SUCCESS" }, { STATUS: "TXN_FAILURE", RESPCODE: "141" });
    // A takes the success and waits; B then takes code 141 and finishes first. After release A
    // must still report as "A", although B was the last order the provider started.
    gateway.holdNext = true;
    const first = provider.pay(request("A"));
    await provider.pay(request("B"));
    gateway.release();
    await first;
    // Drops the loading and payInitiated events, whose interleaving doesn't matter here, and keeps
    // the two outcomes in the order they were posted.
    const outcomes = events.filter((e) => ["paySuccess", "payCanceled"].includes(e.status));
    expect(outcomes.map((e) => [e.status, e.orderId])).toEqual([
      ["payCanceled", "B"],
      ["paySuccess", "A"],
    ]);
  });
});

describe("PayHubPhonepe", () => {
  const options = b64({ merchantId: "M1", request: "cmVx", environment: "SANDBOX" });
  // The overrides are spread last, so a row can spoil a single field of a valid request; an
  // explicit null replaces the default too.
  const request = (init: Partial<ConstructorParameters<typeof PayRequest>[0]> = {}) =>
    new PayRequest({
      channel: PayChannel.phonePe,
      orderId: "O1",
      options,
      userCode: "U1",
      deepLink: "velmora://video",
      ...init,
    });

  // A failure counts as one only when it carries an error text, which then serves as both message
  // and cause. Without that text it is reported as a cancel, like any status other than success.
  it.each([
    ["success", { status: "SUCCESS" }, "paySuccess", null],
    [
      "failure with an error",
      { status: "FAILURE", error: "Declined" },
      "payFailed",
      { message: "Declined", cause: "Declined" },
    ],
    ["failure without an error", { status: "FAILURE" }, "payCanceled", null],
    ["an interrupted payment", { status: "INTERRUPTED" }, "payCanceled", null],
    ["no answer", null, "payFailed", { type: "environmentError", message: "PhonePe SDK returned null response." }],
  ])("%s", async (_name, answer, status, fault) => {
    gateway.answers.push(answer);
    await new PayHubPhonepe().pay(request());
    expect(events.map((e) => e.status)).toEqual(["loadingShow", "payInitiated", status, "loadingHide"]);
    if (fault) expect(failure()).toMatchObject(fault);
  });

  it.each([
    ["no user code", request({ userCode: "" }), "Options/UserCode/Deeplinking is missing."],
    ["no return link", request({ deepLink: null }), "Options/UserCode/Deeplinking is missing."],
    [
      "options without request",
      request({ options: b64({ merchantId: "M1", environment: "SANDBOX" }) }),
      "MerchantId/RequestParams/Environment is missing.",
    ],
  ])("fails with %s before the SDK is touched", async (_name, req, message) => {
    await new PayHubPhonepe().pay(req);
    expect(failure()).toMatchObject({ type: "invalidParameter", message });
    // The checks must come before the set-up as well as before the transaction, so neither list
    // may have an entry.
    expect(gateway.phonepeInits).toEqual([]);
    expect(gateway.calls).toEqual([]);
  });

  it("sets itself up at the first payment with the paying user as flow, once", async () => {
    gateway.answers.push({ status: "SUCCESS" }, { status: "SUCCESS" });
    const provider = new PayHubPhonepe();
    // Without a configuration this returns quietly and sets nothing up, so the first payment still
    // has to do it.
    await provider.init();
    await provider.pay(request());
    await provider.pay(request());
    // Environment and merchant come from the payment options, the flow from the user code "U1".
    // The single entry proves that the second payment found the provider already set up.
    expect(gateway.phonepeInits).toEqual([
      { environment: "SANDBOX", merchantId: "M1", flowId: "U1", enableLogging: false },
    ]);
    expect(gateway.calls.map((c) => c.args)).toEqual([
      ["cmVx", "velmora://video"],
      ["cmVx", "velmora://video"],
    ]);
  });
});

describe("PayHubRazorpay", () => {
  // The gateway's order id differs from the app's by default, "rzp_O1" against "O1", so a test can
  // tell which of the two an event carries.
  const request = (orderId: string, razorpayOrder = `rzp_${orderId}`) =>
    new PayRequest({ channel: PayChannel.razorpay, orderId, options: b64({ key: "k", order_id: razorpayOrder }) });

  it("registers its handlers once, clearing the client first", async () => {
    const provider = new PayHubRazorpay();
    await provider.init();
    await provider.init();
    await provider.pay(request("O1"));
    // Two calls of init and a payment lead to one clear; a second registration without clearing
    // would report each outcome twice.
    expect(gateway.razorpay.cleared).toBe(1);
    expect([...gateway.razorpay.handlers.keys()]).toEqual([
      "payment.success",
      "payment.error",
      "payment.external_wallet",
    ]);
  });

  it("ends the pay step right after the checkout opens, before the outcome", async () => {
    const provider = new PayHubRazorpay();
    await provider.pay(request("O1"));
    // Here loadingHide still carries "O1", unlike with Nimbbl, because the order stays open until
    // a handler reports the outcome.
    expect(seen()).toEqual([
      ["loadingShow", null],
      ["payInitiated", "O1"],
      ["loadingHide", "O1"],
    ]);
    expect(gateway.razorpay.opened).toEqual([{ key: "k", order_id: "rzp_O1" }]);
  });

  // None of these responses names an order, so the outcome has to fall to the one open checkout.
  // The numeric code is reported as text: 0 becomes code "0" and cause "Error Code: 0".
  it.each([
    ["a cancel (code 2)", { code: 2, message: "cancelled", response: null }, "payCanceled", null],
    [
      "an error with a message",
      { code: 0, message: "Network error", response: { error: {} } },
      "payFailed",
      { type: "channelError", message: "Network error", code: "0", cause: "Error Code: 0" },
    ],
    [
      "an error without a message",
      { code: 100, message: null, response: "body" },
      "payFailed",
      { message: "Payment failed", code: "100", cause: "Error Code: 100" },
    ],
  ])("reports %s later", async (_name, error, status, fault) => {
    const provider = new PayHubRazorpay();
    await provider.pay(request("O1"));
    gateway.razorpay.fire("payment.error", error);
    // The outcome is the last event, since loadingHide was already posted when pay ended.
    expect(events.at(-1)?.status).toBe(status);
    expect(events.at(-1)?.orderId).toBe("O1");
    if (fault) expect(failure()).toMatchObject(fault);
    expect(provider.orderId).toBeNull();
  });

  // Both checkouts are open and B is the newest when A's success arrives. The order has to be
  // found through the gateway's id: "rzp_A" leads to "A", and the id in the error's metadata,
  // "rzp_B", to "B".
  it("gives each later outcome the order of the checkout it answers", async () => {
    const provider = new PayHubRazorpay();
    await provider.pay(request("A"));
    await provider.pay(request("B"));
    gateway.razorpay.fire("payment.success", { data: { razorpay_order_id: "rzp_A", razorpay_payment_id: "p1" } });
    gateway.razorpay.fire("payment.error", {
      code: 2,
      message: "cancelled",
      response: { error: { metadata: { order_id: "rzp_B" } } },
    });
    expect(events.slice(-2).map((e) => [e.status, e.orderId])).toEqual([
      ["paySuccess", "A"],
      ["payCanceled", "B"],
    ]);
    expect(events.at(-2)?.rawResponse).toEqual({ razorpay_order_id: "rzp_A", razorpay_payment_id: "p1" });
  });

  it.each([
    ["no options", new PayRequest({ channel: PayChannel.razorpay, orderId: "O1" }), "Razorpay options are required."],
    [
      "unreadable options",
      new PayRequest({ channel: PayChannel.razorpay, options: "[]" }),
      "Failed to parse payment options.",
    ],
  ])("fails with %s before the checkout", async (_name, req, message) => {
    await new PayHubRazorpay().pay(req);
    expect(failure()).toMatchObject({ type: "invalidParameter", message });
    expect(gateway.razorpay.opened).toEqual([]);
  });

  it("wraps an error while opening the checkout", async () => {
    // open throws inside pay, so this failure is reported at once and not through the handlers;
    // the original error is kept as the cause.
    gateway.razorpay.openError = new Error("activity gone");
    await new PayHubRazorpay().pay(request("O1"));
    expect(failure()).toMatchObject({
      type: "channelError",
      message: "An unexpected error occurred during Razorpay transaction.",
      cause: new Error("activity gone"),
    });
  });
});
