import type {
  BillingBuyParams,
  BillingProductDetails,
  BillingPurchase,
  BillingPurchaseStream,
  BillingSdk,
} from "@velmora/tarrin-iap";
import { noStandInScripts, type StandInScripts } from "../platform/stand_in_scripts";
import { BillingStore, type StoredPurchase } from "./billing_store";
import { showPaymentSheet } from "./payment_sheet";

type Listener = {
  onData: (purchases: BillingPurchase[]) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
};

/** What a purchase does: the store's answer to it arrives on the purchase stream ("refuse": the flow never starts). */
export type ScriptedPurchase = "buy" | "pending" | "cancel" | "fail" | "refuse";

/**
 * A journey's script for the store, read from stand-in "billing":
 * - under the product id, or "*": `{ outcome }` decides the next purchase without the sheet;
 * - under "outside-purchase": `{ productId, purchaseToken? }` adds a subscription bought outside the app
 *   (no account tag) at the next restore; the service learns of it as a store purchase it keeps until a
 *   receipt arrives. The same token is added only once.
 */
export interface BillingScript {
  outcome?: ScriptedPurchase;
  productId?: string;
  purchaseToken?: string;
}

export interface WebBillingSdkOptions {
  /** Where the purchase sheets show; without one, an unscripted purchase goes through. */
  document?: Document;
  scripts?: StandInScripts;
  /** The local service's web host: the catalogue is read there and purchases are reported there. */
  webHostRoot?: string;
  /** Where past purchases live; the browser profile's local storage in the app. */
  storage?: Pick<Storage, "getItem" | "setItem"> | null;
  fetchImpl?: typeof fetch;
}

