import { showPaymentSheet } from "../billing/payment_sheet";
import type { GatewayReporter } from "../gateways/gateway_reporter";
import { noStandInScripts, type StandInScripts } from "../platform/stand_in_scripts";

/** How a payment in another app ends. */
export type PaymentAppOutcome = "pay" | "cancel";

/**
 * A journey's script for payment apps, read from stand-in "app-links" under the address's scheme ("upi",
 * "phonepe", "paytmmp" ...) or "*":
 * - `installed`: whether an app takes the scheme (the stand-in phone has every payment app unless a
 *   script says it has not);
 * - `outcome`: how the payment in that app ends, without showing its sheet.
 */
export interface PaymentAppScript {
  installed?: boolean;
  outcome?: PaymentAppOutcome;
}

export interface RecordedLaunch {
  url: string;
  installed: boolean;
  orderNo: string;
}

export interface WebPaymentAppsOptions {
  document?: Document;
  scripts?: StandInScripts;
  reporter?: GatewayReporter | null;
}

/** The order a payment address names: a UPI address carries it as "tr", other apps as "orderNo". */
export function orderNoOfPaymentAddress(url: URL): string {
  return url.searchParams.get("tr") ?? url.searchParams.get("orderNo") ?? "";
}

/**
 * Stand-in for the payment apps a phone may have. Launching an app's address opens the app's sheet (Pay,
 * Cancel), and its outcome is reported like a gateway's for the order the address names; a journey may
 * say the app is not installed, and the launch then answers false. Launching answers as soon as the app
 * opens, as on a phone; the payment goes on there.
 */
export class WebPaymentApps {
  readonly launches: RecordedLaunch[] = [];
  private readonly scripts: StandInScripts;

  constructor(private readonly options: WebPaymentAppsOptions = {}) {
    this.scripts = options.scripts ?? noStandInScripts;
  }

  async launch(address: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    const scheme = url.protocol.replace(/:$/, "").toLowerCase();
    const script = await this.scripts.next<PaymentAppScript>("app-links", scheme);
    const installed = script?.installed !== false;
    const orderNo = orderNoOfPaymentAddress(url);
    this.launches.push({ url: address, installed, orderNo });
    if (!installed) return false;
    void this.pay(scheme, orderNo, script?.outcome).catch((error: unknown) =>
      console.warn("payment app stand-in: payment failed", error),
    );
    return true;
  }

  private async pay(scheme: string, orderNo: string, scripted: PaymentAppOutcome | undefined): Promise<void> {
    const outcome = scripted ?? (await this.ask(scheme));
    if (orderNo !== "") await this.options.reporter?.report(orderNo, outcome === "pay" ? "success" : "cancel");
  }

  private ask(scheme: string): Promise<PaymentAppOutcome> {
    const doc = this.options.document;
    if (!doc) return Promise.resolve("pay");
    return showPaymentSheet<PaymentAppOutcome>(doc, {
      label: "Payment app",
      title: `Pay in your ${scheme.toUpperCase()} app`,
      note: "Test payment app: no money moves.",
      actions: [
        { label: "Pay", value: "pay", primary: true },
        { label: "Cancel", value: "cancel" },
      ],
      dismissValue: "cancel",
    });
  }
}
