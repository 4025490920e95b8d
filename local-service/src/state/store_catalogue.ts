import { PACKAGES, type SeedPackage } from "../seed/commerce";
import type { PaymentOverrides } from "./payment_overrides";

/** The free-trial offer of the trial plans. */
export const TRIAL_OFFER_ID = "new-customer-offer";

/** One store entry as the store's product query answers it: a one-time product, or one plan or offer. */
export interface StoreEntry {
  id: string;
  title: string;
  rawPrice: number;
  currencyCode: string;
  currencySymbol: string;
  isSubscription: boolean;
  /** The subscription offer; null for a base plan and for one-time products. */
  offerId: string | null;
  /** The plan's or offer's token; null for one-time products. */
  offerToken: string | null;
}

/**
 * The store's catalogue: every package sold through the store (payment types 2 and 3), once per product.
 * Coin packs are one-time products; VIP plans are subscriptions with a base plan, and trial plans also
 * carry the new-customer offer at the trial price. Prices are the list prices unless a test set others.
 */
export function storeCatalogue(overrides: PaymentOverrides): StoreEntry[] {
  const seen = new Set<string>();
  const entries: StoreEntry[] = [];
  const entry = (p: SeedPackage, offerId: string | null, listPrice: number, offerToken: string | null) => {
    const price = overrides.storePrice(p.code, offerId);
    entries.push({
      id: p.code,
      title: p.name,
      rawPrice: price?.rawPrice ?? listPrice,
      currencyCode: price?.currencyCode ?? p.fromCurrencyCode,
      currencySymbol: price?.currencySymbol ?? p.unit,
      isSubscription: p.type === 2,
      offerId,
      offerToken,
    });
  };
  for (const p of PACKAGES) {
    if ((p.paymentType !== 2 && p.paymentType !== 3) || seen.has(p.code)) continue;
    seen.add(p.code);
    if (p.type !== 2) {
      entry(p, null, p.fromAmount, null);
      continue;
    }
    entry(p, null, p.fromAmount, `${p.code}:base`);
    if (p.isTrial && p.trialAmount !== null) entry(p, TRIAL_OFFER_ID, p.trialAmount, `${p.code}:trial`);
  }
  return entries;
}
