// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";

/**
 * Exercises the hooks that bend a running service to a test's needs: injected faults, scripted
 * answers, changed balances, recorded requests and a reset. Each test first calls a hook and then
 * looks at what an ordinary request gets back. All tests share one service with hooks on, and
 * nothing resets it between them, so a test has to use up the faults and answers it queues or
 * reset them. A second service without hooks serves only to show that the routes are absent there.
 */
let s: TestService;
let off: TestService;

beforeAll(async () => {
  [s, off] = await Promise.all([startTestService({ testHooks: true }), startTestService()]);
});
afterAll(async () => Promise.all([s.close(), off.close()]));

describe("test hooks", () => {
  it("are absent unless switched on", async () => {
    expect((await off.call("POST", "/__test/reset")).status).toBe(404);
    expect((await off.call("GET", "/__test/requests")).status).toBe(404);
  });

  it("answer the next N requests to a path with a status, then let them through", async () => {
    const { token } = await s.guest();
    // The fault counts down from 2 as matching requests arrive. The third request finds no uses
    // left and reaches the real route, which answers 200.
    await s.call("POST", "/__test/fault", { body: { path: "/api/user/v2/profile", status: 503, count: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.call("GET", "/api/user/v2/profile", { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("script the next order checks, then let the real check answer", async () => {
    const { token } = await s.guest();
    // Each call queues one answer, and the checks take them in the order queued. The third check
    // finds the queue empty and gets the real answer, 404, because no order VO1 exists.
    await s.call("POST", "/__test/order-check-answer", { body: { data: false } });
    await s.call("POST", "/__test/order-check-answer", { body: { code: 409, message: "Too often" } });
    const answers = [];
    for (let i = 0; i < 3; i++) {
      const { body } = await s.call("POST", "/api/user/usercardbill/check", { token, body: { orderNo: "VO1" } });
      answers.push([body.code, body.data]);
    }
    expect(answers).toEqual([
      [200, false],
      [409, null],
      [404, null],
    ]);
    // Scripted data has to be a boolean, so the text "yes" is refused.
    expect((await s.call("POST", "/__test/order-check-answer", { body: { data: "yes" } })).status).toBe(400);
  });

  it("delay a request when asked", async () => {
    const { token } = await s.guest();
    await s.call("POST", "/__test/fault", { body: { path: "/api/user/card/search", delayMs: 150 } });
    const started = Date.now();
    expect((await s.call("GET", "/api/user/card/search", { token })).status).toBe(200);
    // The bound is 10 ms under the delay asked for, since a timer and the wall clock can disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("set balances and VIP of a session's user", async () => {
    const { token } = await s.guest();
    await s.call("POST", "/__test/user", { body: { token, coins: 500, bonus: 7, vipSeconds: 600, svip: true } });
    const vip = (await s.call("GET", "/api/user/vip/search", { token })).body.data;
    expect(vip).toMatchObject({ vip: true, svip: true, vipTime: 600 });
    const cards = (await s.call("GET", "/api/user/card/search", { token })).body.data as { balance: number }[];
    // The card list gives coins first and bonus second, so the order of this pair matters.
    expect(cards.map((c) => c.balance)).toEqual([500, 7]);
  });

  it("list recorded requests without the session token", async () => {
    // Empties the log that earlier tests filled, so the entry found below can only come from this
    // test.
    await s.call("DELETE", "/__test/requests");
    const { token } = await s.guest();
    await s.call("POST", "/api/user/productfollow", {
      token,
      body: { type: 1, productCode: "P1001", productType: 1, productItemCode: null },
    });
    const list = (await s.call("GET", "/__test/requests")).body.data as {
      method: string;
      path: string;
      headers: Record<string, unknown>;
      body: unknown;
    }[];
    const follow = list.find((r) => r.path === "/api/user/productfollow");
    // An explicit null in the body has to be recorded as null; a dropped key would fail this
    // match.
    expect(follow).toMatchObject({ method: "POST", body: { productItemCode: null } });
    expect(follow?.headers["x-client-token"]).toBeUndefined();
    // Searching the whole log as text also catches the token in a query, a body or another header,
    // not just in the header checked above.
    expect(JSON.stringify(list)).not.toContain(token);
  });

  it("reset to the seed", async () => {
    const { token } = await s.guest();
    await s.call("POST", "/__test/reset");
    // The reset removes the session with the rest of the data, so a token issued before it is
    // answered with 401.
    expect((await s.call("GET", "/api/user/v2/profile", { token })).status).toBe(401);
  });
});

describe("version hook", () => {
  it("changes the version file until reset", async () => {
    await s.call("POST", "/__test/version", { body: { minVersion: "9.0.0", isForce: 1 } });
    // The version file is requested with its own host header, and its fields are read from the top
    // level of the JSON, not from the data field of an envelope.
    const changed = await s.app.inject({ url: "/app-version/version.json", headers: { host: "localhost:8123" } });
    expect(changed.json()).toMatchObject({ minVersion: "9.0.0", isForce: 1 });
    await s.call("POST", "/__test/reset");
    const reset = await s.app.inject({ url: "/app-version/version.json", headers: { host: "localhost:8123" } });
    // Only the hook's value is ruled out, so the usual minimum version can change without breaking
    // this test.
    expect(reset.json().minVersion).not.toBe("9.0.0");
  });
});

describe("naming a user", () => {
  // Each row builds the request body from the device id. The "latest" row ignores it and relies on
  // the guest opened just before being the newest session, so no other sign-in may come between.
  it.each([
    ["a device id", (t: { deviceId: string }) => ({ deviceId: t.deviceId })],
    ["the newest session", () => ({ latest: true })],
  ])("finds the user by %s", async (_what, by) => {
    // A random device id keeps sessions of other tests from matching the lookup.
    const deviceId = `hooks-${Math.random()}`;
    const { userCode } = await s.guest(deviceId);
    const res = await s.call("POST", "/__test/whoami", { body: by({ deviceId }) });
    expect((res.body.data as { code: string }).code).toBe(userCode);
  });
});
