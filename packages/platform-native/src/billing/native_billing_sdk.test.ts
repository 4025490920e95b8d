/*
 * Exercises the billing adapter against a fake store plug-in: product queries, purchases and their
 * settling, and restored purchases. The outcome of a purchase is read from the purchase stream,
 * not from what buy returns, so tests subscribe before buying or restoring. Buying a subscription
 * also needs an earlier product query on the same adapter, because that query records which base
 * plan belongs to an offer token.
 */
import type { Product, Transaction } from "@capgo/native-purchases";
import type { BillingProductDetails, BillingPurchase } from "@velmora/tarrin-iap";
import { describe, expect, it, vi } from "vitest";
import { NativeBillingSdk, type NativePurchasesApi, REPLACEMENT_UNAVAILABLE } from "./native_billing_sdk";

const coinPack: Product = {
  identifier: "coins_100",
  description: "",
  title: "100 Beans",
  price: 0.99,
  priceString: "$0.99",
  currencyCode: "USD",
  currencySymbol: "$",
  isFamilyShareable: false,
  subscriptionGroupIdentifier: "",
  subscriptionPeriod: { numberOfUnits: 0, unit: 0 },
  introductoryPrice: null,
  discounts: [],
};
/**
 * In a subscription entry, identifier holds the base plan and planIdentifier the product. The
 * adapter therefore reports "vip_weekly" as the id and remembers "weekly-base" under
 * "token-weekly" for buying.
 */
const weeklyPlan: Product = {
  ...coinPack,
  identifier: "weekly-base",
  planIdentifier: "vip_weekly",
  title: "VIP",
  price: 4.99,
  offerToken: "token-weekly",
  offerId: null,
};

/**
 * By default a paid but unacknowledged purchase: state "1" with isAcknowledged false makes the
 * adapter report pendingCompletePurchase as true. Tests override single fields to reach the other
 * cases.
 */
function transaction(fields: Partial<Transaction> = {}): Transaction {
  return {
    transactionId: "GPA.1",
    productIdentifier: "coins_100",
    purchaseDate: "2026-01-01T00:00:00Z",
    purchaseToken: "ptoken-1",
    purchaseState: "1",
    isAcknowledged: false,
    appAccountToken: "O1&U1",
    willCancel: null,
    ...fields,
  };
}

function fakePlugin(overrides: Partial<NativePurchasesApi> = {}) {
  const plugin = {
    isBillingSupported: async () => ({ isBillingSupported: true }),
    // The adapter asks for both kinds with the same ids, so the fake answers by product type and
    // ignores the ids.
    getProducts: async ({ productType }) => ({ products: productType === "subs" ? [weeklyPlan] : [coinPack] }),
    purchaseProduct: vi.fn<NativePurchasesApi["purchaseProduct"]>(async () => transaction()),
    acknowledgePurchase: vi.fn<NativePurchasesApi["acknowledgePurchase"]>(async () => {}),
    consumePurchase: vi.fn<NativePurchasesApi["consumePurchase"]>(async () => {}),
    restorePurchases: async () => {},
    // The one past purchase is an acknowledged subscription without an account tag; the in-app
    // list is empty.
    getPurchases: async ({ productType } = {}) => ({
      purchases:
        productType === "subs"
          ? [
              transaction({
                // The plug-in's own product type is not relied on: the list asked for says it.
                productIdentifier: "vip_weekly",
                isAcknowledged: true,
                appAccountToken: null,
              }),
            ]
          : [],
    }),
    ...overrides,
  } satisfies NativePurchasesApi;
  return plugin;
}

/**
 * Must be called before the action under test, since the stream does not replay earlier purchases.
 * Batches are flattened into one list.
 */
function heard(sdk: NativeBillingSdk): BillingPurchase[] {
  const list: BillingPurchase[] = [];
  sdk.purchaseStream.listen((purchases) => list.push(...purchases));
  return list;
}

/**
 * Besides returning the details, this fills the adapter's base plan map. In-app products come
 * first, so the coin pack is at index 0 and the subscription at index 1.
 */
async function queried(sdk: NativeBillingSdk): Promise<BillingProductDetails[]> {
  return (await sdk.queryProductDetails(["coins_100", "vip_weekly"])).details;
}

describe("NativeBillingSdk products", () => {
  it("reads coin packs and the base plans of subscriptions", async () => {
    expect(await queried(new NativeBillingSdk(fakePlugin()))).toEqual([
      {
        id: "coins_100",
        title: "100 Beans",
        rawPrice: 0.99,
        currencyCode: "USD",
        currencySymbol: "$",
        isSubscription: false,
        offerId: null,
        offerToken: null,
      },
      {
        id: "vip_weekly",
        title: "VIP",
        rawPrice: 4.99,
        currencyCode: "USD",
        currencySymbol: "$",
        isSubscription: true,
        offerId: null,
        offerToken: "token-weekly",
      },
    ]);
  });

  it.each([
    ["one kind fails", 1, { error: null, count: 1 }],
    ["both kinds fail", 2, { error: "Product not found", count: 0 }],
  ])("answers when %s", async (_name, failures, expected) => {
    // The in-app query is made first and the subscription query second. With one failure the
    // in-app query rejects and the other still brings one product, so no error is reported; with
    // two, nothing is left and the in-app query's error is returned.
    let calls = 0;
    const sdk = new NativeBillingSdk(
      fakePlugin({
        getProducts: async () => {
          calls += 1;
          if (calls <= failures) throw new Error("Product not found");
          return { products: [coinPack] };
        },
      }),
    );
    const answer = await sdk.queryProductDetails(["coins_100"]);
    expect({ error: answer.error?.message ?? null, count: answer.details.length }).toEqual(expected);
  });

  // A rejected support check counts as unavailable and does not reach the caller as an exception.
  it.each([
    ["says yes", async () => ({ isBillingSupported: true }), true],
    ["says no", async () => ({ isBillingSupported: false }), false],
    ["fails", () => Promise.reject(new Error("BILLING_SETUP_FAILED")), false],
  ] as const)("is available when the store %s: %s", async (_name, answer, expected) => {
    expect(await new NativeBillingSdk(fakePlugin({ isBillingSupported: answer })).isAvailable()).toBe(expected);
  });
});

