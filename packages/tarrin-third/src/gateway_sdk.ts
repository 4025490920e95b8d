// The four payment gateway SDKs, in the words the providers need. The app wires adapters (or the web
// stand-in) at start-up.

export type GatewayAnswer = Record<string, unknown>;

export interface NimbblCheckoutOptions {
  orderToken: string;
  paymentModeCode?: string | null;
  bankCode?: string | null;
  walletCode?: string | null;
  paymentFlow?: string | null;
}

export interface PaytmTransaction {
  mid: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
}

export interface PhonepeInit {
  environment: string;
  merchantId: string;
  flowId: string;
  enableLogging: boolean;
}

/** What each Razorpay checkout event carries. */
export interface RazorpayEventMap {
  /** The checkout's success data ("razorpay_payment_id", "razorpay_order_id", "razorpay_signature"). */
  "payment.success": { data: GatewayAnswer };
  /** Code 2 means the user cancelled; the response body names the order under "error"."metadata". */
  "payment.error": { code: number; message: string | null; response: unknown };
  "payment.external_wallet": { walletName: string | null };
}

export type RazorpayEvent = keyof RazorpayEventMap;

/** One Razorpay client with its own event emitter: handlers are registered once, checkouts opened many times. */
export interface RazorpayClient {
  /** Removes every registered handler. */
  clear(): void;
  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventMap[E]) => void): void;
  /** Opens the checkout; the outcome comes later through the handlers, never inside this call. */
  open(options: GatewayAnswer): void;
}

export interface GatewaySdk {
  nimbblInit(): Promise<void>;
  /** Answers {"status"} and, on failure, "reason" and "message". */
  nimbblCheckout(options: NimbblCheckoutOptions): Promise<GatewayAnswer>;
  /** Answers {"STATUS", "RESPCODE", "RESPMSG"}, or nothing. */
  paytmStartTransaction(transaction: PaytmTransaction): Promise<GatewayAnswer | null>;
  phonepeInit(init: PhonepeInit): Promise<boolean>;
  /** Answers {"status", "error"}, or nothing. */
  phonepeStartTransaction(request: string, appSchema: string): Promise<GatewayAnswer | null>;
  /** A new Razorpay client. */
  razorpayClient(): RazorpayClient;
}

let sdk: GatewaySdk | undefined;

export function setGatewaySdk(value: GatewaySdk): void {
  sdk = value;
}

export function gatewaySdk(): GatewaySdk | null {
  return sdk ?? null;
}
