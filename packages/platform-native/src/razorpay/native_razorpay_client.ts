import type { GatewayAnswer, RazorpayClient, RazorpayEvent, RazorpayEventMap } from "@velmora/tarrin-third";
import type { CheckoutPlugin } from "capacitor-razorpay";

/** The part of the Razorpay checkout plug-in this adapter drives. */
export type RazorpayCheckoutApi = Pick<CheckoutPlugin, "open">;

/** The checkout's error codes, as the port's callers know them. */
export const RAZORPAY_INVALID_OPTIONS = 1;
export const RAZORPAY_PAYMENT_CANCELLED = 2;
export const RAZORPAY_UNKNOWN_ERROR = 100;

function objectOf(value: unknown): GatewayAnswer | null {
  if (typeof value === "string") {
    try {
      return objectOf(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as GatewayAnswer) : null;
}

type Outcome =
  | { event: "payment.success"; payload: RazorpayEventMap["payment.success"] }
  | { event: "payment.error"; payload: RazorpayEventMap["payment.error"] }
  | { event: "payment.external_wallet"; payload: RazorpayEventMap["payment.external_wallet"] };

/** The plug-in's answer to a finished checkout: the payment data. */
export function successOf(answer: unknown): Outcome {
  return { event: "payment.success", payload: { data: objectOf(objectOf(answer)?.response) ?? {} } };
}

/**
 * The plug-in's rejection of a checkout: the checkout's error object as JSON text, or, when the user picked
 * an external wallet, that wallet's name. Capacitor's own refusals (no such plug-in) carry a code.
 */
export function failureOf(error: unknown): Outcome {
  const message = error instanceof Error ? error.message : String(error);
  const capacitorCode = (error as { code?: unknown } | null)?.code;
  const checkoutError = objectOf(message);
  if (checkoutError) {
    const text = `${String(checkoutError.reason ?? "")} ${String(checkoutError.description ?? "")}`;
    return {
      event: "payment.error",
      payload: {
        code: /cancel/i.test(text) ? RAZORPAY_PAYMENT_CANCELLED : RAZORPAY_UNKNOWN_ERROR,
        message: typeof checkoutError.description === "string" ? checkoutError.description : message,
        response: { error: checkoutError },
      },
    };
  }
  if (typeof capacitorCode === "string" || message === "") {
    return { event: "payment.error", payload: { code: RAZORPAY_UNKNOWN_ERROR, message, response: null } };
  }
  return { event: "payment.external_wallet", payload: { walletName: message } };
}

type Handlers = { [E in RazorpayEvent]: ((payload: RazorpayEventMap[E]) => void)[] };

/** One Razorpay client over the checkout plug-in: each open's outcome goes to the registered handlers. */
export class NativeRazorpayClient implements RazorpayClient {
  private handlers: Handlers = { "payment.success": [], "payment.error": [], "payment.external_wallet": [] };

  constructor(private readonly plugin: RazorpayCheckoutApi) {}

  clear(): void {
    this.handlers = { "payment.success": [], "payment.error": [], "payment.external_wallet": [] };
  }

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventMap[E]) => void): void {
    (this.handlers[event] as ((payload: RazorpayEventMap[E]) => void)[]).push(handler);
  }

  open(options: GatewayAnswer): void {
    const { key, amount } = options;
    if (typeof key !== "string" || key === "" || (typeof amount !== "string" && typeof amount !== "number")) {
      // Like the SDK, a checkout without its key or amount is answered on a later turn, never inside open.
      queueMicrotask(() =>
        this.emit({
          event: "payment.error",
          payload: {
            code: RAZORPAY_INVALID_OPTIONS,
            message: "The checkout needs a key and an amount.",
            response: null,
          },
        }),
      );
      return;
    }
    this.plugin.open({ ...options, key, amount: String(amount) }).then(
      (answer) => this.emit(successOf(answer)),
      (error: unknown) => this.emit(failureOf(error)),
    );
  }

  private emit(outcome: Outcome): void {
    const handlers = this.handlers[outcome.event] as ((payload: typeof outcome.payload) => void)[];
    for (const handler of [...handlers]) handler(outcome.payload);
  }
}
