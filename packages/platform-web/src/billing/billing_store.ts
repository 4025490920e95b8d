import type { BillingPurchase } from "@velmora/tarrin-iap";

/** An owned purchase as the store keeps it. */
export type StoredPurchase = Omit<BillingPurchase, "error">;

interface Saved {
  owned: StoredPurchase[];
  completed: string[];
  consumed: string[];
}

const STORAGE_KEY = "velmora.webBilling";

/**
 * The store's memory of one browser profile: owned purchases (bought, neither consumed nor replaced), and
 * the tokens completed and consumed. Kept in local storage when given, else for the session only.
 */
export class BillingStore {
  private saved: Saved;

  constructor(private readonly storage: Pick<Storage, "getItem" | "setItem"> | null) {
    this.saved = this.load();
  }

  owned(): StoredPurchase[] {
    return this.saved.owned.map((p) => ({ ...p }));
  }

  completed(): string[] {
    return [...this.saved.completed];
  }

  consumed(): string[] {
    return [...this.saved.consumed];
  }

  has(token: string): boolean {
    return this.saved.owned.some((p) => p.purchaseToken === token) || this.saved.consumed.includes(token);
  }

  add(purchase: StoredPurchase): void {
    if (this.has(purchase.purchaseToken)) return;
    this.saved.owned.push({ ...purchase });
    this.save();
  }

  remove(token: string): void {
    this.saved.owned = this.saved.owned.filter((p) => p.purchaseToken !== token);
    this.save();
  }

  complete(token: string): void {
    this.saved.completed.push(token);
    for (const p of this.saved.owned) if (p.purchaseToken === token) p.pendingCompletePurchase = false;
    this.save();
  }

  /** A consumed one-time product is no longer owned: it can be bought again. */
  consume(token: string): void {
    this.saved.consumed.push(token);
    this.saved.owned = this.saved.owned.filter((p) => p.purchaseToken !== token);
    this.save();
  }

  private load(): Saved {
    const empty: Saved = { owned: [], completed: [], consumed: [] };
    try {
      const text = this.storage?.getItem(STORAGE_KEY);
      if (!text) return empty;
      const value = JSON.parse(text) as Partial<Saved>;
      return {
        owned: Array.isArray(value.owned) ? value.owned : [],
        completed: Array.isArray(value.completed) ? value.completed : [],
        consumed: Array.isArray(value.consumed) ? value.consumed : [],
      };
    } catch {
      return empty;
    }
  }

  private save(): void {
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.saved));
    } catch (error) {
      console.warn("billing stand-in: purchases not saved", error);
    }
  }
}
