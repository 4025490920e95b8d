/*
 * Takes an order from its creation through payment or cancellation, and lists a user's orders and
 * balance movements. An order is stored as pending with the data its payment channel needs, then
 * leaves that state once, through markPaid or settleUnpaid. Store purchases and receipts end in
 * markPaid too, so crediting happens in one place. The database holds the shared state: the
 * order's status guards against a second credit, and the stored purchase token against a second
 * report.
 */
import { randomInt } from "node:crypto";
import { type Clock, serverTime } from "../clock";
import type { Db } from "../db/database";
import { dealRecordEntity, orderEntity, prePaymentMethodEntity, prepaymentMode } from "../entities";
import { paymentPageUrl } from "../pages/page_paths";
import { PACKAGES, PAYMENT_CHANNELS, type SeedPackage } from "../seed/commerce";
import { type Accounts, BONUS, COINS, type UserRow } from "./accounts";
import { whereCreatedBetween } from "./created_between";

type Row = Record<string, unknown>;

/**
 * An orders row as SELECT * returns it. svip is 0 or 1, and the amounts and name are copied from
 * the package when the order is made, so a credit uses what was stored then.
 */
export interface OrderRow {
  order_no: string;
  user_code: string;
  package_code: string;
  payment_type: number;
  package_type: number;
  action_mode: string;
  action_data: string;
  to_amount: number;
  ops_amount: number;
  from_amount: number;
  unit: string;
  currency_code: string;
  svip: number;
  name: string;
  status: "pending" | "paid" | "cancelled" | "failed";
  create_time: string;
  update_time: string;
  /**
   * Clock milliseconds of the last check that was let through; null means check has not let one
   * through yet.
   */
  last_check_ms: number | null;
}

export interface PrepaymentInput {
  paymentType: number;
  packageCode: string;
  sourceType?: string;
  sourceData?: string;
  /**
   * Stored as the order's from_amount in place of the package price; the action data is still
   * built from the package's own price and currency.
   */
  paidAmount?: number;
  paidCurrency?: string;
}

/** Asking for the same order again within this time is refused with 409. */
export const CHECK_INTERVAL_MS = 1000;

function base64Json(v: unknown): string {
  return Buffer.from(JSON.stringify(v), "utf8").toString("base64");
}

/**
 * Code and payment type must both match, so a package code sent with the wrong channel finds
 * nothing.
 */
export function findPackage(code: string, paymentType: number): SeedPackage | undefined {
  return PACKAGES.find((p) => p.code === code && p.paymentType === paymentType);
}

