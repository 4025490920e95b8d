import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import type { OrderRow } from "../state/orders";
import { readAdCustomData } from "../state/rewards";
import { BadInput, bodyObject, bodyText, type Query, queryText, requiredText } from "./request_input";
import { type ServiceState, tokenOf } from "./service_state";

/** Orders whose outcome a gateway's server, or the payment app's, reports. */
const GATEWAY_REPORTED_MODES = new Set(["razorpaySdk", "phonePeSdk", "nimbblSdk", "paytmSdk", "scheme"]);

/** Orders paid on the payment page, with the buyer's session. */
const PAYMENT_PAGE_MODES = new Set(["url&token", "url"]);

/**
 * What the native SDK stand-ins report to the back end, the way their real networks would: the ad
 * network's server-side verification callback, the store's purchases and the gateways' results.
 * None of these carries the user's session; each names the account the way the real one does.
 */
export function registerSdkRoutes(web: FastifyInstance, state: ServiceState): void {
  // Rewarded-ad verification: user id = user code, custom data = {"type","code"} or a web page's text.
  web.get("/sdk/ads/ssv", async (req) => {
    const q = req.query as Query;
    const userId = queryText(q, "user_id");
    const customData = queryText(q, "custom_data") ?? "";
    if (!userId) throw new BadInput("user_id is required");
    if (!state.accounts.user(userId)) return fail(404, "Unknown user");
    const outcome = state.rewards.adVerified(
      userId,
      readAdCustomData(customData),
      queryText(q, "transaction_id") ?? randomUUID(),
    );
    // The network's callback is acknowledged either way; only known tasks and episodes earn anything.
    return ok(outcome);
  });

  // A store purchase; the account tag is "orderNo&userCode" for purchases the app started.
  web.post("/sdk/billing/purchase", async (req) => {
    const b = bodyObject(req.body);
    const outcome = state.orders.storePurchase(
      requiredText(b, "purchaseToken"),
      requiredText(b, "productId"),
      bodyText(b, "obfuscatedAccountId") || undefined,
    );
    return outcome === "no-order" ? fail(404, "No matching order") : ok(outcome);
  });

  // A gateway's result for an order: "success" credits it, "failed" and "cancelled" end it.
  web.post("/sdk/gateway/result", async (req) => {
    const b = bodyObject(req.body);
    const orderNo = requiredText(b, "orderNo");
    const status = requiredText(b, "status");
    const order = state.orders.order(orderNo);
    if (!order || !GATEWAY_REPORTED_MODES.has(order.action_mode)) return fail(404, "Order not found");
    if (status === "success") return ok(state.orders.markPaid(orderNo));
    if (status === "failed" || status === "cancelled") return ok(state.orders.settleUnpaid(orderNo, status));
    throw new BadInput("status must be success, failed or cancelled");
  });

  // The payment-link page reads and settles its order with the buyer's session token (the app hands it for
  // "url" and "url&token" alike), so
  // an order number alone shows or changes nothing.
  const buyersOrder = (req: FastifyRequest, orderNo: string): OrderRow | Envelope => {
    const session = state.accounts.session(tokenOf(req));
    const order = state.orders.order(orderNo);
    if (!order || !PAYMENT_PAGE_MODES.has(order.action_mode)) return fail(404, "Order not found");
    if (!session || session.user.code !== order.user_code) return fail(403, "This order belongs to another account");
    return order;
  };
  const settleLink = (paid: boolean) => async (req: FastifyRequest) => {
    const orderNo = requiredText(bodyObject(req.body), "orderNo");
    const o = buyersOrder(req, orderNo);
    if ("success" in o) return o;
    return ok(paid ? state.orders.markPaid(orderNo) : state.orders.settleUnpaid(orderNo, "cancelled"));
  };
  web.get("/pay/link/order", async (req) => {
    const o = buyersOrder(req, queryText(req.query as Query, "orderNo") ?? "");
    if ("success" in o) return o;
    return ok({ orderNo: o.order_no, name: o.name, fromAmount: o.from_amount, unit: o.unit, status: o.status });
  });
  web.post("/pay/link/complete", settleLink(true));
  web.post("/pay/link/cancel", settleLink(false));
}
