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

export interface RazorpayHandlers {
  onSuccess(data: GatewayAnswer): void;
  /** Code 2 means the user cancelled. */
  onError(code: number, message: string | null, response: unknown): void;
  onExternalWallet(data: GatewayAnswer): void;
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
  /** Opens the checkout; the outcome comes later through the handlers. */
  razorpayOpen(options: GatewayAnswer, handlers: RazorpayHandlers): void;
}

let sdk: GatewaySdk | undefined;

export function setGatewaySdk(value: GatewaySdk): void {
  sdk = value;
}

export function gatewaySdk(): GatewaySdk | null {
  return sdk ?? null;
}
