// @vitest-environment node

import { resetToSeed } from "@velmora/local-service";
import { startTestService, type TestService, WEB } from "@velmora/local-service/test_support";
import type { BillingProductDetails, BillingPurchase } from "@velmora/tarrin-iap";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebPaymentApps } from "../app-links/web_payment_apps";
import { WebBillingSdk } from "../billing/web_billing_sdk";
import { serviceStandInScripts } from "../platform/stand_in_scripts";
import { GatewayReporter } from "./gateway_reporter";
import { type GatewayName, WebGatewaySdk } from "./web_gateway_sdk";

// The stand-ins' calls, answered by the local service in-process.
function injectFetch(s: TestService): typeof fetch {
  // Turns a fetch call into an in-process request. Only the path, query, method and body of the
  // call are used: the host header is set to WEB whatever the URL says, and the caller's own
  // headers are dropped, with the JSON content type put back when there is a body.
  return (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const res = await s.app.inject({
      method: (init?.method ?? "GET") as "GET" | "POST",
      url: url.pathname + url.search,
      headers: { host: WEB, ...(init?.body ? { "content-type": "application/json" } : {}) },
      ...(init?.body ? { payload: String(init.body) } : {}),
    });
    return new Response(res.body, { status: res.statusCode });
  }) as typeof fetch;
}

let s: TestService;
let fetchImpl: typeof fetch;
let token: string;
let userCode: string;
const root = `http://${WEB}`;

beforeAll(async () => {
  s = await startTestService({ testHooks: true });
  fetchImpl = injectFetch(s);
});
afterAll(() => s.close());
// One service serves all the tests, so its state is reset before each. The guest comes last, so
// that `token` and `userCode` belong to an account in the fresh data.
beforeEach(async () => {
  await s.call("POST", "/__test/reset");
  resetToSeed(s.state.db);
  ({ token, userCode } = await s.guest());
});

/**
 * Queues a script for a single use, so a test calls this once for each purchase, checkout or
 * launch it steers, and before starting it.
 */
const script = (standIn: string, key: string, body: Record<string, unknown>) =>
  s.call("POST", "/__test/stand-in-script", { body: { standIn, key, script: body, times: 1 } });

/** The demo's coin pack of each channel. */
const PACK: Record<number, string> = {
  13: "coins_2000",
  21: "coins_200",
  22: "coins_400",
  23: "coins_800",
  24: "coins_1000",
};

/**
 * Opens an order on channel `code` and returns its number with the data the client pays with. The
 * check on the body's code makes a refused pre-order fail here, not later as a puzzling decode or
 * status error.
 */
async function prepay(code: number, topUpPackageCode: string): Promise<{ orderNo: string; actionData: string }> {
  const body = { code, topUpPackageCode, appsflyerId: null, device: "app", sourceType: "wallet", sourceData: "" };
  const res = await s.call("POST", "/api/user/prepayment", { token, body });
  expect(res.body.code).toBe(200);
  return res.body.data as { orderNo: string; actionData: string };
}

/**
 * Reads the service's state directly instead of through a request, so a listener can take the
 * status synchronously at the moment an update arrives.
 */
const statusOf = (orderNo: string) => s.state.orders.order(orderNo)?.status;
const coinsOf = () => s.state.accounts.user(userCode)?.coins;
const decode = (b64: string) => JSON.parse(Buffer.from(b64, "base64").toString("utf8")) as Record<string, unknown>;