describe("NativeBillingSdk purchases", () => {
  // A pending purchase can arrive in two ways: as a resolved transaction with state "2", or as a
  // rejection whose text says pending. Rejections are told apart by their message: "not purchased"
  // reads as canceled and carries no error, while a text matching neither pattern, such as
  // "Product not found", becomes an error.
  it.each([
    [
      "goes through",
      async () => transaction(),
      { status: "purchased", purchaseToken: "ptoken-1", obfuscatedAccountId: "O1&U1", pendingCompletePurchase: true },
    ],
    [
      "waits for a payment",
      async () => transaction({ purchaseState: "2" }),
      { status: "pending", pendingCompletePurchase: false },
    ],
    [
      "is closed by the user",
      () => Promise.reject(new Error("Purchase is not purchased")),
      { status: "canceled", error: null },
    ],
    ["is pending", () => Promise.reject(new Error("Purchase is pending")), { status: "pending", error: null }],
    [
      "fails",
      () => Promise.reject(new Error("Product not found")),
      { status: "error", error: expect.objectContaining({ message: "Product not found" }) },
    ],
  ] as const)("a purchase that %s reaches the purchase stream", async (_name, answer, expected) => {
    const sdk = new NativeBillingSdk(fakePlugin({ purchaseProduct: answer }));
    const purchases = heard(sdk);
    const [details] = await queried(sdk);
    // True says only that the purchase was started; it is returned for the failing rows too, whose
    // outcome follows on the stream.
    expect(
      await sdk.buy({ details: details as BillingProductDetails, applicationUserName: "O1&U1", consumable: true }),
    ).toBe(true);
    await vi.waitFor(() => expect(purchases).toHaveLength(1));
    expect(purchases[0]).toMatchObject(expected);
  });

  // isConsumable stays false even for the coin pack, which is bought with consumable true, so the
  // plug-in does not consume it by itself. The subscription is bought by its product id together
  // with the base plan learned from the query.
  it.each([
    [
      "a coin pack",
      0,
      {
        productIdentifier: "coins_100",
        productType: "inapp",
        appAccountToken: "O1&U1",
        isConsumable: false,
        autoAcknowledgePurchases: false,
      },
    ],
    [
      "a subscription by its base plan",
      1,
      {
        productIdentifier: "vip_weekly",
        productType: "subs",
        planIdentifier: "weekly-base",
        appAccountToken: "O1&U1",
        isConsumable: false,
        autoAcknowledgePurchases: false,
      },
    ],
  ])("buys %s with the account tag, leaving the settling to the caller", async (_name, index, expected) => {
    const plugin = fakePlugin();
    const sdk = new NativeBillingSdk(plugin);
    const details = (await queried(sdk))[index] as BillingProductDetails;
    await sdk.buy({ details, applicationUserName: "O1&U1", consumable: !details.isSubscription });
    expect(plugin.purchaseProduct).toHaveBeenCalledWith(expected);
  });

  // The presence of replacePurchaseToken is enough to refuse, and the check comes before the
  // plug-in is called, so no purchase is started.
  it("refuses to replace a subscription rather than charge for both plans", async () => {
    const plugin = fakePlugin();
    const sdk = new NativeBillingSdk(plugin);
    const details = (await queried(sdk))[1] as BillingProductDetails;
    await expect(
      sdk.buy({
        details,
        applicationUserName: "O0&U1",
        consumable: false,
        replacePurchaseToken: "old",
        replacementMode: "chargeFullPrice",
      }),
    ).rejects.toThrow(REPLACEMENT_UNAVAILABLE);
    expect(plugin.purchaseProduct).not.toHaveBeenCalled();
  });

  it("acknowledges and consumes by the purchase token", async () => {
    const plugin = fakePlugin();
    const sdk = new NativeBillingSdk(plugin);
    const purchase = {
      productId: "coins_100",
      purchaseToken: "ptoken-1",
      status: "purchased",
      autoRenewing: false,
      pendingCompletePurchase: true,
    } as const;
    await sdk.completePurchase(purchase);
    await sdk.consumePurchase(purchase);
    expect(plugin.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: "ptoken-1" });
    expect(plugin.consumePurchase).toHaveBeenCalledWith({ purchaseToken: "ptoken-1" });
  });

  it("lists past purchases and re-delivers them as restored", async () => {
    const sdk = new NativeBillingSdk(fakePlugin());
    const purchases = heard(sdk);
    // autoRenewing is true because the entry came from the subscription list, and
    // pendingCompletePurchase is false because it is already acknowledged.
    const expected = {
      productId: "vip_weekly",
      obfuscatedAccountId: null,
      autoRenewing: true,
      pendingCompletePurchase: false,
    };
    expect(await sdk.queryPastPurchases()).toEqual([expect.objectContaining({ ...expected, status: "purchased" })]);
    await sdk.restorePurchases();
    // A single entry also shows that queryPastPurchases only returned its list and put nothing on
    // the stream.
    expect(purchases).toEqual([expect.objectContaining({ ...expected, status: "restored" })]);
  });
});
