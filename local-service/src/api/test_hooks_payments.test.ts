// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";

let s: TestService;
let token: string;

beforeAll(async () => {
  s = await startTestService({ testHooks: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  // Answers queued by one test must not reach the next. The guest is made after the reset, so its
  // token belongs to the state the test runs on.
  await s.call("POST", "/__test/reset");
  ({ token } = await s.guest());
});

/** The demo's coin pack of each channel. */
const PACK: Record<number, string> = {
  11: "coins_500",
  12: "coins_1500",
  13: "coins_2000",
  21: "coins_200",
  24: "coins_1000",
};

/**
 * `token` is read when the call is made, so each order belongs to the current test's guest. A
 * channel without an entry in PACK sends an empty package code.
 */
const prepay = (code: number, topUpPackageCode = PACK[code] ?? "") =>
  s.call("POST", "/api/user/prepayment", {
    token,
    body: { code, topUpPackageCode, appsflyerId: null, device: "app", sourceType: "wallet", sourceData: "" },
  });

describe("scripted pre-order answers", () => {
  it.each([
    ["a refusal", { code: 500, message: "Busy" }, 500, null],
    ["an unknown mode", { actionMode: "teleport" }, 200, { actionMode: "teleport" }],
    ["missing data", { actionData: null }, 200, { actionMode: "paytmSdk" }],
    ["data that is not base64", { actionData: "%%%" }, 200, { actionMode: "paytmSdk", actionData: "%%%" }],
    ["no pre-order at all", { noData: true }, 200, null],
  ])("the next pre-order answers %s, the one after it the real answer", async (_name, answer, code, data) => {
    // No `times` is sent, so one answer is queued: the first pre-order below uses it up and the
    // second must get the real one.
    await s.call("POST", "/__test/prepayment-answer", { body: answer });
    const scripted = (await prepay(24)).body;
    expect(scripted.code).toBe(code);
    // Only the listed keys are compared, so a row that overrides one field also shows that the
    // other keeps its real value. A row with null expects no data, whether the key is null or
    // absent.
    if (data) expect(scripted.data).toMatchObject(data);
    else expect(scripted.data ?? null).toBeNull();
    // The partial match above cannot tell a missing key from a null one, so the row with
    // `actionData: null` checks here that the key is really gone.
    if ("actionData" in answer && answer.actionData === null) expect(scripted.data).not.toHaveProperty("actionData");
    const real = (await prepay(24)).body;
    expect(real.data).toMatchObject({ actionMode: "paytmSdk" });
  });

  it("is forgotten at reset", async () => {
    // The refusal is queued but not used before the reset, so a code of 200 at the end proves that
    // the reset dropped it.
    await s.call("POST", "/__test/prepayment-answer", { body: { code: 500 } });
    await s.call("POST", "/__test/reset");
    ({ token } = await s.guest());
    expect((await prepay(24)).body.code).toBe(200);
  });
});

describe("link, app and checkout actions", () => {
  it.each([
    [12, "url", /^http:\/\/localhost:\d+\/pay\/link\?orderNo=VO\d+$/],
    [13, "scheme", /^upi:\/\/pay\?.*&tr=VO\d+$/],
  ])("channel %i answers the %s action", async (code, mode, data) => {
    // Both patterns end in an order number of the form VO plus digits, so the action must name the
    // order just made.
    const m = (await prepay(code)).body.data as { actionMode: string; actionData: string };
    expect(m.actionMode).toBe(mode);
    expect(m.actionData).toMatch(data);
  });

  it.each([
    [13, 200],
    [21, 200],
    [11, 404], // the payment page settles its own orders, with the buyer's session
    [12, 404],
  ])("a gateway result for a channel %i order is answered %i", async (code, expected) => {
    const { orderNo } = (await prepay(code)).body.data as { orderNo: string };
    const res = await s.call("POST", "/sdk/gateway/result", { body: { orderNo, status: "success" } });
    // This is the code inside the reply's envelope, not the HTTP status.
    expect(res.body.code).toBe(expected);
  });
});
