// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetToSeed } from "../seed/seed_database";
import { startTestService, type TestService } from "../test_support/test_service";

/**
 * The service is started once for the whole file, while the guest's token, the user code and the
 * recorded frames are replaced before each test. The helpers below read these variables when
 * called, so they act for the current test's guest.
 */
let s: TestService;
let token: string;
let userCode: string;
let sent: { userCode: string; frame: string }[];

beforeAll(async () => {
  s = await startTestService();
  const hub = s.state.hub;
  // bind keeps this pointing at the hub once the method is held in a variable. The replacement
  // records each frame and still passes it on, returning the original result, so the code under
  // test behaves as it would without the recording.
  const original = hub.sendFrame.bind(hub);
  hub.sendFrame = (user, frame) => {
    sent.push({ userCode: user, frame });
    return original(user, frame);
  };
});
afterAll(async () => s.close());
// The database is reset before the guest is created, so that the guest belongs to the fresh data.
// Reassigning sent is enough to clear the record, because the wrapper looks the variable up on
// each call.
beforeEach(async () => {
  resetToSeed(s.state.db);
  sent = [];
  ({ token, userCode } = await s.guest());
});

type Mode = { orderNo: string; actionMode: string; actionData: string };

/**
 * Places a pre-order as the current guest and checks the envelope code here, so a refused order
 * fails at this point rather than later through a missing order number.
 */
async function prepay(code: number, topUpPackageCode: string): Promise<Mode> {
  const body = { code, topUpPackageCode, appsflyerId: null, device: "app", sourceType: "wallet", sourceData: "" };
  const res = await s.call("POST", "/api/user/prepayment", { token, body });
  expect(res.body.code).toBe(200);
  return res.body.data as Mode;
}

/**
 * Returns the whole envelope, because the tests need both its code (409 when asked too soon) and
 * its data (whether the order is paid).
 */
const check = async (orderNo: string) =>
  (await s.call("POST", "/api/user/usercardbill/check", { token, body: { orderNo } })).body;
const decode = (b64: string) => JSON.parse(Buffer.from(b64, "base64").toString("utf8")) as Record<string, unknown>;

/**
 * Unwraps three layers: the frame is JSON, its payload is base64 of a JSON message, and that
 * message's content is again JSON text holding the notice.
 */
function notices(): { fromUid: string; timestamp: unknown; notice: Record<string, unknown> }[] {
  return sent.map(({ frame }) => {
    const f = JSON.parse(frame) as { fromUid: string; timestamp: unknown; payload: string };
    const message = decode(f.payload) as { type: string; content: string };
    return {
      fromUid: f.fromUid,
      timestamp: f.timestamp,
      notice: JSON.parse(message.content) as Record<string, unknown>,
    };
  });
}

describe("packages", () => {
  it("sells coin packs and VIP plans on every channel, in order", async () => {
    const list = (await s.call("GET", "/api/user/fastPackage/search?sortBy=order_num&sortType=asc", { token })).body
      .data as {
      type: number;
      paymentType: number;
    }[];
    const channels = new Set(list.map((p) => p.paymentType));
    // The numeric comparison is needed: the default sort compares numbers as text and would put 11
    // before 2.
    expect([...channels].sort((a, b) => a - b)).toEqual([2, 3, 11, 12, 13, 21, 22, 23, 24]);
    // Each of these channels must list exactly one entry of type 1 followed by one of type 2.
    // Channels 2, 3, 12 and 13 are checked only for being present.
    for (const channel of [11, 21, 22, 23, 24]) {
      expect(list.filter((p) => p.paymentType === channel).map((p) => p.type)).toEqual([1, 2]);
    }
  });

  it("gives every pack and plan an amount of its own and its payment method's picture", async () => {
    const list = (await s.call("GET", "/api/user/fastPackage/search", { token })).body.data as {
      type: number;
      toAmount: number;
      fromAmount: number;
      paymentIcon: string | null;
    }[];
    // Packs and plans are compared within their own type, so a pack may share its amounts with a
    // plan. The joined list is the failure message, which shows the clashing pair.
    for (const type of [1, 2]) {
      const amounts = list.filter((p) => p.type === type).map((p) => `${p.toAmount} for ${p.fromAmount}`);
      expect(new Set(amounts).size, amounts.join(", ")).toBe(amounts.length);
    }
    for (const p of list) expect(p.paymentIcon).toMatch(/^http:\/\/localhost:8123\/images\/pay\/[a-z_]+\.svg$/);
  });
});