describe("the store stand-in against the local service", () => {
  let store: WebBillingSdk;
  // Declared outside the store so that it outlives one: a second WebBillingSdk over the same map
  // plays the part of a page reload.
  const storage = new Map<string, string>();

  beforeEach(() => {
    storage.clear();
    store = new WebBillingSdk({
      webHostRoot: root,
      fetchImpl,
      scripts: serviceStandInScripts(root, fetchImpl),
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    });
  });

  /** Buys and gives the purchase update, with the order's status when it arrived. */
  function buy(
    details: BillingProductDetails,
    orderNo: string,
  ): Promise<{ purchase: BillingPurchase; status: unknown }> {
    // Listens before buying, so the update cannot be missed, and cancels at the first one. The
    // order's status is read inside the listener, before anything else can run, which is what
    // proves the service was told before the app.
    return new Promise((resolve) => {
      const sub = store.purchaseStream.listen((list) => {
        const purchase = list[0];
        if (!purchase) return;
        sub.cancel();
        resolve({ purchase, status: statusOf(orderNo) });
      });
      // The account tag joins order number and user code with "&" and goes unchanged into the
      // purchase report, the only field there that names the order. The result of `buy` is ignored
      // because the outcome comes on the stream.
      void store.buy({ details, applicationUserName: `${orderNo}&${userCode}`, consumable: !details.isSubscription });
    });
  }

  it("answers the catalogue with store prices a test set apart from the list prices", async () => {
    await s.call("POST", "/__test/store-price", {
      body: { productId: "coins_100", rawPrice: 1.49, currencyCode: "USD", currencySymbol: "$" },
    });
    const { details } = await store.queryProductDetails(["coins_100", "vip_weekly", "unknown"]);
    expect(details.map((d) => [d.id, d.offerId, d.rawPrice, d.currencySymbol, d.isSubscription])).toEqual([
      ["coins_100", null, 1.49, "$", false],
      ["vip_weekly", null, 149, "₹", true],
      ["vip_weekly", "new-customer-offer", 29, "₹", true],
    ]);
  });

  it.each([
    ["buy", "purchased", "paid"],
    ["cancel", "canceled", "pending"],
    ["fail", "error", "pending"],
    ["pending", "pending", "pending"],
  ])("a purchase the user chose to %s arrives as %s; the order is then %s", async (outcome, update, order) => {
    const { orderNo } = await prepay(2, "coins_100");
    const { details } = await store.queryProductDetails(["coins_100"]);
    await script("billing", "coins_100", { outcome });
    const { purchase, status } = await buy(details[0] as BillingProductDetails, orderNo);
    expect([purchase.status, status]).toEqual([update, order]);
  });

  it("credits a bought pack once: a second report of its token changes nothing", async () => {
    const { orderNo } = await prepay(2, "coins_100");
    const { details } = await store.queryProductDetails(["coins_100"]);
    await script("billing", "coins_100", { outcome: "buy" });
    const { purchase } = await buy(details[0] as BillingProductDetails, orderNo);
    const credited = coinsOf();
    const again = await s.call("POST", "/sdk/billing/purchase", {
      body: {
        purchaseToken: purchase.purchaseToken,
        productId: "coins_100",
        obfuscatedAccountId: `${orderNo}&${userCode}`,
      },
    });
    expect(again.body.data).toBe("duplicate");
    expect(coinsOf()).toBe(credited);
  });

  it("keeps a subscription bought outside the app for its receipt, across a reload, and credits the receipt once", async () => {
    await script("billing", "outside-purchase", { productId: "vip_weekly", purchaseToken: "outside-1" });
    await store.restorePurchases();
    // Built without scripts, so the subscription it lists can only have come from the shared
    // storage.
    const reloaded = new WebBillingSdk({
      webHostRoot: root,
      fetchImpl,
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    });
    expect(await reloaded.queryPastPurchases()).toMatchObject([
      { productId: "vip_weekly", purchaseToken: "outside-1", obfuscatedAccountId: null, autoRenewing: true },
    ]);
    const receipt = () => s.call("POST", "/api/user/google/receipt", { token, body: { receiptData: "outside-1" } });
    expect((await receipt()).body.code).toBe(200);
    const vipUntil = s.state.accounts.user(userCode)?.vip_expire;
    // Without this check, two missing expiry values would compare as equal below and the test
    // would pass with nothing credited.
    expect(vipUntil).toBeTruthy();
    await receipt();
    expect(s.state.accounts.user(userCode)?.vip_expire).toBe(vipUntil);
  });
});

