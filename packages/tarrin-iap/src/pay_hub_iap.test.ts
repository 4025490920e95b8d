/*
 * Drives PayHubIap against a WebBillingSdk store and checks both the events it broadcasts and the
 * calls the store recorded. Before each test a new provider starts listening to a new store, and a
 * shared array collects the events in the order the assertions rely on. The product table starts
 * empty, so tests that buy a known product call queryProducts first. Purchases come back over the
 * store's stream, after a buy or through a direct emit. The last group tests variant choice on
 * IAPProduct alone.
 */
import { WebBillingSdk } from "@velmora/platform-web";
import { PayBroadcast, PayChannel, type PayEvent, PayRequest } from "@velmora/tarrin-platform-interface";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BillingProductDetails } from "./billing_sdk";
import { IapPayEvent } from "./iap_pay_event";
import { IapPayRequest } from "./iap_pay_request";
import { IAPProduct, IAPStoreVariant, TRIAL_OFFER_ID } from "./iap_product";
import { PayHubIap } from "./pay_hub_iap";

const coins: BillingProductDetails = {
  id: "coins_100",
  rawPrice: 0.99,
  currencyCode: "USD",
  currencySymbol: "$",
  isSubscription: false,
};
const vipBase: BillingProductDetails = {
  id: "vip_week",
  rawPrice: 4.99,
  currencyCode: "USD",
  currencySymbol: "$",
  isSubscription: true,
  offerToken: "base",
};
/**
 * Shares the id vip_week with the base plan, so a query files both under one IAPProduct; their
 * different offer tokens keep them as two variants.
 */
const vipTrial: BillingProductDetails = { ...vipBase, rawPrice: 0, offerId: TRIAL_OFFER_ID, offerToken: "trial" };

let store: WebBillingSdk;
let provider: PayHubIap;
let events: PayEvent[];

const statuses = () => events.map((e) => e.status);
/**
 * The order is fixed to O1, so with the default user a new purchase is tagged "O1&U1".
 */
const request = (productId: string, userCode = "U1", offerId: string | null = null) =>
  new IapPayRequest({ orderId: "O1", userCode }, productId, offerId);

beforeEach(async () => {
  PayBroadcast.resetForTests();
  events = [];
  PayBroadcast.instance.listen((e) => events.push(e));
  store = new WebBillingSdk();
  store.addProducts(coins, vipBase, vipTrial);
  provider = new PayHubIap(store);
  // pay() does not subscribe to the purchase stream itself; without init() the purchases the store
  // emits would never reach the provider.
  await provider.init();
});

// Keeps the fake clock of the listen-again test from leaking into later tests.
afterEach(() => vi.useRealTimers());

describe("PayHubIap.pay", () => {
  it.each([
    ["a plain request", new PayRequest({ channel: PayChannel.iap, orderId: "O1" }), "Request type mismatch."],
    ["an empty user code", request("coins_100", ""), "The productID/OrderID/userCode is missing."],
    ["an unknown product", request("nope"), "No product found with ID nope."],
  ])("fails %s before reaching the store", async (_name, req, message) => {
    await provider.queryProducts(new Set(["coins_100"]));
    // Drops the two query events, so index 0 below is the payment's loadingShow and index 1 its
    // failure.
    events.length = 0;
    await provider.pay(req);
    expect(statuses()).toEqual(["loadingShow", "payFailed", "loadingHide"]);
    expect(events[1]?.exception?.message).toBe(message);
    expect(store.bought).toEqual([]);
  });

  it("buys a consumable tagged with order and user, and reports the store's purchase", async () => {
    await provider.queryProducts(new Set(["coins_100"]));
    events.length = 0;
    await provider.pay(request("coins_100"));
    // pay() resolves once the purchase flow has started; the success arrives separately over the
    // purchase stream, hence the wait and its place after loadingHide.
    await vi.waitFor(() => expect(statuses()).toContain("paySuccess"));
    expect(statuses()).toEqual(["loadingShow", "payInitiated", "loadingHide", "paySuccess"]);
    expect(store.bought[0]).toMatchObject({ applicationUserName: "O1&U1", consumable: true });
  });

  it("buys the trial offer when asked and the base plan otherwise", async () => {
    await provider.queryProducts(new Set(["vip_week"]));
    await provider.pay(request("vip_week", "U1", TRIAL_OFFER_ID));
    await provider.pay(request("vip_week"));
    expect(store.bought.map((b) => b.offerToken)).toEqual(["trial", "base"]);
  });
});