describe("pre-orders", () => {
  // Each row gives a channel, a package sold on it and the action the app is told to take. The
  // last two checks depend on the mode: SDK actions must carry the same order number inside their
  // encoded data, and the link action must carry it in the URL.
  it.each([
    [2, "coins_100", "oderId"],
    [11, "coins_500", "url&token"],
    [21, "coins_200", "razorpaySdk"],
    [22, "coins_400", "phonePeSdk"],
    [23, "coins_800", "nimbblSdk"],
    [24, "coins_1000", "paytmSdk"],
  ])("answers channel %i with the action %s", async (code, pkg, mode) => {
    const m = await prepay(code, pkg);
    expect(m.orderNo).toMatch(/^VO\d+$/);
    expect(m.actionMode).toBe(mode);
    if (mode.endsWith("Sdk")) expect(decode(m.actionData).orderNo).toBe(m.orderNo);
    if (mode === "url&token") expect(m.actionData).toBe(`http://localhost:8123/pay/link?orderNo=${m.orderNo}`);
  });

  // The two numbers are the HTTP status and the envelope code. Well-formed requests for a package
  // that can't be sold answer HTTP 200 with 404 in the envelope, whereas malformed input gives 400
  // in both.
  it.each([
    ["an unknown package", { code: 2, topUpPackageCode: "coins_999" }, 200, 404],
    ["a package on another channel", { code: 21, topUpPackageCode: "coins_100" }, 200, 404],
    ["no payment code", { topUpPackageCode: "coins_100" }, 400, 400],
    ["an amount that is no number", { code: 2, topUpPackageCode: "coins_100", paidAmount: "lots" }, 400, 400],
  ])("refuses %s", async (_what, body, status, code) => {
    const res = await s.call("POST", "/api/user/prepayment", { token, body });
    expect([res.status, res.body.code]).toEqual([status, code]);
  });
});

describe("gateway payments", () => {
  it("credits once on the gateway's success; then the check passes and the notice is sent", async () => {
    const m = await prepay(21, "coins_200");
    // An unpaid order is not an error: the check succeeds with code 200 and data false.
    expect(await check(m.orderNo)).toMatchObject({ code: 200, data: false });
    // Moves past the interval between checks, as the second check below would otherwise answer
    // 409.
    s.clock.advance(1500);
    await s.call("POST", "/sdk/gateway/result", { body: { orderNo: m.orderNo, status: "success" } });
    // The repeated report must have no effect: the balance stays at 200 coins and 10 bonus, and
    // the exact list comparison below fails if a second notice goes out.
    await s.call("POST", "/sdk/gateway/result", { body: { orderNo: m.orderNo, status: "success" } });
    expect(s.state.accounts.user(userCode)).toMatchObject({ coins: 200, bonus: 10 });
    expect(await check(m.orderNo)).toMatchObject({ code: 200, success: true, data: true });
    expect(notices()).toEqual([
      {
        fromUid: "transaction_notice",
        timestamp: expect.stringMatching(/^\d+$/),
        notice: expect.objectContaining({ orderNo: m.orderNo }),
      },
    ]);
  });

  // The clock is not advanced between the first two checks, so the second is refused. Moving it by
  // 1000 is enough for the next one to be accepted, and the refused attempt does not push that
  // moment back.
  it("answers 409 to a check asked again too soon", async () => {
    const m = await prepay(22, "coins_400");
    await check(m.orderNo);
    expect(await check(m.orderNo)).toMatchObject({ code: 409, success: false });
    s.clock.advance(1000);
    expect((await check(m.orderNo)).code).toBe(200);
  });

  // Cancellation is final: a success reported afterwards neither marks the order as paid nor sends
  // a notice.
  it("never credits a cancelled order", async () => {
    const m = await prepay(23, "svip_quarterly");
    await s.call("POST", "/sdk/gateway/result", { body: { orderNo: m.orderNo, status: "cancelled" } });
    await s.call("POST", "/sdk/gateway/result", { body: { orderNo: m.orderNo, status: "success" } });
    expect((await check(m.orderNo)).data).toBe(false);
    expect(notices()).toEqual([]);
  });

  it("grants VIP days (and SVIP) for a plan", async () => {
    const m = await prepay(23, "svip_quarterly");
    await s.call("POST", "/sdk/gateway/result", { body: { orderNo: m.orderNo, status: "success" } });
    const vip = (await s.call("GET", "/api/user/vip/search", { token })).body.data;
    // 90 days are 90 × 86,400 = 7,776,000 seconds. The match is exact, so it relies on no clock
    // time passing between the payment and this request.
    expect(vip).toMatchObject({ vip: true, svip: true, vipTime: 90 * 86_400, vipType: "Quarterly SVIP" });
  });
});

