/** A store price set apart from the server's list price. */
export interface StorePrice {
  rawPrice: number;
  currencyCode?: string;
  currencySymbol?: string;
}

/**
 * What the next pre-order answers instead of the real one: a code other than 200 refuses it; with 200 the
 * order is made and "actionMode" and "actionData" are replaced where given (null leaves the key out);
 * `noData` answers 200 without a pre-order at all.
 */
export interface PrepaymentAnswer {
  code: number;
  message?: string;
  actionMode?: string | null;
  actionData?: string | null;
  noData?: boolean;
}

/** Payment answers a test sets apart from the seed: store prices and pre-order answers. Empty unless a test sets them. */
export class PaymentOverrides {
  private readonly prices = new Map<string, StorePrice>();
  private answers: PrepaymentAnswer[] = [];

  /** `offerId` null for the base plan or one-time product. */
  setStorePrice(productId: string, offerId: string | null, price: StorePrice): void {
    this.prices.set(`${productId}\u0000${offerId ?? ""}`, price);
  }

  storePrice(productId: string, offerId: string | null): StorePrice | undefined {
    return this.prices.get(`${productId}\u0000${offerId ?? ""}`);
  }

  /** Queues answers for the next pre-orders, one each. */
  answerNextPrepayments(answer: PrepaymentAnswer, times: number): void {
    for (let i = 0; i < times; i++) this.answers.push({ ...answer });
  }

  takePrepaymentAnswer(): PrepaymentAnswer | undefined {
    return this.answers.shift();
  }

  reset(): void {
    this.prices.clear();
    this.answers = [];
  }
}
