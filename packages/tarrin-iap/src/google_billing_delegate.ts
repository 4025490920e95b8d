import { LogUtils } from "@velmora/quillon";
import type { BillingProductDetails, BillingPurchase, BillingPurchaseStatus, BillingSdk } from "./billing_sdk";
import type { PayHubIap } from "./pay_hub_iap";

/** The store calls of one platform's billing, on behalf of the billing provider. */
export abstract class PayHubIapDelegate {
  constructor(
    protected readonly store: () => BillingSdk,
    protected readonly provider: PayHubIap,
  ) {}

  /** Anything the platform's store needs before the first purchase. */
  async prepare(): Promise<void> {}
}

/** Google Play billing: consumable coin packs, subscriptions with base plans, offers and replacement. */
export class GoogleBillingDelegate extends PayHubIapDelegate {
  /** A purchased or restored purchase: settle it with the store, then report it. */
  handleComplete(purchase: BillingPurchase, status: BillingPurchaseStatus): void {
    const store = this.store();
    const ignore = (what: string) => (error: unknown) =>
      LogUtils.w(`GoogleBillingDelegate: ${what} failed: ${String(error)}`);
    // Consuming is for one-time products: a consumed subscription would vanish from the user's purchases
    // and could never be restored or replaced.
    if (this.isOneTime(purchase)) store.consumePurchase(purchase).catch(ignore("consume"));
    if (purchase.pendingCompletePurchase) store.completePurchase(purchase).catch(ignore("complete"));
    if (status !== "purchased") return;
    if (!purchase.obfuscatedAccountId && purchase.autoRenewing) {
      // This app's own purchase flow always tags the account: an untagged subscription was bought
      // elsewhere and goes to the server as a receipt.
      this.provider.notifyIapRestorePurchases([purchase.purchaseToken]);
      return;
    }
    this.provider.notifyPaySuccess();
  }

  /** Whether the store's purchase flow started; the outcome comes on the purchase stream. */
  async performBuy(
    details: BillingProductDetails,
    orderId: string,
    userCode: string,
    originalOrderId: string | null,
    originalProductId: string | null,
  ): Promise<boolean> {
    const store = this.store();
    if (!details.isSubscription) {
      return store.buy({ details, applicationUserName: `${orderId}&${userCode}`, consumable: true });
    }
    let old: BillingPurchase | null = null;
    if (originalOrderId && originalProductId) {
      const past = await store.queryPastPurchases();
      old = past.find((p) => p.productId === originalProductId) ?? null;
    }
    // A replacement is tagged with the replaced subscription's order, so the server can tell the plans apart.
    const accountOrder = old && originalOrderId ? originalOrderId : orderId;
    return store.buy({
      details,
      applicationUserName: `${accountOrder}&${userCode}`,
      consumable: false,
      offerToken: details.offerToken ?? null,
      replacePurchaseToken: old?.purchaseToken ?? null,
      replacementMode: old ? "chargeFullPrice" : null,
    });
  }

  /** Asks the store to deliver earlier purchases again and reports the subscriptions bought elsewhere. */
  async restorePurchases(): Promise<void> {
    const store = this.store();
    await store.restorePurchases();
    const past = await store.queryPastPurchases();
    const tokens = past.filter((p) => this._isSubscriptionRestoreCandidate(p)).map((p) => p.purchaseToken);
    if (tokens.length > 0) this.provider.notifyIapRestorePurchases(tokens);
  }

  private _isSubscriptionRestoreCandidate(purchase: BillingPurchase): boolean {
    return purchase.status === "purchased" && !purchase.obfuscatedAccountId && purchase.autoRenewing;
  }

  /** By the product's kind in the store's table; a product not queried yet counts as one-time unless it renews. */
  private isOneTime(purchase: BillingPurchase): boolean {
    const details = this.provider.selectProduct(purchase.productId)?.variants[0]?.productDetails;
    return details ? !details.isSubscription : !purchase.autoRenewing;
  }
}