describe("payment links", () => {
  // The stranger tries first, which also shows that a refused attempt leaves the order open for
  // its buyer. The notice list must then hold that one order once.
  it("lets only the buyer's session complete the order", async () => {
    const m = await prepay(11, "vip_quarterly");
    const other = await s.guest();
    const refused = await s.call("POST", "/pay/link/complete", { token: other.token, body: { orderNo: m.orderNo } });
    expect(refused.body.code).toBe(403);
    const done = await s.call("POST", "/pay/link/complete", { token, body: { orderNo: m.orderNo } });
    expect(done.body).toMatchObject({ code: 200, data: true });
    expect(notices().map((n) => n.notice.orderNo)).toEqual([m.orderNo]);
  });

  it("cancels an order without credit", async () => {
    const m = await prepay(11, "coins_500");
    await s.call("POST", "/pay/link/cancel", { token, body: { orderNo: m.orderNo } });
    expect((await s.call("GET", `/pay/link/order?orderNo=${m.orderNo}`, { token })).body.data).toMatchObject({
      status: "cancelled",
    });
  });

  // A caller without a session and a guest who isn't the buyer get the same 403 with null data, so
  // neither learns anything about the order's state.
  it("shows an order only to the buyer's session", async () => {
    const m = await prepay(11, "coins_500");
    const other = await s.guest();
    const url = `/pay/link/order?orderNo=${m.orderNo}`;
    expect((await s.call("GET", url)).body).toMatchObject({ code: 403, data: null });
    expect((await s.call("GET", url, { token: other.token })).body).toMatchObject({ code: 403, data: null });
    expect((await s.call("GET", url, { token })).body).toMatchObject({
      code: 200,
      data: { orderNo: m.orderNo, status: "pending" },
    });
  });
});

describe("store purchases", () => {
  it("credits a tagged purchase once", async () => {
    const m = await prepay(2, "coins_100");
    // The tag joins the order number and the user code with &. It is what ties a store purchase to
    // its order, since this report is posted without a session token.
    const report = { purchaseToken: "gp-1", productId: "coins_100", obfuscatedAccountId: `${m.orderNo}&${userCode}` };
    expect((await s.call("POST", "/sdk/billing/purchase", { body: report })).body.data).toBe("credited");
    expect((await s.call("POST", "/sdk/billing/purchase", { body: report })).body.data).toBe("duplicate");
    expect(s.state.accounts.user(userCode)?.coins).toBe(100);
  });

  // The order was placed for coins_100, but the report claims coins_1200. The order in the tag
  // exists, so the 404 comes from the product not matching it.
  it("refuses a tag that names another product", async () => {
    const m = await prepay(2, "coins_100");
    const report = { purchaseToken: "gp-2", productId: "coins_1200", obfuscatedAccountId: `${m.orderNo}&${userCode}` };
    expect((await s.call("POST", "/sdk/billing/purchase", { body: report })).body.code).toBe(404);
  });

  it("keeps an untagged subscription until its receipt, then credits the sender once", async () => {
    // Without a tag the purchase names no user, so nobody can be credited yet. The receipt sent
    // later from a session supplies the user, and its receiptData matches the purchaseToken given
    // here.
    await s.call("POST", "/sdk/billing/purchase", { body: { purchaseToken: "gp-sub", productId: "vip_monthly" } });
    const first = await s.call("POST", "/api/user/google/receipt", { token, body: { receiptData: "gp-sub" } });
    expect(first.body).toMatchObject({ code: 200, success: true });
    const again = await s.call("POST", "/api/user/google/receipt", { token, body: { receiptData: "gp-sub" } });
    expect(again.body.message).toBe("Already credited");
    // Exactly 30 days, 2,592,000 seconds, shows that the second receipt added no time.
    expect(s.state.accounts.vipSecondsLeft(s.state.accounts.user(userCode)!)).toBe(30 * 86_400);
    expect((await s.call("POST", "/api/user/google/receipt", { token, body: { receiptData: "nope" } })).body.code).toBe(
      404,
    );
  });
});

