// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService, WEB } from "../test_support/test_service";

let s: TestService;
let token: string;

// One service and one guest serve the whole file, so whatever a request changes stays in place for
// the tests after it.
beforeAll(async () => {
  s = await startTestService({ testHooks: true });
  ({ token } = await s.guest());
});
afterAll(async () => s.close());

/**
 * Each path is combined with each entry of QUERIES: 17 paths and 8 queries make 136 requests.
 */
const GETS = [
  "/api/user/v2/product/search",
  "/api/user/v3/product/search",
  "/api/user/category/item",
  "/api/user/category/item/preview",
  "/api/user/category",
  "/api/user/v2/product/app",
  "/api/user/v2/order/search",
  "/api/user/activity/claim",
  "/api/user/v2/feedback/search",
  "/api/user/v2/feedback-label/select",
  "/api/user/v2/topUp/list",
  "/api/user/v2/usercardmanifest/search",
  "/api/user/fastPackage/search",
  "/api/user/v2/activity/manifest/search",
  "/api/user/agreement",
  "/sdk/ads/ssv",
  "/pay/link/order",
];

const POSTS = [
  "/api/visitorLogin",
  "/api/user/third/login/app/google",
  "/api/user/order",
  "/api/user/productfollow",
  "/api/user/link",
  "/api/user/feedback",
  "/api/user/prepayment",
  "/api/user/google/receipt",
  "/api/user/usercardbill/check",
  "/api/user/v2/activity/checkin",
  "/sdk/billing/purchase",
  "/sdk/gateway/result",
  "/pay/link/complete",
  "/__test/user",
  "/__test/fault",
  "/__test/socket/push",
  "/__test/reward",
  "/__test/rewards-centre",
  "/__test/order/paid",
  "/__test/version",
];

/**
 * Each string is bad in its own way. 1e309 is too large for a double and becomes Infinity, a
 * repeated page has two values for one name, %00 decodes to a NUL character, and a run of bare
 * percent signs is not valid percent-encoding.
 */
const QUERIES = [
  "",
  "?page=-1&pageSize=0",
  "?page=x&pageSize=1e309",
  "?page=1&page=2",
  "?sortBy=1;DELETE FROM users&sortType=x",
  "?startDate=2026-13-99&endDate=%00",
  "?code=%27%20OR%201=1&categoryCode=%22&type=abc&id&user_id=U1&custom_data=%7B",
  `?name=${"%".repeat(300)}&labels=,,,&groupLabels[2001]=a&groupLabels[2001]=b`,
];

/**
 * The first body does not parse. The next four are valid JSON but not objects, then comes an
 * object whose fields have unexpected types, and last a single field of 10,000 characters.
 */
const BODIES = [
  "{",
  "[]",
  "null",
  '"text"',
  "123",
  '{"productCode":{},"orderNo":[1],"code":"x","auth_code":1,"content":true}',
  `{"a":"${"x".repeat(10_000)}"}`,
];

describe("bad input", () => {
  it.each(GETS.flatMap((path) => QUERIES.map((q) => [path + q])))(
    "GET %s answers without a server error",
    async (url) => {
      const res = await s.call("GET", url, { token });
      // A refusal and a success both pass. What counts is that the status stays below 500 and the
      // body is still an envelope with a code.
      expect(res.status).toBeLessThan(500);
      expect(res.body).toHaveProperty("code");
    },
  );

  it.each(POSTS.flatMap((path) => BODIES.map((b) => [path, b])))(
    "POST %s %s answers without a server error",
    async (url, raw) => {
      // Sent as raw text, since a broken body such as a lone brace cannot be produced by
      // serialising a value.
      const res = await s.call("POST", url, { token, raw });
      expect(res.status).toBeLessThan(500);
      expect(res.body).toHaveProperty("code");
    },
  );
});

describe("bodiless posts", () => {
  const form = { "content-type": "application/x-www-form-urlencoded", host: WEB };

  it("takes an empty body labelled as a form as no body", async () => {
    // A guest of its own, because the POST table above also calls the check-in route with the
    // shared token, and this test expects the check-in to succeed.
    const { token: own } = await s.guest();
    const res = await s.app.inject({
      method: "POST",
      url: "/api/user/v2/activity/checkin",
      headers: { ...form, "x-client-token": own },
      payload: "",
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 200, success: true });
  });

  // The content type is the same as in the test above, so it is the non-empty payload that turns
  // the answer into a 400.
  it("refuses a form body with 400", async () => {
    const res = await s.app.inject({
      method: "POST",
      url: "/api/user/feedback",
      headers: { ...form, "x-client-token": token },
      payload: "content=x&feedbackType=1",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, success: false });
  });
});
