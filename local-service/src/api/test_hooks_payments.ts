import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import type { PrepaymentAnswer } from "../state/payment_overrides";
import { BadInput, bodyInt, bodyNumber, bodyObject, bodyText, requiredText } from "./request_input";
import type { ServiceState } from "./service_state";

/** Payment test hooks: store prices apart from the list prices, and scripted pre-order answers. */
export function registerPaymentTestHooks(web: FastifyInstance, state: ServiceState): void {
  // {productId, offerId?, rawPrice, currencyCode?, currencySymbol?}: the store's price of a product, or of
  // one offer of it ("new-customer-offer"), until reset.
  web.post("/__test/store-price", async (req) => {
    const b = bodyObject(req.body);
    const productId = requiredText(b, "productId");
    const rawPrice = bodyNumber(b, "rawPrice");
    if (rawPrice === undefined || rawPrice < 0) throw new BadInput("rawPrice must be a number of 0 or more");
    const currencyCode = bodyText(b, "currencyCode");
    const currencySymbol = bodyText(b, "currencySymbol");
    state.payments.setStorePrice(productId, bodyText(b, "offerId") ?? null, {
      rawPrice,
      ...(currencyCode ? { currencyCode } : {}),
      ...(currencySymbol ? { currencySymbol } : {}),
    });
    return ok(true);
  });

  // {code?, message?, actionMode?, actionData?, noData?, times?}: the next `times` pre-orders (1 when absent)
  // answer this instead. A code other than 200 refuses them; with 200 (the default) the order is made and
  // "actionMode"/"actionData" replaced where given, null leaving the key out; noData answers 200 without data.
  web.post("/__test/prepayment-answer", async (req) => {
    const b = bodyObject(req.body);
    const answer: PrepaymentAnswer = { code: bodyInt(b, "code", 100, 999_999) ?? 200 };
    const message = bodyText(b, "message");
    if (message !== undefined) answer.message = message;
    for (const key of ["actionMode", "actionData"] as const) {
      if (key in b) answer[key] = b[key] === null ? null : (bodyText(b, key) ?? null);
    }
    if (b.noData !== undefined && typeof b.noData !== "boolean") throw new BadInput("noData must be true or false");
    if (b.noData === true) answer.noData = true;
    state.payments.answerNextPrepayments(answer, bodyInt(b, "times", 1, 1000) ?? 1);
    return ok(true);
  });
}