describe("histories", () => {
  it("lists paid orders and every balance movement", async () => {
    const paid = await prepay(21, "coins_200");
    // This order stays unpaid, so the isDo=1 filter has to leave it out of the list below.
    await prepay(21, "vip_biweekly");
    await s.call("POST", "/sdk/gateway/result", { body: { orderNo: paid.orderNo, status: "success" } });
    // The range has to contain the test clock's time for the paid order to be found. packageType
    // is sent without a value, which must be accepted and not filter the order out.
    const q =
      "startDate=2026-12-01&endDate=2026-12-31&isDo=1&packageType&page=1&pageSize=20&sortBy=create_time&sortType=desc";
    const orders = (await s.call("GET", `/api/user/v2/topUp/list?${q}`, { token })).body.data as {
      oderNo: string;
      isDo: number;
    }[];
    expect(orders.map((o) => [o.oderNo, o.isDo])).toEqual([[paid.orderNo, 1]]);
    const deals = (
      await s.call(
        "GET",
        "/api/user/v2/usercardmanifest/search?startDate&endDate&opsType=1&page=1&pageSize=20&sortBy=create_time&sortType=desc",
        { token },
      )
    ).body.data as { currency: number; amount: number; type: number; opsType: number }[];
    // One payment produces two movements, 200 in currency 1 and 10 in currency 2. Sorting makes
    // the comparison independent of the order in which they are returned; rows are compared as
    // text, so "1,200,1,1" comes before "2,10,1,1".
    expect(deals.map((d) => [d.currency, d.amount, d.type, d.opsType]).sort()).toEqual([
      [1, 200, 1, 1],
      [2, 10, 1, 1],
    ]);
  });
});

describe("store subscriptions", () => {
  // The first plan must be paid before the second is pre-ordered, because the answer names a
  // running subscription as the one being replaced.
  it("names the running subscription a new plan replaces, and credits the purchase tagged with it", async () => {
    const first = await prepay(3, "vip_monthly");
    await s.call("POST", "/sdk/billing/purchase", {
      body: { purchaseToken: "gp-a", productId: "vip_monthly", obfuscatedAccountId: `${first.orderNo}&${userCode}` },
    });
    const change = (
      await s.call("POST", "/api/user/prepayment", {
        token,
        body: { code: 3, topUpPackageCode: "svip_monthly", device: "app" },
      })
    ).body.data as Mode & {
      originalOrderNo: string;
      originalProductId: string;
    };
    expect([change.originalOrderNo, change.originalProductId]).toEqual([first.orderNo, "vip_monthly"]);
    // The tag carries the first order's number although the product is the new plan. Unlike the
    // mismatched coin purchase above, this must be credited, because the new pre-order named that
    // order as its original.
    const tagged = {
      purchaseToken: "gp-b",
      productId: "svip_monthly",
      obfuscatedAccountId: `${first.orderNo}&${userCode}`,
    };
    expect((await s.call("POST", "/sdk/billing/purchase", { body: tagged })).body.data).toBe("credited");
    expect((await s.call("GET", "/api/user/vip/search", { token })).body.data).toMatchObject({
      svip: true,
      vipType: "Monthly SVIP",
    });
  });

  it("spends a trial on a trial plan", async () => {
    // Gives the guest exactly one trial before the pre-order, so the final 0 shows that paying for
    // the weekly plan used it up.
    s.state.accounts.setState(userCode, { trialsLeft: 1 });
    const m = await prepay(3, "vip_weekly");
    await s.call("POST", "/sdk/billing/purchase", {
      body: { purchaseToken: "gp-t", productId: "vip_weekly", obfuscatedAccountId: `${m.orderNo}&${userCode}` },
    });
    expect(s.state.accounts.user(userCode)?.trials_left).toBe(0);
  });
});