describe("the gateway stand-ins against the local service", () => {
  let sdk: WebGatewaySdk;
  const reporter = () => new GatewayReporter(root, fetchImpl);

  beforeEach(() => {
    sdk = new WebGatewaySdk({ scripts: serviceStandInScripts(root, fetchImpl), reporter: reporter() });
  });

  /** Runs one checkout of the gateway for the pre-order's own data; the SDK's answer. */
  async function checkout(gateway: GatewayName, options: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Brings four answer styles to one promise of a plain object: Razorpay answers through events,
    // the others through their return value. A null answer becomes an empty object, which then
    // fails the match against the expected fields.
    switch (gateway) {
      case "razorpay":
        return new Promise((resolve) => {
          // Both handlers are attached before `open`, so neither outcome can be missed.
          const client = sdk.razorpayClient();
          client.on("payment.success", (p) => resolve({ event: "success", ...p.data }));
          client.on("payment.error", (p) => resolve({ event: "error", code: p.code }));
          client.open(options);
        });
      case "paytm":
        return (
          (await sdk.paytmStartTransaction({
            mid: String(options.mid),
            orderId: String(options.orderId),
            amount: String(options.amount),
            txnToken: String(options.txnToken),
            callbackUrl: String(options.callbackUrl),
            isStaging: false,
            restrictAppInvoke: false,
          })) ?? {}
        );
      case "phonePe":
        return (await sdk.phonepeStartTransaction(String(options.request), "velmora://pay")) ?? {};
      case "nimbbl":
        return sdk.nimbblCheckout({ orderToken: String(options.orderToken) });
    }
  }

  // Each row gives channel, gateway, scripted outcome, the fields the answer must contain and the
  // order's final status. Gateways tell a cancel from a decline in their own ways: Paytm answers
  // TXN_FAILURE to both and differs in RESPCODE, Nimbbl answers "failed" to both and differs in
  // `reason` or `message`. The order still ends as "cancelled" or "failed", since that comes from
  // the report and not from the answer.
  it.each([
    [21, "razorpay", "success", { event: "success" }, "paid"],
    [21, "razorpay", "cancel", { event: "error", code: 2 }, "cancelled"],
    [21, "razorpay", "fail", { event: "error", code: 0 }, "failed"],
    [24, "paytm", "success", { STATUS: "TXN_SUCCESS" }, "paid"],
    [24, "paytm", "cancel", { STATUS: "TXN_FAILURE", RESPCODE: "141" }, "cancelled"],
    [24, "paytm", "fail", { STATUS: "TXN_FAILURE", RESPCODE: "227" }, "failed"],
    [24, "paytm", "pending", { STATUS: "PENDING" }, "pending"],
    [22, "phonePe", "success", { status: "SUCCESS" }, "paid"],
    [22, "phonePe", "cancel", { status: "INTERRUPTED" }, "cancelled"],
    [22, "phonePe", "fail", { status: "FAILURE", error: "Payment declined by the bank" }, "failed"],
    [23, "nimbbl", "success", { status: "success" }, "paid"],
    [23, "nimbbl", "cancel", { status: "failed", reason: "User cancelled the payment" }, "cancelled"],
    [23, "nimbbl", "fail", { status: "failed", message: "Payment declined by the bank" }, "failed"],
  ] as const)(
    "channel %i (%s) chosen %s answers %o and leaves the order %s",
    async (code, gateway, outcome, answer, order) => {
      const { orderNo, actionData } = await prepay(code, PACK[code] ?? "");
      await script("gateways", gateway, { outcome });
      const reply = await checkout(gateway, decode(actionData));
      expect(reply).toMatchObject(answer);
      // The success event must also name the order, which the table cannot express because the
      // number is new in each run.
      if (gateway === "razorpay" && outcome === "success") expect(reply.razorpay_order_id).toBe(orderNo);
      // The report is in before the SDK answers, so the order check that follows sees it.
      expect(statusOf(orderNo)).toBe(order);
    },
  );

  it("credits a gateway order once: a second success report changes nothing", async () => {
    const { orderNo, actionData } = await prepay(24, PACK[24] ?? "");
    await script("gateways", "paytm", { outcome: "success" });
    await checkout("paytm", decode(actionData));
    const credited = coinsOf();
    // Rules out an equality of two zeros below, which would hold even if no coins were ever
    // credited.
    expect(credited).toBeGreaterThan(0);
    await reporter().report(orderNo, "success");
    expect(coinsOf()).toBe(credited);
  });
});

describe("the payment app stand-in against the local service", () => {
  const apps = () =>
    new WebPaymentApps({
      scripts: serviceStandInScripts(root, fetchImpl),
      reporter: new GatewayReporter(root, fetchImpl),
    });

  it("answers not installed when a script says so, and the order stays open", async () => {
    const { orderNo, actionData } = await prepay(13, PACK[13] ?? "");
    // The order number travels as the last parameter, `tr`, of the payment address.
    expect(actionData).toMatch(new RegExp(`^upi://pay\\?.*&tr=${orderNo}$`));
    await script("app-links", "upi", { installed: false });
    await expect(apps().launch(actionData)).resolves.toBe(false);
    expect(statusOf(orderNo)).toBe("pending");
  });

  it.each([
    ["pay", "paid"],
    ["cancel", "cancelled"],
  ])("an installed app where the user chose %s leaves the order %s", async (outcome, order) => {
    const { orderNo, actionData } = await prepay(13, PACK[13] ?? "");
    await script("app-links", "upi", { outcome });
    await expect(apps().launch(actionData)).resolves.toBe(true);
    // Polled, unlike the gateway orders: `launch` resolving true is not taken to mean that the
    // outcome has already reached the service.
    await expect.poll(() => statusOf(orderNo)).toBe(order);
  });
});