describe("the purchase stream", () => {
  // Nothing was queried here, so the delegate finds no product details and relies on autoRenewing:
  // the purchase is completed but not treated as one-time. The missing account id then sends token
  // T9 out as a receipt.
  it("reports a subscription without this app's account tag as a receipt to send, not a success", () => {
    store.emit([
      {
        productId: "vip_week",
        purchaseToken: "T9",
        status: "purchased",
        autoRenewing: true,
        pendingCompletePurchase: true,
      },
    ]);
    const event = events.find((e) => e.status === "iapRestorePurchases");
    expect(event).toBeInstanceOf(IapPayEvent);
    expect(event?.status).toBe("iapRestorePurchases");
    expect((event as IapPayEvent).purchaseTokens).toEqual(["T9"]);
    expect(store.completed).toHaveLength(1);
  });

  it("listens again 2 s after the stream ends", () => {
    // The fake clock must be in place before the stream ends, because the reconnect timer is set
    // at that moment.
    vi.useFakeTimers();
    store.endStream();
    expect(store.listenerCount).toBe(0);
    vi.advanceTimersByTime(1999);
    expect(store.listenerCount).toBe(0);
    vi.advanceTimersByTime(1);
    expect(store.listenerCount).toBe(1);
  });
});

describe("queryProducts", () => {
  // The provider returns before its querying event, so even the start of a query is not announced.
  it("emits nothing for an empty set", async () => {
    await provider.queryProducts(new Set());
    expect(events).toEqual([]);
  });

  it("fills the table and reports success; an unavailable store reports the failure", async () => {
    await provider.queryProducts(new Set(["vip_week"]));
    expect(provider.selectProduct("vip_week")?.findBasePlan()?.rawPrice).toBe(4.99);
    store.available = false;
    // The failure is reported as an event and not thrown, so this await resolves normally.
    await provider.queryProducts(new Set(["coins_100"]));
    expect(statuses()).toEqual([
      "iapProductQuerying",
      "iapProductQuerySuccess",
      "iapProductQuerying",
      "iapProductQueryFailed",
    ]);
    expect(events[3]?.exception?.message).toBe("Store unavailable.");
  });
});

it("restorePurchases reports past subscriptions without account tag", async () => {
  store.own({
    productId: "vip_week",
    purchaseToken: "A",
    status: "purchased",
    autoRenewing: true,
    pendingCompletePurchase: false,
  });
  // Differs from A in carrying an account id, which marks it as bought through this app's flow and
  // keeps it out of the reported tokens.
  store.own({
    productId: "vip_week",
    purchaseToken: "B",
    status: "purchased",
    autoRenewing: true,
    pendingCompletePurchase: false,
    obfuscatedAccountId: "O&U",
  });
  await provider.restorePurchases();
  expect(store.restoreCount).toBe(1);
  // The outer array holds one entry per event and the inner one that event's tokens, so this also
  // proves that a single event was sent.
  expect(
    events.filter((e) => e.status === "iapRestorePurchases").map((e) => (e as IapPayEvent).purchaseTokens),
  ).toEqual([["A"]]);
});

