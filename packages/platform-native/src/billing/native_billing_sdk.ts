import { type NativePurchasesPlugin, type Product, PURCHASE_TYPE, type Transaction } from "@capgo/native-purchases";
import type {
  BillingBuyParams,
  BillingError,
  BillingProductDetails,
  BillingPurchase,
  BillingPurchaseStatus,
  BillingPurchaseStream,
  BillingSdk,
} from "@velmora/tarrin-iap";

/** The part of the store plug-in this adapter drives. */
export type NativePurchasesApi = Pick<
  NativePurchasesPlugin,
  | "isBillingSupported"
  | "getProducts"
  | "purchaseProduct"
  | "acknowledgePurchase"
  | "consumePurchase"
  | "restorePurchases"
  | "getPurchases"
>;

/** The plug-in cannot replace a subscription; buying the new plan beside the old one would charge twice. */
export const REPLACEMENT_UNAVAILABLE = "Changing a subscription plan is not available in this build.";

type Listener = (purchases: BillingPurchase[]) => void;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && typeof (error as { message?: unknown }).message === "string") {
    return (error as { message: string }).message;
  }
  return String(error);
}

function billingErrorOf(error: unknown): BillingError {
  const code = (error as { code?: unknown } | null)?.code;
  return { code: typeof code === "string" ? code : "store_error", message: messageOf(error), details: error };
}

/**
 * On Android the plug-in answers every purchase that did not go through, a closed sheet included, with
 * "Purchase is not purchased". Nothing was charged then, and the commonest cause is the user closing the
 * sheet, so it reads as a cancellation.
 */
export function isCancellation(error: unknown): boolean {
  return /cancel|not purchased/i.test(messageOf(error));
}

/** The plug-in's pending purchases reject with this text; the store completes them later. */
function isPending(error: unknown): boolean {
  return /pending/i.test(messageOf(error));
}

/**
 * One store answer as the port's purchase. Google Play's purchase state 1 is "purchased", 2 "pending". The
 * plug-in does not pass on whether a subscription renews; one counts as renewing, so that it is never taken
 * for a one-time product and consumed.
 */
export function purchaseOf(
  transaction: Transaction,
  status: BillingPurchaseStatus,
  isSubscription: boolean,
): BillingPurchase {
  const pending = transaction.purchaseState === "2";
  return {
    productId: transaction.productIdentifier,
    purchaseToken: transaction.purchaseToken ?? transaction.transactionId,
    status: pending ? "pending" : status,
    obfuscatedAccountId: transaction.appAccountToken ?? null,
    autoRenewing: isSubscription,
    pendingCompletePurchase: !pending && transaction.isAcknowledged !== true,
    error: null,
  };
}

/** A store entry as the port's details; an Android subscription entry is one base plan of its product. */
export function detailsOf(product: Product, isSubscription: boolean): BillingProductDetails {
  return {
    id: isSubscription ? (product.planIdentifier ?? product.identifier) : product.identifier,
    title: product.title,
    rawPrice: product.price,
    currencyCode: product.currencyCode,
    currencySymbol: product.currencySymbol,
    isSubscription,
    offerId: isSubscription ? (product.offerId ?? null) : null,
    offerToken: isSubscription ? (product.offerToken ?? null) : null,
  };
}

/**
 * Google Play billing over the store plug-in. The plug-in settles a purchase in the call that started it;
 * the adapter puts that outcome on the purchase stream, where the port's callers hear it. Purchases are
 * left unacknowledged and unconsumed, for the caller to settle. A pending payment that goes through later
 * is not announced by the plug-in on Android; the restore at the next start delivers it.
 */
export class NativeBillingSdk implements BillingSdk {
  private readonly listeners = new Set<Listener>();
  /** The base plan of each subscription entry, by the entry's offer token: the plug-in buys by base plan. */
  private readonly basePlans = new Map<string, string>();

  readonly purchaseStream: BillingPurchaseStream = {
    listen: (onData) => {
      this.listeners.add(onData);
      return { cancel: () => void this.listeners.delete(onData) };
    },
  };

