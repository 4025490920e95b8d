/** How a payment outside the app ended, as the gateway's server tells the back end. */
export type GatewayReportOutcome = "success" | "cancel" | "fail";

const STATUS: Record<GatewayReportOutcome, string> = { success: "success", cancel: "cancelled", fail: "failed" };

/**
 * Tells the local service of a gateway or payment app outcome, the way the gateway's own server would
 * learn of it: a success pays the order, a failure or cancel ends it. The stand-ins wait for the answer,
 * so the order check the app runs next already sees the order settled.
 */
export class GatewayReporter {
  private readonly url: string;

  constructor(
    webHostRoot: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.url = `${webHostRoot.replace(/\/+$/, "")}/sdk/gateway/result`;
  }

  /** True when the service took the report; a failed report only logs (the real server would retry). */
  async report(orderNo: string, outcome: GatewayReportOutcome): Promise<boolean> {
    try {
      const response = await this.fetchImpl(this.url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ orderNo, status: STATUS[outcome] }),
      });
      if (!response.ok) console.warn(`gateway stand-in: report of ${orderNo} answered ${response.status}`);
      return response.ok;
    } catch (error) {
      console.warn(`gateway stand-in: report of ${orderNo} failed`, error);
      return false;
    }
  }
}
