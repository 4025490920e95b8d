import type {
  GatewayAnswer,
  GatewaySdk,
  NimbblCheckoutOptions,
  PaytmTransaction,
  PhonepeInit,
  RazorpayClient,
  RazorpayEvent,
  RazorpayEventMap,
} from "@velmora/tarrin-third";
import { showPaymentSheet } from "../billing/payment_sheet";
import { noStandInScripts, type StandInScripts } from "../platform/stand_in_scripts";
import type { GatewayReporter } from "./gateway_reporter";

export type GatewayName = "nimbbl" | "paytm" | "phonePe" | "razorpay";

/** How a checkout ends. "pending" is Paytm's only. */
export type GatewayOutcome = "success" | "cancel" | "fail" | "pending";

/**
 * A journey's script for one gateway, read from stand-in "gateways" under the gateway's name ("razorpay",
 * "paytm", "phonePe", "nimbbl") or "*":
 * - `outcome`: how the next checkout ends, without showing the sheet ("pending" counts for Paytm only;
 *   elsewhere it is a cancel).
 */
export interface GatewayScript {
  outcome?: GatewayOutcome;
}

export interface RecordedCheckout {
  gateway: GatewayName;
  /** The order the checkout is for, read from what the SDK call received. */
  orderNo: string;
  options: unknown;
}

export interface WebGatewaySdkOptions {
  /** Where the checkout sheets show; without one, an unscripted checkout succeeds. */
  document?: Document;
  scripts?: StandInScripts;
  /** Tells the local service of each outcome, as the gateway's own server would; absent in unit tests. */
  reporter?: GatewayReporter | null;
}

const GATEWAY_TITLES: Record<GatewayName, string> = {
  nimbbl: "Nimbbl",
  paytm: "Paytm",
  phonePe: "PhonePe",
  razorpay: "Razorpay",
};

function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** PhonePe's request is base64 JSON naming the merchant's transaction, our order. */
function phonepeOrderNo(request: string): string {
  try {
    const bytes = Uint8Array.from(atob(request), (c) => c.charCodeAt(0));
    const body: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof body === "object" && body !== null
      ? textOf((body as Record<string, unknown>).merchantTransactionId)
      : "";
  } catch {
    return "";
  }
}

/**
 * Stand-in for the four payment gateway SDKs. Each checkout shows the gateway's sheet (Success, Cancel,
 * Fail; Paytm also Pending) unless a journey scripted its outcome, reports the outcome to the local service
 * before answering (so the app's order check that follows sees it), and answers in the shape of the real
 * SDK's result. Every call is recorded.
 */
export class WebGatewaySdk implements GatewaySdk {
  readonly checkouts: RecordedCheckout[] = [];
  readonly inits: GatewayName[] = [];
  failInit = false;
  private readonly scripts: StandInScripts;
  private readonly reporter: GatewayReporter | null;

  constructor(private readonly options: WebGatewaySdkOptions = {}) {
    this.scripts = options.scripts ?? noStandInScripts;
    this.reporter = options.reporter ?? null;
  }

  /** Records the checkout, learns its outcome and reports it; the answer follows from the outcome. */
  private async checkout(gateway: GatewayName, orderNo: string, options: unknown): Promise<GatewayOutcome> {
    this.checkouts.push({ gateway, orderNo, options });
    let outcome = (await this.scripts.next<GatewayScript>("gateways", gateway))?.outcome ?? (await this.ask(gateway));
    if (outcome === "pending" && gateway !== "paytm") outcome = "cancel";
    if (outcome !== "pending") await this.reporter?.report(orderNo, outcome);
    return outcome;
  }

  private ask(gateway: GatewayName): Promise<GatewayOutcome> {
    const doc = this.options.document;
    if (!doc) return Promise.resolve("success");
    const name = GATEWAY_TITLES[gateway];
    return showPaymentSheet<GatewayOutcome>(doc, {
      label: name,
      title: `Pay with ${name}`,
      note: "Test checkout: no money moves.",
      actions: [
        { label: "Success", value: "success", primary: true },
        { label: "Cancel", value: "cancel" },
        { label: "Fail", value: "fail" },
        ...(gateway === "paytm" ? [{ label: "Pending", value: "pending" as const }] : []),
      ],
      dismissValue: "cancel",
    });
  }

