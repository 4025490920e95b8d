// The store-billing port, in the words the billing provider needs. The app wires a store adapter (or the
// web stand-in) at start-up.

/** One purchasable store entry: a one-time product, or one base plan or offer of a subscription. */
export interface BillingProductDetails {
  id: string;
  title?: string;
  rawPrice: number;
  currencyCode: string;
  currencySymbol: string;
  isSubscription: boolean;
  /** The subscription offer of this entry; absent for a base plan and for one-time products. */
  offerId?: string | null;
  /** Identifies the base plan or offer; absent for one-time products. */
  offerToken?: string | null;
}

export type BillingPurchaseStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

export interface BillingError {
  code?: string;
  message?: string;
  details?: unknown;
}

export interface BillingPurchase {
  productId: string;
  purchaseToken: string;
  status: BillingPurchaseStatus;
  /** The account tag given at purchase ("orderNo&userCode"). */
  obfuscatedAccountId?: string | null;
  autoRenewing: boolean;
  pendingCompletePurchase: boolean;
  error?: BillingError | null;
}

export interface BillingBuyParams {
  details: BillingProductDetails;
  applicationUserName: string;
  consumable: boolean;
  offerToken?: string | null;
  /** The subscription this purchase replaces. */
  replacePurchaseToken?: string | null;
  /** How the replaced subscription is settled; the app always charges the new plan's full price. */
  replacementMode?: "chargeFullPrice" | null;
}

export interface BillingPurchaseStream {
  listen(
    onData: (purchases: BillingPurchase[]) => void,
    handlers?: { onError?: (error: unknown) => void; onDone?: () => void },
  ): { cancel(): void };
}

export interface BillingSdk {
  readonly purchaseStream: BillingPurchaseStream;
  isAvailable(): Promise<boolean>;
  queryProductDetails(
    ids: readonly string[],
  ): Promise<{ details: BillingProductDetails[]; error?: BillingError | null }>;
  /** True when the store's purchase flow started; the outcome arrives on the purchase stream. */
  buy(params: BillingBuyParams): Promise<boolean>;
  completePurchase(purchase: BillingPurchase): Promise<void>;
  consumePurchase(purchase: BillingPurchase): Promise<void>;
  /** Re-delivers earlier purchases on the purchase stream. */
  restorePurchases(): Promise<void>;
  queryPastPurchases(): Promise<BillingPurchase[]>;
}

let sdk: BillingSdk | undefined;

export function setBillingSdk(value: BillingSdk): void {
  sdk = value;
}

/** The wired store, or null before start-up wired one. */
export function billingSdk(): BillingSdk | null {
  return sdk ?? null;
}