  constructor(private readonly plugin: NativePurchasesApi) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isBillingSupported()).isBillingSupported;
    } catch {
      return false;
    }
  }

  async queryProductDetails(
    ids: readonly string[],
  ): Promise<{ details: BillingProductDetails[]; error?: BillingError | null }> {
    const productIdentifiers = [...ids];
    const [inApp, subs] = await Promise.allSettled([
      this.plugin.getProducts({ productIdentifiers, productType: PURCHASE_TYPE.INAPP }),
      this.plugin.getProducts({ productIdentifiers, productType: PURCHASE_TYPE.SUBS }),
    ]);
    const details: BillingProductDetails[] = [];
    if (inApp.status === "fulfilled") for (const p of inApp.value.products) details.push(detailsOf(p, false));
    if (subs.status === "fulfilled") {
      for (const p of subs.value.products) {
        const entry = detailsOf(p, true);
        if (entry.offerToken) this.basePlans.set(entry.offerToken, p.identifier);
        details.push(entry);
      }
    }
    // Either kind may have none of the ids; only both failing is an error.
    if (inApp.status === "rejected" && subs.status === "rejected")
      return { details, error: billingErrorOf(inApp.reason) };
    return { details, error: null };
  }

  async buy(params: BillingBuyParams): Promise<boolean> {
    if (params.replacePurchaseToken) throw new Error(REPLACEMENT_UNAVAILABLE);
    const { details } = params;
    const offerToken = params.offerToken ?? details.offerToken ?? null;
    const planIdentifier = offerToken ? this.basePlans.get(offerToken) : undefined;
    if (details.isSubscription && !planIdentifier) throw new Error(`No base plan known for ${details.id}.`);
    const purchase = this.plugin.purchaseProduct({
      productIdentifier: details.id,
      productType: details.isSubscription ? PURCHASE_TYPE.SUBS : PURCHASE_TYPE.INAPP,
      ...(planIdentifier ? { planIdentifier } : {}),
      appAccountToken: params.applicationUserName,
      isConsumable: false,
      autoAcknowledgePurchases: false,
    });
    purchase.then(
      (transaction) => this.post([purchaseOf(transaction, "purchased", details.isSubscription)]),
      (error: unknown) => this.post([this.failedPurchase(details.id, error)]),
    );
    return true;
  }

  async completePurchase(purchase: BillingPurchase): Promise<void> {
    await this.plugin.acknowledgePurchase({ purchaseToken: purchase.purchaseToken });
  }

  async consumePurchase(purchase: BillingPurchase): Promise<void> {
    await this.plugin.consumePurchase({ purchaseToken: purchase.purchaseToken });
  }

  async restorePurchases(): Promise<void> {
    await this.plugin.restorePurchases();
    const restored = (await this.allPurchases()).map(
      (p) => ({ ...p, status: p.status === "pending" ? p.status : "restored" }) as BillingPurchase,
    );
    if (restored.length > 0) this.post(restored);
  }

  queryPastPurchases(): Promise<BillingPurchase[]> {
    return this.allPurchases();
  }

  private async allPurchases(): Promise<BillingPurchase[]> {
    const [inApp, subs] = await Promise.all([
      this.plugin.getPurchases({ productType: PURCHASE_TYPE.INAPP }),
      this.plugin.getPurchases({ productType: PURCHASE_TYPE.SUBS }),
    ]);
    return [
      ...inApp.purchases.map((t) => purchaseOf(t, "purchased", false)),
      ...subs.purchases.map((t) => purchaseOf(t, "purchased", true)),
    ];
  }

  private failedPurchase(productId: string, error: unknown): BillingPurchase {
    const status: BillingPurchaseStatus = isCancellation(error) ? "canceled" : isPending(error) ? "pending" : "error";
    return {
      productId,
      purchaseToken: "",
      status,
      autoRenewing: false,
      pendingCompletePurchase: false,
      error: status === "error" ? billingErrorOf(error) : null,
    };
  }

  private post(purchases: BillingPurchase[]): void {
    for (const listener of [...this.listeners]) listener(purchases);
  }
}
