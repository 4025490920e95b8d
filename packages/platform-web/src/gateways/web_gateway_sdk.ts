import type {
  GatewayAnswer,
  GatewaySdk,
  NimbblCheckoutOptions,
  PaytmTransaction,
  PhonepeInit,
  RazorpayHandlers,
} from "@velmora/tarrin-third";
import { showPaymentSheet } from "../billing/payment_sheet";

export type GatewayName = "nimbbl" | "paytm" | "phonePe" | "razorpay";

/** How a scripted checkout ends. */
export type ScriptedCheckout = "success" | "cancel" | "fail" | "pending";

export interface RecordedCheckout {
  gateway: GatewayName;
  options: unknown;
}

const GATEWAY_TITLES: Record<GatewayName, string> = {
  nimbbl: "Nimbbl",
  paytm: "Paytm",
  phonePe: "PhonePe",
  razorpay: "Razorpay",
};

/**
 * Stand-in for the four payment gateway SDKs: each checkout ends as scripted per gateway, with answers
 * shaped like the real SDK's; every call is recorded. With nothing scripted, a checkout sheet asks the
 * user when a document is given, and otherwise the payment succeeds.
 */
export class WebGatewaySdk implements GatewaySdk {
  readonly checkouts: RecordedCheckout[] = [];
  readonly inits: GatewayName[] = [];
  failInit = false;
  private readonly scripts = new Map<GatewayName, ScriptedCheckout[]>();

  constructor(private readonly options: { document?: Document } = {}) {}

  script(gateway: GatewayName, ...outcomes: ScriptedCheckout[]): void {
    this.scripts.set(gateway, [...(this.scripts.get(gateway) ?? []), ...outcomes]);
  }

  private next(gateway: GatewayName, options: unknown): Promise<ScriptedCheckout> {
    this.checkouts.push({ gateway, options });
    const scripted = this.scripts.get(gateway)?.shift();
    if (scripted) return Promise.resolve(scripted);
    const doc = this.options.document;
    if (!doc) return Promise.resolve("success");
    const name = GATEWAY_TITLES[gateway];
    return showPaymentSheet<ScriptedCheckout>(doc, {
      label: name,
      title: `Pay with ${name}`,
      note: "Test checkout: no money moves.",
      actions: [
        { label: "Pay", value: "success", primary: true },
        { label: "Decline", value: "fail" },
        { label: "Cancel", value: "cancel" },
      ],
      dismissValue: "cancel",
    });
  }

  async nimbblInit(): Promise<void> {
    this.inits.push("nimbbl");
    if (this.failInit) throw new Error("Nimbbl could not start");
  }

  async nimbblCheckout(options: NimbblCheckoutOptions): Promise<GatewayAnswer> {
    switch (await this.next("nimbbl", options)) {
      case "success":
        return { status: "success", order_id: options.orderToken };
      case "fail":
        return { status: "failed", message: "Payment declined" };
      default:
        return { status: "failed", reason: "user_cancelled", message: "Cancelled" };
    }
  }

  async paytmStartTransaction(transaction: PaytmTransaction): Promise<GatewayAnswer | null> {
    switch (await this.next("paytm", transaction)) {
      case "success":
        return { STATUS: "TXN_SUCCESS", RESPCODE: "01", RESPMSG: "Txn Success", ORDERID: transaction.orderId };
      case "pending":
        return { STATUS: "PENDING", RESPCODE: "402", RESPMSG: "Pending" };
      case "cancel":
        return { STATUS: "TXN_FAILURE", RESPCODE: "141", RESPMSG: "Cancelled by user" };
      default:
        return { STATUS: "TXN_FAILURE", RESPCODE: "227", RESPMSG: "Payment declined" };
    }
  }

  async phonepeInit(_init: PhonepeInit): Promise<boolean> {
    this.inits.push("phonePe");
    return !this.failInit;
  }

  async phonepeStartTransaction(request: string, appSchema: string): Promise<GatewayAnswer | null> {
    switch (await this.next("phonePe", { request, appSchema })) {
      case "success":
        return { status: "SUCCESS" };
      case "fail":
        return { status: "FAILURE", error: "Payment declined" };
      default:
        return { status: "INTERRUPTED" };
    }
  }

  razorpayOpen(options: GatewayAnswer, handlers: RazorpayHandlers): void {
    // the checkout opens at once; its outcome comes later through the handlers
    const answered = this.next("razorpay", options);
    // the checkout's events never arrive inside the call that opened it
    setTimeout(
      () =>
        void answered.then((outcome) => {
          if (outcome === "success") {
            handlers.onSuccess({ razorpay_payment_id: "pay_web", razorpay_order_id: options.order_id });
          } else if (outcome === "fail") {
            handlers.onError(0, "Payment declined", { error: { code: "BAD_REQUEST_ERROR" } });
          } else {
            handlers.onError(2, "Payment cancelled", null);
          }
        }),
      0,
    );
  }
}
