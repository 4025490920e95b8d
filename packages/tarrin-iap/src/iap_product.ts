import type { BillingProductDetails } from "./billing_sdk";

/** The free-trial offer of the VIP plans. */
export const TRIAL_OFFER_ID = "new-customer-offer";

export class IAPStoreVariant {
  constructor(readonly productDetails: BillingProductDetails) {}

  get rawPrice(): number {
    return this.productDetails.rawPrice;
  }

  get currencyCode(): string {
    return this.productDetails.currencyCode;
  }

  get currencySymbol(): string {
    return this.productDetails.currencySymbol;
  }

  get offerId(): string | null {
    return this.productDetails.offerId ?? null;
  }

  get offerToken(): string | null {
    return this.productDetails.offerToken ?? null;
  }
}

/** A store product with one variant per base plan and offer. */
export class IAPProduct {
  readonly variants: IAPStoreVariant[] = [];

  /** The offer's variant when asked and found, else the base plan, else the first variant. */
  select(offerId?: string | null): IAPStoreVariant | null {
    if (this.variants.length === 0) return null;
    if (offerId) {
      const offer = this.findByOfferId(offerId);
      if (offer) return offer;
    }
    return this.findBasePlan() ?? this.variants[0] ?? null;
  }

  findByOfferId(offerId: string): IAPStoreVariant | null {
    return this.variants.find((v) => v.offerToken !== null && v.offerId === offerId) ?? null;
  }

  /** The subscription's base plan: an offer without id. A one-time product has none. */
  findBasePlan(): IAPStoreVariant | null {
    return this.variants.find((v) => v.offerToken !== null && v.offerId === null) ?? null;
  }

  /** Replaces the variant of the same offer, or adds it. */
  put(variant: IAPStoreVariant): void {
    const at = this.variants.findIndex((v) => v.offerToken === variant.offerToken);
    if (at >= 0) this.variants[at] = variant;
    else this.variants.push(variant);
  }
}