const OUTSIDE_PURCHASE_KEY = "outside-purchase";

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `web.${[...bytes].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Stand-in for store billing. The catalogue comes from the local service (plus entries a test adds); a
 * purchase shows the store's sheet (Buy, Cancel, Fail, Leave pending) unless a journey scripted it; a
 * bought purchase is reported to the service, as the store's server notice would be, before the
 * "purchased" update arrives. Owned purchases, completions and consumptions are kept per browser profile,
 * so restoring and replacing work after a reload.
 */
export class WebBillingSdk implements BillingSdk {
  available = true;
  readonly products = new Map<string, BillingProductDetails[]>();
  readonly bought: BillingBuyParams[] = [];
  restoreCount = 0;
  private readonly scripts: StandInScripts;
  private readonly listeners = new Set<Listener>();
  private readonly store: BillingStore;
  private readonly root: string | null;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: WebBillingSdkOptions = {}) {
    this.scripts = options.scripts ?? noStandInScripts;
    this.store = new BillingStore(options.storage ?? null);
    this.root = options.webHostRoot ? options.webHostRoot.replace(/\/+$/, "") : null;
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  readonly purchaseStream: BillingPurchaseStream = {
    listen: (onData, handlers = {}) => {
      const listener: Listener = { onData, ...handlers };
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  /** Adds store entries (one per base plan or offer) beside the service's catalogue. */
  addProducts(...details: BillingProductDetails[]): void {
    for (const d of details) this.products.set(d.id, [...(this.products.get(d.id) ?? []), d]);
  }

  /** The purchases the user owns (bought, not consumed, not replaced). */
  get pastPurchases(): readonly BillingPurchase[] {
    return this.store.owned().map(toPurchase);
  }

  /** Purchase tokens completed (acknowledged) and consumed, in order. */
  get completed(): readonly string[] {
    return this.store.completed();
  }

  get consumed(): readonly string[] {
    return this.store.consumed();
  }

  /** Adds an owned purchase as if bought earlier (tests). */
  own(purchase: StoredPurchase): void {
    this.store.add(purchase);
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
    const wanted = new Set(ids);
    let catalogue: BillingProductDetails[] = [];
    if (this.root) {
      try {
        catalogue = await this.fetchCatalogue();
      } catch (error) {
        return { details: [], error: { code: "service-unavailable", message: String(error) } };
      }
    }
    const added = ids.flatMap((id) => this.products.get(id) ?? []);
    return { details: [...catalogue.filter((d) => wanted.has(d.id)), ...added] };
  }

  async buy(params: BillingBuyParams): Promise<boolean> {
    this.bought.push(params);
    const scripted = (await this.scripts.next<BillingScript>("billing", params.details.id))?.outcome;
    if (scripted === "refuse") return false;
    // The store's flow runs on its own, after the call that started it; the app learns the outcome from
    // the purchase stream.
    setTimeout(() => {
      void (async () => {
        const outcome = scripted ?? (await this.askUser(params.details));
        await this.finish(params, outcome);
      })().catch((error: unknown) => {
        console.warn("billing stand-in: purchase failed", error);
        this.emit([this.purchaseOf(params, randomToken(), "error")]);
      });
    }, 0);
    return true;
  }

  private async finish(params: BillingBuyParams, outcome: ScriptedPurchase): Promise<void> {
    const token = randomToken();
    switch (outcome) {
      case "buy": {
        const purchase = this.purchaseOf(params, token, "purchased");
        await this.report(purchase);
        if (params.replacePurchaseToken) this.store.remove(params.replacePurchaseToken);
        this.store.add({ ...purchase, status: "purchased" });
        this.emit([purchase]);
        return;
      }
      case "pending":
        this.emit([this.purchaseOf(params, token, "pending")]);
        return;
      case "fail":
        this.emit([
          {
            ...this.purchaseOf(params, token, "error"),
            error: { code: "BillingResponse.error", message: "The purchase could not be completed." },
          },
        ]);
        return;
      default:
        this.emit([this.purchaseOf(params, token, "canceled")]);
    }
  }

  private purchaseOf(params: BillingBuyParams, token: string, status: BillingPurchase["status"]): BillingPurchase {
    return {
      productId: params.details.id,
      purchaseToken: token,
      status,
      obfuscatedAccountId: params.applicationUserName,
      autoRenewing: params.details.isSubscription,
      pendingCompletePurchase: status === "purchased",
      error: null,
    };
  }

  private askUser(details: BillingProductDetails): Promise<ScriptedPurchase> {
    const doc = this.options.document;
    if (!doc) return Promise.resolve("buy");
    return showPaymentSheet<ScriptedPurchase>(doc, {
      label: "Google Play",
      title: details.title ?? details.id,
      note: `${details.currencySymbol} ${details.rawPrice.toFixed(2)}${details.isSubscription ? " per period" : ""}`,
      actions: [
        { label: "Buy", value: "buy", primary: true },
        { label: "Cancel", value: "cancel" },
        { label: "Fail", value: "fail" },
        { label: "Leave pending", value: "pending" },
      ],
      dismissValue: "cancel",
    });
  }

  async completePurchase(purchase: BillingPurchase): Promise<void> {
    this.store.complete(purchase.purchaseToken);
  }

  async consumePurchase(purchase: BillingPurchase): Promise<void> {
    this.store.consume(purchase.purchaseToken);
  }

  /** Delivers every owned purchase again as restored; a scripted outside subscription is added first. */
  async restorePurchases(): Promise<void> {
    this.restoreCount++;
    const outside = await this.scripts.next<BillingScript>("billing", OUTSIDE_PURCHASE_KEY);
    if (outside?.productId) {
      const token = outside.purchaseToken ?? `outside.${outside.productId}`;
      if (!this.store.has(token)) {
        const purchase: BillingPurchase = {
          productId: outside.productId,
          purchaseToken: token,
          status: "purchased",
          obfuscatedAccountId: null,
          autoRenewing: true,
          pendingCompletePurchase: true,
          error: null,
        };
        await this.report(purchase);
        this.store.add({ ...purchase, status: "purchased" });
      }
    }
    const owned = this.pastPurchases;
    if (owned.length > 0) {
      setTimeout(() => this.emit(owned.map((p) => ({ ...p, status: "restored" }))), 0);
    }
  }

  async queryPastPurchases(): Promise<BillingPurchase[]> {
    return [...this.pastPurchases];
  }

  private async fetchCatalogue(): Promise<BillingProductDetails[]> {
    const response = await this.fetchImpl(`${this.root}/sdk/billing/products`);
    if (!response.ok) throw new Error(`catalogue answered ${response.status}`);
    const body = (await response.json()) as { data?: unknown };
    return Array.isArray(body.data) ? (body.data as BillingProductDetails[]) : [];
  }

  /** The store's server notice of a purchase; waited for, so the order is credited before the app hears of it. */
  private async report(purchase: BillingPurchase): Promise<void> {
    if (!this.root) return;
    try {
      const response = await this.fetchImpl(`${this.root}/sdk/billing/purchase`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          purchaseToken: purchase.purchaseToken,
          productId: purchase.productId,
          obfuscatedAccountId: purchase.obfuscatedAccountId ?? "",
        }),
      });
      if (!response.ok) console.warn(`billing stand-in: purchase report answered ${response.status}`);
    } catch (error) {
      console.warn("billing stand-in: purchase report failed", error);
    }
  }
}

function toPurchase(stored: StoredPurchase): BillingPurchase {
  return { ...stored, error: null };
}