describe("settling purchases with the store", () => {
  // The account id makes each of these purchases end in paySuccess instead of a restore event,
  // even when it renews.
  const purchase = (productId: string, autoRenewing: boolean, pendingCompletePurchase = true) => ({
    productId,
    purchaseToken: `T-${productId}`,
    status: "purchased" as const,
    autoRenewing,
    pendingCompletePurchase,
    obfuscatedAccountId: "O1&U1",
  });

  // The last two columns are the tokens expected to be completed and consumed. The coin pack is in
  // both, as it is one-time and pending; vip_week is known as a subscription, so it is completed
  // at most.
  it.each([
    ["a coin pack", purchase("coins_100", false), ["T-coins_100"], ["T-coins_100"]],
    ["a subscription that needs completing", purchase("vip_week", true), ["T-vip_week"], []],
    ["a subscription already completed", purchase("vip_week", true, false), [], []],
    // a renewing purchase of a product the table does not know yet is still never consumed
    ["an unknown renewing product", purchase("vip_other", true), ["T-vip_other"], []],
  ])("%s is completed %j and consumed %j", async (_name, bought, completed, consumed) => {
    await provider.queryProducts(new Set(["coins_100", "vip_week"]));
    store.emit([bought]);
    // The delegate asks to consume before it asks to complete, so once the completion shows up the
    // consume call has already been made.
    await vi.waitFor(() => expect(store.completed).toEqual(completed));
    expect(store.consumed).toEqual(consumed);
    expect(events.at(-1)?.status).toBe("paySuccess");
  });
});

describe("subscription replacement", () => {
  // The plan already owned, bought under order O0; the tests below buy vip_week under order O2.
  const old = {
    productId: "vip_month",
    purchaseToken: "OLD-TOKEN",
    status: "purchased" as const,
    autoRenewing: true,
    pendingCompletePurchase: false,
    obfuscatedAccountId: "O0&U1",
  };
  // The replaced order is O0 in each case, so the replaced product id alone decides whether an old
  // purchase is found.
  const replacing = (originalProductId: string | null) =>
    new IapPayRequest({ orderId: "O2", userCode: "U1" }, "vip_week", null, originalProductId, "O0");

  // With vip_month the old purchase is found, so the tag takes its order O0 and the token and mode
  // are filled. With vip_year the search of past purchases finds nothing, and with null it is
  // skipped; both are then plain purchases under the new order O2.
  it.each([
    ["a past purchase of the replaced plan", "vip_month", "O0&U1", "OLD-TOKEN", "chargeFullPrice"],
    ["no past purchase of that plan", "vip_year", "O2&U1", null, null],
    ["no plan named", null, "O2&U1", null, null],
  ])("with %s", async (_name, originalProductId, account, replaced, mode) => {
    store.own(old);
    // The replaced plan need not be in the product table: it is looked up among the store's past
    // purchases.
    await provider.queryProducts(new Set(["vip_week"]));
    await provider.pay(replacing(originalProductId));
    expect(store.bought[0]).toMatchObject({
      applicationUserName: account,
      consumable: false,
      offerToken: "base",
      replacePurchaseToken: replaced,
      replacementMode: mode,
    });
  });
});

describe("IAPProduct.select", () => {
  // Give each variant of a product its own token: put() replaces an entry whose token is the same.
  const variant = (offerId: string | null, offerToken: string | null) =>
    new IAPStoreVariant({ ...vipBase, offerId, offerToken });
  const product = (...variants: IAPStoreVariant[]) => {
    const p = new IAPProduct();
    for (const v of variants) p.put(v);
    return p;
  };

  // In the fourth row neither "other" nor "more" is the trial and neither lacks an offer id, so
  // the choice falls to the first entry, "o". The coin pack has no token, so it does not count as
  // a base plan and is reached the same way.
  it.each([
    [
      "the trial offer when there is one",
      [variant("other", "o"), variant(null, "b"), variant(TRIAL_OFFER_ID, "t")],
      TRIAL_OFFER_ID,
      "t",
    ],
    ["the base plan when the trial is not sold", [variant("other", "o"), variant(null, "b")], TRIAL_OFFER_ID, "b"],
    ["the base plan without an offer asked", [variant(TRIAL_OFFER_ID, "t"), variant(null, "b")], null, "b"],
    ["the first variant without a base plan", [variant("other", "o"), variant("more", "m")], TRIAL_OFFER_ID, "o"],
    ["the one-time product's only entry", [new IAPStoreVariant(coins)], null, null],
  ])("picks %s", (_name, variants, offerId, token) => {
    // A missing variant would give undefined here, not null, so the coin pack's row also proves
    // that a variant was picked.
    expect(product(...variants).select(offerId)?.offerToken).toBe(token);
  });

  it("has nothing to pick without variants", () => {
    expect(new IAPProduct().select(TRIAL_OFFER_ID)).toBeNull();
  });
});
