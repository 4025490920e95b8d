import type {
  BillingBuyParams,
  BillingProductDetails,
  BillingPurchase,
  BillingPurchaseStream,
  BillingSdk,
} from "@velmora/tarrin-iap";
import { showPaymentSheet } from "./payment_sheet";

type Listener = {
  onData: (purchases: BillingPurchase[]) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
};

/** What the next purchase does: the store's answer to it arrives on the purchase stream. */
export type ScriptedPurchase = "purchase" | "pending" | "cancel" | "fail" | "refuse";

/**
 * Stand-in for store billing: a product catalogue given by the test or the app, every call recorded.
 * Purchases are answered as scripted; with nothing scripted, a purchase sheet asks the user when a
 * document is given, and otherwise the purchase goes through.
 */
export class WebBillingSdk implements BillingSdk {
  available = true;
  readonly products = new Map<string, BillingProductDetails[]>();
  readonly bought: BillingBuyParams[] = [];
  readonly completed: BillingPurchase[] = [];
  readonly consumed: BillingPurchase[] = [];
  readonly pastPurchases: BillingPurchase[] = [];
  restoreCount = 0;
  private readonly script: ScriptedPurchase[] = [];
  private readonly listeners = new Set<Listener>();
  private tokenSeq = 0;

  constructor(private readonly options: { document?: Document } = {}) {}

  readonly purchaseStream: BillingPurchaseStream = {
    listen: (onData, handlers = {}) => {
      const listener: Listener = { onData, ...handlers };
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  /** Adds store entries (one per base plan or offer). */
  addProducts(...details: BillingProductDetails[]): void {
    for (const d of details) this.products.set(d.id, [...(this.products.get(d.id) ?? []), d]);
  }

  /** The outcomes of the next purchases, in order. */
  scriptPurchases(...outcomes: ScriptedPurchase[]): void {
    this.script.push(...outcomes);
  }

  /** Delivers purchase updates as the store would. */
  emit(purchases: BillingPurchase[]): void {
    for (const l of [...this.listeners]) l.onData(purchases);
  }

  /** Ends the purchase stream (the provider listens again). */
  endStream(): void {
    for (const l of [...this.listeners]) l.onDone?.();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: readonly string[]) {
    return { details: ids.flatMap((id) => this.products.get(id) ?? []) };
  }

  async buy(params: BillingBuyParams): Promise<boolean> {
    this.bought.push(params);
    const outcome = this.script.shift() ?? (await this.askUser(params.details));
    if (outcome === "refuse") return false;
    const purchase: BillingPurchase = {
      productId: params.details.id,
      purchaseToken: `web-token-${++this.tokenSeq}`,
      status:
        outcome === "purchase"
          ? "purchased"
          : outcome === "pending"
            ? "pending"
            : outcome === "cancel"
              ? "canceled"
              : "error",
      obfuscatedAccountId: params.applicationUserName,
      autoRenewing: params.details.isSubscription,
      pendingCompletePurchase: outcome === "purchase",
      error: outcome === "fail" ? { code: "web", message: "The purchase failed." } : null,
    };
    if (purchase.status === "purchased") this.pastPurchases.push(purchase);
    setTimeout(() => this.emit([purchase]), 0);
    return true;
  }

  private askUser(details: BillingProductDetails): Promise<ScriptedPurchase> {
    const doc = this.options.document;
    if (!doc) return Promise.resolve("purchase");
    return showPaymentSheet<ScriptedPurchase>(doc, {
      label: "Google Play",
      title: details.title ?? details.id,
      note: `${details.currencySymbol} ${details.rawPrice.toFixed(2)}${details.isSubscription ? " per period" : ""}`,
      actions: [
        { label: "Buy", value: "purchase", primary: true },
        { label: "Cancel", value: "cancel" },
      ],
      dismissValue: "cancel",
    });
  }

  async completePurchase(purchase: BillingPurchase): Promise<void> {
    this.completed.push(purchase);
  }

  async consumePurchase(purchase: BillingPurchase): Promise<void> {
    this.consumed.push(purchase);
  }

  async restorePurchases(): Promise<void> {
    this.restoreCount++;
  }

  async queryPastPurchases(): Promise<BillingPurchase[]> {
    return [...this.pastPurchases];
  }
}
