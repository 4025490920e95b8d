/*
 * Answers the routes that list a user's past orders, list the seeded packages, start a pre-order
 * and report how an order stands. Handlers read their input through the request_input helpers,
 * which throw BadInput on a malformed value, and pass the clean values to the shared orders
 * object. Where sessionOf names the user, authenticate must have run on the request first, because
 * sessionOf throws when no session was stored. The pre-order and the order check also ask the
 * state for a scripted answer, which can replace or alter the usual reply.
 */
import type { FastifyInstance } from "fastify";
import { rechargePackageEntity } from "../entities";
import { fail, ok } from "../envelope";
import { demoImageUrl } from "../pages/demo_images";
import { PACKAGES, PAYMENT_CHANNELS } from "../seed/commerce";
import {
  BadInput,
  bodyInt,
  bodyNumber,
  bodyObject,
  bodyText,
  dateRange,
  paging,
  type Query,
  queryInt,
  queryText,
  requiredText,
  sortOrder,
} from "./request_input";
import { type ServiceState, sessionOf } from "./service_state";

/**
 * An unlisted payment type and a channel without an icon both give null, so the package stays in
 * the list without a picture.
 */
function iconOf(paymentType: number, webOrigin: string): string | null {
  const icon = PAYMENT_CHANNELS[paymentType]?.icon;
  return icon ? demoImageUrl(webOrigin, icon) : null;
}

const HISTORY_SORT_KEYS: Record<string, string> = { create_time: "create_time", update_time: "update_time" };
/**
 * The values are numeric package fields, not columns, because this list is sorted in memory by
 * subtraction.
 */
const PACKAGE_SORT_KEYS: Record<string, "orderNum" | "fromAmount"> = {
  order_num: "orderNum",
  from_amount: "fromAmount",
};