  async nimbblInit(): Promise<void> {
    this.inits.push("nimbbl");
    if (this.failInit) throw new Error("Nimbbl could not start");
  }

  async nimbblCheckout(options: NimbblCheckoutOptions): Promise<GatewayAnswer> {
    switch (await this.checkout("nimbbl", options.orderToken, options)) {
      case "success":
        return { status: "success", order_id: options.orderToken, transaction_id: `nb_txn_${Date.now()}` };
      case "fail":
        return { status: "failed", message: "Payment declined by the bank" };
      default:
        // Nimbbl tells a user who left the checkout by a reason on the failure.
        return { status: "failed", reason: "User cancelled the payment", message: "Payment cancelled" };
    }
  }

  async paytmStartTransaction(transaction: PaytmTransaction): Promise<GatewayAnswer | null> {
    const base = { ORDERID: transaction.orderId, MID: transaction.mid, TXNAMOUNT: transaction.amount };
    switch (await this.checkout("paytm", transaction.orderId, transaction)) {
      case "success":
        return { ...base, STATUS: "TXN_SUCCESS", RESPCODE: "01", RESPMSG: "Txn Success" };
      case "pending":
        return { ...base, STATUS: "PENDING", RESPCODE: "402", RESPMSG: "Looks like the payment is not complete." };
      case "cancel":
        return { ...base, STATUS: "TXN_FAILURE", RESPCODE: "141", RESPMSG: "User has not completed transaction." };
      default:
        return { ...base, STATUS: "TXN_FAILURE", RESPCODE: "227", RESPMSG: "Payment declined by the bank" };
    }
  }

  async phonepeInit(_init: PhonepeInit): Promise<boolean> {
    this.inits.push("phonePe");
    return !this.failInit;
  }

  async phonepeStartTransaction(request: string, appSchema: string): Promise<GatewayAnswer | null> {
    switch (await this.checkout("phonePe", phonepeOrderNo(request), { request, appSchema })) {
      case "success":
        return { status: "SUCCESS" };
      case "fail":
        return { status: "FAILURE", error: "Payment declined by the bank" };
      default:
        return { status: "INTERRUPTED" };
    }
  }

  razorpayClient(): RazorpayClient {
    return new WebRazorpayClient((options) => this.checkout("razorpay", textOf(options.order_id), options));
  }
}

type Handlers = { [E in RazorpayEvent]: ((payload: RazorpayEventMap[E]) => void)[] };

/** One Razorpay client: handlers registered on it, checkouts whose outcome comes later through them. */
class WebRazorpayClient implements RazorpayClient {
  private handlers: Handlers = { "payment.success": [], "payment.error": [], "payment.external_wallet": [] };

  constructor(private readonly run: (options: GatewayAnswer) => Promise<GatewayOutcome>) {}

  clear(): void {
    this.handlers = { "payment.success": [], "payment.error": [], "payment.external_wallet": [] };
  }

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventMap[E]) => void): void {
    (this.handlers[event] as ((payload: RazorpayEventMap[E]) => void)[]).push(handler);
  }

  open(options: GatewayAnswer): void {
    const orderId = textOf(options.order_id);
    // The checkout's events never arrive inside the call that opened it.
    setTimeout(() => {
      this.run(options).then(
        (outcome) => {
          if (outcome === "success") {
            this.emit("payment.success", {
              data: {
                razorpay_payment_id: `pay_web${Date.now()}`,
                razorpay_order_id: orderId,
                razorpay_signature: "web-stand-in",
              },
            });
          } else if (outcome === "fail") {
            this.emit("payment.error", {
              code: 0,
              message: "Payment declined by the bank",
              response: {
                error: { code: "BAD_REQUEST_ERROR", reason: "payment_failed", metadata: { order_id: orderId } },
              },
            });
          } else {
            this.emit("payment.error", {
              code: 2,
              message: "Payment cancelled by the user",
              response: {
                error: { code: "BAD_REQUEST_ERROR", reason: "payment_cancelled", metadata: { order_id: orderId } },
              },
            });
          }
        },
        (error: unknown) => console.warn("razorpay stand-in: checkout failed", error),
      );
    }, 0);
  }

  private emit<E extends RazorpayEvent>(event: E, payload: RazorpayEventMap[E]): void {
    for (const handler of [...this.handlers[event]]) handler(payload);
  }
}