/** Orders from pre-order to credit: each paid order credits its account exactly once. */
export class Orders {
  /** Called once per credited order (the message socket sends its notice). */
  onCredited: (order: OrderRow) => void = () => {};

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly accounts: Accounts,
  ) {}

  private newOrderNo(): string {
    const stamp = serverTime(this.clock.now()).replace(/\D/g, "");
    // The upper bound is exclusive, so the random part runs from 0 to 999999 and padding keeps it
    // at six digits: 42 becomes "000042".
    return `VO${stamp}${String(randomInt(0, 1_000_000)).padStart(6, "0")}`;
  }

  /** The action data a channel needs for one order; gateway data is base64 JSON, as the gateways expect. */
  private actionData(mode: string, orderNo: string, p: SeedPackage, webOrigin: string): string {
    // Rounding removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which becomes
    // 1999. The SDK amounts that use this must be whole numbers.
    const paise = Math.round(p.fromAmount * 100);
    switch (mode) {
      case "url&token":
      case "url":
        return paymentPageUrl(webOrigin, orderNo);
      case "scheme":
        // A UPI payment address; the app that pays it names the order back by "tr".
        return `upi://pay?pa=velmora@upi&pn=Velmora&am=${p.fromAmount.toFixed(2)}&cu=${p.fromCurrencyCode}&tn=${encodeURIComponent(p.name)}&tr=${orderNo}`;
      case "checkout":
        return `${webOrigin}/pay/checkout?orderNo=${orderNo}`;
      case "razorpaySdk":
        return base64Json({
          key: "rzp_local_demo",
          order_id: orderNo,
          amount: paise,
          currency: p.fromCurrencyCode,
          name: "Velmora",
          description: p.name,
          orderNo,
        });
      case "phonePeSdk":
        return base64Json({
          merchantId: "VELMORALOCAL",
          request: base64Json({ merchantTransactionId: orderNo, amount: paise }),
          environment: "SANDBOX",
          orderNo,
        });
      case "nimbblSdk":
        // The checkout names its order by the token alone.
        return base64Json({ orderToken: orderNo, orderNo });
      case "paytmSdk":
        return base64Json({
          mid: "VELMORA0001",
          orderId: orderNo,
          amount: p.fromAmount.toFixed(2),
          txnToken: `txn_${orderNo}`,
          callbackUrl: `${webOrigin}/sdk/gateway/return`,
          orderNo,
        });
      default:
        // A store purchase carries the order number itself in its account tag.
        return orderNo;
    }
  }

  /**
   * Makes a pending order and returns what the client needs to pay for it. An unknown package or
   * channel returns undefined before anything is written. Nothing is credited here; that waits for
   * markPaid.
   */
  prepayment(user: UserRow, input: PrepaymentInput, webOrigin: string): Row | undefined {
    const p = findPackage(input.packageCode, input.paymentType);
    const channel = PAYMENT_CHANNELS[input.paymentType];
    if (!p || !channel) return undefined;
    const orderNo = this.newOrderNo();
    const now = serverTime(this.clock.now());
    const data = this.actionData(channel.actionMode, orderNo, p, webOrigin);
    this.db
      .prepare(
        `INSERT INTO orders (order_no, user_code, package_code, payment_type, package_type, action_mode, action_data, to_amount, ops_amount,
           from_amount, unit, currency_code, svip, name, source_type, source_data, status, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(
        orderNo,
        user.code,
        p.code,
        p.paymentType,
        p.type,
        channel.actionMode,
        data,
        p.toAmount,
        p.opsAmount,
        input.paidAmount ?? p.fromAmount,
        p.unit,
        input.paidCurrency ?? p.fromCurrencyCode,
        p.svip ? 1 : 0,
        p.name,
        input.sourceType ?? null,
        input.sourceData ?? null,
        now,
        now,
      );
    // Only payment type 3 can replace a running plan. The order just inserted is still pending, so
    // the lookup, which reads paid orders, cannot pick it up.
    const replaced = p.paymentType === 3 ? this.activeSubscription(user, p.code) : undefined;
    return prepaymentMode({
      orderNo,
      actionMode: channel.actionMode,
      actionData: data,
      originalOrderNo: replaced?.order_no ?? null,
      originalProductId: replaced?.package_code ?? null,
    });
  }

  /** The user's running store subscription of another plan, which a new plan replaces. */
  private activeSubscription(user: UserRow, newPackage: string): OrderRow | undefined {
    // The order row alone does not tell whether the subscription still runs, so an account that is
    // not VIP now has nothing to replace.
    if (!this.accounts.isVip(user)) return undefined;
    const o = this.db
      .prepare(
        "SELECT * FROM orders WHERE user_code = ? AND payment_type = 3 AND status = 'paid' ORDER BY update_time DESC, rowid DESC LIMIT 1",
      )
      .get(user.code) as OrderRow | undefined;
    // The last paid plan counts only if the account still holds it and the new one differs. With
    // plan A paid and held, buying B returns A's order; buying A again returns undefined.
    return o && o.package_code !== newPackage && o.package_code === user.vip_package ? o : undefined;
  }

  order(orderNo: string): OrderRow | undefined {
    return this.db.prepare("SELECT * FROM orders WHERE order_no = ?").get(orderNo) as OrderRow | undefined;
  }

  /** Credits a pending order; false when it is unknown or was settled already (never credits twice). */
  markPaid(orderNo: string): boolean {
    // The status test, the status change and the credits share one transaction, so an error in a
    // credit also undoes the "paid" mark and the order can be tried again.
    const credited = this.db.transaction(() => {
      const o = this.order(orderNo);
      if (o?.status !== "pending") return undefined;
      this.db
        .prepare("UPDATE orders SET status = 'paid', update_time = ? WHERE order_no = ?")
        .run(serverTime(this.clock.now()), orderNo);
      // For package type 2, to_amount is the quantity of VIP granted. For other types it is coins,
      // with ops_amount as a separate bonus: 500 and 50 make two movements, 500 coins and 50
      // bonus.
      if (o.package_type === 2) {
        this.accounts.grantVip(o.user_code, o.to_amount, o.svip === 1, o.name, o.package_code);
        if (findPackage(o.package_code, o.payment_type)?.isTrial) this.accounts.useTrial(o.user_code);
      } else {
        this.accounts.credit(o.user_code, o.to_amount, { currency: COINS, type: 1, name: o.name });
        this.accounts.credit(o.user_code, o.ops_amount, { currency: BONUS, type: 1, name: `${o.name} bonus` });
      }
      // Read again so that onCredited receives the row with its "paid" status and new update time,
      // not the pending one loaded above.
      return this.order(orderNo);
    })();
    if (!credited) return false;
    // Runs after the transaction has returned, so a listener that throws does not take this credit
    // back, though the error still reaches the caller.
    this.onCredited(credited);
    return true;
  }

  /** Ends a pending order without credit ("cancelled" or "failed"). */
  settleUnpaid(orderNo: string, status: "cancelled" | "failed"): boolean {
    // The status condition sits in the UPDATE itself, so a paid order cannot turn into a cancelled
    // one. An unknown or settled order changes no row and gives false.
    return (
      this.db
        .prepare("UPDATE orders SET status = ?, update_time = ? WHERE order_no = ? AND status = 'pending'")
        .run(status, serverTime(this.clock.now()), orderNo).changes > 0
    );
  }

  /** The order check: paid or not; 409 when the same order is asked again too soon. */
  check(user: UserRow, orderNo: string): { code: number; message: string; data: boolean | null } {
    const o = this.order(orderNo);
    // Another user's order gets the same answer as an unknown one, so the reply does not reveal
    // that it exists.
    if (!o || o.user_code !== user.code) return { code: 404, message: "Order not found", data: null };
    const nowMs = this.clock.now().getTime();
    // With a check let through at 10000 ms, one at 10999 is refused and one at 11000 passes. A
    // refusal does not update last_check_ms, so repeated asking does not lengthen the wait.
    if (o.last_check_ms !== null && nowMs - o.last_check_ms < CHECK_INTERVAL_MS) {
      return { code: 409, message: "Request is too frequent", data: null };
    }
    this.db.prepare("UPDATE orders SET last_check_ms = ? WHERE order_no = ?").run(nowMs, orderNo);
    // data is false for pending, cancelled and failed orders alike.
    return { code: 200, message: "success", data: o.status === "paid" };
  }

  /**
   * A store purchase reported by the billing stand-in. Tagged "orderNo&userCode": the order is credited.
   * Untagged (a subscription bought outside the app): kept until its receipt arrives.
   */
  storePurchase(
    purchaseToken: string,
    productId: string,
    accountName: string | undefined,
  ): "credited" | "kept" | "duplicate" | "no-order" {
    // The token identifies the purchase, so a repeated report ends here, whether the first one was
    // credited or only kept.
    const known = this.db.prepare("SELECT 1 FROM store_purchases WHERE purchase_token = ?").get(purchaseToken);
    if (known) return "duplicate";
    const [orderNo, userCode] = (accountName ?? "").split("&");
    const now = serverTime(this.clock.now());
    if (orderNo) {
      const tagged = this.order(orderNo);
      // A tag without a user code skips the owner test. A "no-order" answer stores nothing, so the
      // same token can be reported again later.
      if (!tagged || (userCode && tagged.user_code !== userCode) || ![2, 3].includes(tagged.payment_type))
        return "no-order";
      // A subscription change is tagged with the order it replaces: the new product's open order is the one paid.
      const o =
        tagged.package_code === productId
          ? tagged
          : (this.db
              .prepare(
                "SELECT * FROM orders WHERE user_code = ? AND package_code = ? AND payment_type IN (2, 3) AND status = 'pending' ORDER BY create_time DESC, rowid DESC LIMIT 1",
              )
              .get(tagged.user_code, productId) as OrderRow | undefined);
      if (!o) return "no-order";
      // Stored with credited = 1, which makes a later receipt for this token answer "Already
      // credited" instead of making another order.
      this.db
        .prepare(
          "INSERT INTO store_purchases (purchase_token, product_id, order_no, user_code, credited, create_time) VALUES (?, ?, ?, ?, 1, ?)",
        )
        .run(purchaseToken, productId, o.order_no, o.user_code, now);
      this.markPaid(o.order_no);
      return "credited";
    }
    // No order or user is known yet; receipt fills in both and sets credited to 1.
    this.db
      .prepare(
        "INSERT INTO store_purchases (purchase_token, product_id, order_no, user_code, credited, create_time) VALUES (?, ?, NULL, NULL, 0, ?)",
      )
      .run(purchaseToken, productId, now);
    return "kept";
  }

  /** A receipt of an untagged store purchase: credits the sender once, as a new paid order. */
  receipt(user: UserRow, purchaseToken: string): { code: number; message: string } {
    const row = this.db.prepare("SELECT * FROM store_purchases WHERE purchase_token = ?").get(purchaseToken) as
      | { product_id: string; credited: number }
      | undefined;
    if (!row) return { code: 404, message: "Unknown receipt" };
    if (row.credited === 1) return { code: 200, message: "Already credited" };
    // The kept purchase holds only a product id, so the first package with that code under payment
    // type 2 or 3 decides what is credited.
    const p = PACKAGES.find((x) => x.code === row.product_id && (x.paymentType === 2 || x.paymentType === 3));
    if (!p) return { code: 404, message: "Unknown product" };
    // Going through prepayment and markPaid gives the purchase an ordinary order, so it shows in
    // the recharge history and triggers onCredited.
    const mode = this.prepayment(user, { paymentType: p.paymentType, packageCode: p.code, sourceType: "receipt" }, "");
    const orderNo = String(mode?.orderNo ?? "");
    this.db
      .prepare("UPDATE store_purchases SET credited = 1, order_no = ?, user_code = ? WHERE purchase_token = ?")
      .run(orderNo, user.code, purchaseToken);
    this.markPaid(orderNo);
    return { code: 200, message: "success" };
  }

  /** Recharge history: the user's orders, by default the paid ones. */
  topUpList(
    userCode: string,
    f: {
      from?: string;
      to?: string;
      isDo?: number;
      packageType?: number;
      orderBy: string;
      limit: number;
      offset: number;
    },
  ): Row[] {
    const where = ["user_code = ?"];
    const args: unknown[] = [userCode];
    // 1 keeps paid orders and 0 those in any other status; when isDo is left out, no status
    // condition is added here.
    if (f.isDo === 1) where.push("status = 'paid'");
    else if (f.isDo === 0) where.push("status <> 'paid'");
    if (f.packageType !== undefined) {
      where.push("package_type = ?");
      args.push(f.packageType);
    }
    // Conditions and arguments must be pushed in the same order, because the placeholders are
    // matched by position; limit and offset come last.
    whereCreatedBetween(where, args, f);
    // orderBy is placed in the SQL text and must be a fixed sort expression; rowid DESC settles
    // ties so pages do not overlap.
    const rows = this.db
      .prepare(`SELECT * FROM orders WHERE ${where.join(" AND ")} ORDER BY ${f.orderBy}, rowid DESC LIMIT ? OFFSET ?`)
      .all(...args, f.limit, f.offset) as OrderRow[];
    return rows.map((o) =>
      orderEntity({
        id: o.order_no,
        oderNo: o.order_no,
        currency: 1,
        isDo: o.status === "paid" ? 1 : 0,
        packageCode: o.package_code,
        createTime: o.create_time,
        updateTime: o.update_time,
        paymentType: o.payment_type,
        paymentName: PAYMENT_CHANNELS[o.payment_type]?.name ?? null,
        toAmount: o.to_amount,
        opsAmount: o.ops_amount,
        fromAmount: o.from_amount,
        packageAmount: o.from_amount,
        unit: o.unit,
        icon: null,
        packageType: o.package_type,
        preOrderResult: prePaymentMethodEntity({ actionData: o.action_data, actionMode: o.action_mode }),
      }),
    );
  }

  /** Wallet transactions: every balance movement. opsType 1 income, 2 expense. */
  dealList(
    userCode: string,
    f: { from?: string; to?: string; opsType?: number; orderBy: string; limit: number; offset: number },
  ): Row[] {
    const where = ["user_code = ?"];
    const args: unknown[] = [userCode];
    // Without opsType, income and expense are listed together.
    if (f.opsType !== undefined) {
      where.push("ops_type = ?");
      args.push(f.opsType);
    }
    whereCreatedBetween(where, args, f);
    const rows = this.db
      .prepare(
        `SELECT * FROM card_manifest WHERE ${where.join(" AND ")} ORDER BY ${f.orderBy}, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, f.limit, f.offset) as {
      currency: number;
      type: number;
      activity_type: number | null;
      name: string;
      amount: number;
      ops_type: number;
      create_time: string;
    }[];
    // The table keeps one name per movement, which fills both the transaction's name and its
    // summary.
    return rows.map((r) =>
      dealRecordEntity({
        currency: r.currency,
        type: r.type,
        transctionName: r.name,
        transctionSummary: r.name,
        amount: r.amount,
        opsType: r.ops_type,
        createTime: r.create_time,
        activityType: r.activity_type,
      }),
    );
  }
}