export function registerRechargeRoutes(user: FastifyInstance, state: ServiceState): void {
  const { orders } = state;

  user.get("/v2/topUp/list", async (req) => {
    const q = req.query as Query;
    const range = dateRange(q);
    // Any whole number other than 0 or 1 is refused with BadInput.
    const isDo = queryInt(q, "isDo", 0, 1);
    const packageType = queryInt(q, "packageType");
    // Optional filters are spread in only when given, so 0 still filters while an absent value
    // adds no key. With page=3 and no pageSize, paging gives limit 20 and offset 40.
    return ok(
      orders.topUpList(sessionOf(req).user.code, {
        ...range,
        ...(isDo !== undefined ? { isDo } : {}),
        ...(packageType !== undefined ? { packageType } : {}),
        orderBy: sortOrder(q, HISTORY_SORT_KEYS, "create_time"),
        ...paging(q, 20),
      }),
    );
  });

  user.get("/v2/usercardmanifest/search", async (req) => {
    const q = req.query as Query;
    const range = dateRange(q);
    const opsType = queryInt(q, "opsType");
    return ok(
      orders.dealList(sessionOf(req).user.code, {
        ...range,
        ...(opsType !== undefined ? { opsType } : {}),
        orderBy: sortOrder(q, { create_time: "create_time" }, "create_time"),
        ...paging(q, 20),
      }),
    );
  });

  user.get("/fastPackage/search", async (req) => {
    const q = req.query as Query;
    // An absent or empty sortBy falls back to order_num.
    const key = PACKAGE_SORT_KEYS[queryText(q, "sortBy") ?? "order_num"];
    if (!key) throw new BadInput("Unknown sortBy");
    // Ascending is the default here, while the history lists default to descending.
    const desc = (queryText(q, "sortType") ?? "asc").toLowerCase() === "desc";
    // Sorting works in place, so it runs on a copy to keep the shared PACKAGES in seed order.
    // Packages with equal keys keep that order.
    const list = [...PACKAGES].sort((a, b) => (desc ? b[key] - a[key] : a[key] - b[key]));
    return ok(
      list.map((p) =>
        rechargePackageEntity({
          id: `${p.code}-${p.paymentType}`,
          code: p.code,
          name: p.name,
          fromAmount: p.fromAmount,
          fromCurrency: 1,
          fromCurrencyCode: p.fromCurrencyCode,
          toAmount: p.toAmount,
          toCurrency: p.type === 1 ? 1 : 3,
          opsCurrency: 2,
          opsAmount: p.opsAmount,
          paymentType: p.paymentType,
          paymentIcon: iconOf(p.paymentType, state.webOrigin),
          paymentName: PAYMENT_CHANNELS[p.paymentType]?.name ?? null,
          unit: p.unit,
          remark: p.remark,
          isRecommended: p.isRecommended,
          isDetainment: false,
          originalAmount: p.fromAmount,
          discount: p.discount,
          type: p.type,
          trialAmount: p.trialAmount,
          trialDays: p.trialDays,
          isTrial: p.isTrial,
        }),
      ),
    );
  });

  user.post("/prepayment", async (req) => {
    const b = bodyObject(req.body);
    const paymentType = bodyInt(b, "code");
    // Only an absent or null code is refused here; 0 passes as a payment type.
    if (paymentType === undefined) throw new BadInput("code is required");
    const paidCurrency = bodyText(b, "paidCurrency");
    const paidAmount = bodyNumber(b, "paidAmount");
    const sourceType = bodyText(b, "sourceType");
    const sourceData = bodyText(b, "sourceData");
    // The value is dropped, but the call still refuses one that is neither text nor a number.
    bodyText(b, "appsflyerId");
    // A test may have scripted what this pre-order answers.
    const scripted = state.payments.takePrepaymentAnswer();
    // A scripted refusal returns before orders.prepayment runs, and before topUpPackageCode is
    // required.
    if (scripted && scripted.code !== 200) return fail(scripted.code, scripted.message ?? "Pre-order refused");
    if (scripted?.noData) return ok(null, scripted.message);
    // An empty paidCurrency is left out like an absent one, while an empty sourceType or
    // sourceData is passed on as given.
    const mode = orders.prepayment(
      sessionOf(req).user,
      {
        paymentType,
        packageCode: requiredText(b, "topUpPackageCode"),
        ...(sourceType !== undefined ? { sourceType } : {}),
        ...(sourceData !== undefined ? { sourceData } : {}),
        ...(paidAmount !== undefined ? { paidAmount } : {}),
        ...(paidCurrency ? { paidCurrency } : {}),
      },
      state.webOrigin,
    );
    if (!mode) return fail(404, "Package not found");
    if (scripted) {
      // A scripted null removes the key from the answer, undefined keeps what prepayment produced,
      // and any other value replaces it. Scripting actionData as null thus leaves actionMode as it
      // was.
      for (const key of ["actionMode", "actionData"] as const) {
        const value = scripted[key];
        if (value === null) delete mode[key];
        else if (value !== undefined) mode[key] = value;
      }
    }
    return ok(mode, scripted?.message);
  });

  user.post("/google/receipt", async (req) => {
    const receipt = requiredText(bodyObject(req.body), "receiptData");
    const r = orders.receipt(sessionOf(req).user, receipt);
    return r.code === 200 ? ok(null, r.message) : fail(r.code, r.message);
  });

  user.post("/usercardbill/check", async (req) => {
    const orderNo = requiredText(bodyObject(req.body), "orderNo");
    // A test may have scripted what this check answers.
    const scripted = state.orderChecks.take();
    // The order number is required even when the answer is scripted. A scripted 200 without data
    // answers false.
    if (scripted)
      return scripted.code === 200 ? ok(scripted.data ?? false) : fail(scripted.code, scripted.message ?? "");
    const r = orders.check(sessionOf(req).user, orderNo);
    return r.code === 200 ? ok(r.data) : fail(r.code, r.message);
  });
}
