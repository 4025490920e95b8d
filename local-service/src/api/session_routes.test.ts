// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";
import { readProviderToken } from "./session_routes";

/**
 * One service runs for nearly all tests here, so accounts persist between them. Distinct device
 * ids and provider subjects keep one test from meeting another's account.
 */
let s: TestService;
beforeAll(async () => {
  s = await startTestService();
});
afterAll(async () => s.close());

/**
 * Builds the three dot-separated parts of a JWT. The last is plain text, so the tests need no
 * signing key.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString("base64url");
  return `${part({ alg: "none" })}.${part(claims)}.sig`;
}

describe("guest login", () => {
  it("gives a token envelope with the keys in the server's order", async () => {
    const res = await s.call("POST", "/api/visitorLogin", { body: { distinctId: "2", deviceId: "dev-a" } });
    expect(res.status).toBe(200);
    // Comparing the key arrays checks their order too, which comparing the objects themselves
    // would ignore.
    expect(Object.keys(res.body)).toEqual(["code", "message", "success", "data"]);
    expect(Object.keys(res.body.data as object)).toEqual(["token", "expires_in", "newUser"]);
    // Holds only while no earlier test has logged in with dev-a.
    expect((res.body.data as { newUser: boolean }).newUser).toBe(true);
  });

  it("keeps one guest account per device and gives each device its own", async () => {
    const a1 = await s.guest("dev-same");
    const a2 = await s.guest("dev-same");
    const b = await s.guest("dev-other");
    // Each login issues a new token, even though both tokens lead to the same account.
    expect(a1.token).not.toBe(a2.token);
    expect(a1.userCode).toBe(a2.userCode);
    expect(b.userCode).not.toBe(a1.userCode);
  });
});

describe("the demo's free trial", () => {
  // Undefined stands for a service started without the option, which shows that the default is 0
  // trials.
  it.each([
    [undefined, 0],
    [1, 1],
  ])("a new guest of a service given %s trials has %i left", async (given, left) => {
    // The trial count is given when a service starts, so each case needs its own. The finally
    // block closes it even when an expectation fails.
    const demo = await startTestService(given === undefined ? {} : { guestVipTrials: given });
    try {
      const guest = await demo.guest("dev-trial");
      const vip = await demo.call("GET", "/api/user/vip/search", { token: guest.token });
      expect((vip.body.data as { trialsLeft: number }).trialsLeft).toBe(left);
    } finally {
      await demo.close();
    }
  });
});

describe("the 401 rule", () => {
  // An empty header is read as no token and an unknown one finds no session, so all three cases
  // must end in the same 401 body.
  it.each([
    ["no token", undefined],
    ["an empty token", ""],
    ["an unknown token", "nope"],
  ])("answers 401 to a user route with %s", async (_name, token) => {
    const res = await s.call("GET", "/api/user/v2/profile", token === undefined ? {} : { token });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ code: 401, message: "Unauthorized", success: false, data: null });
  });

  // This path also lies under /api/user, yet the 401 rule must not stop it, since someone signing
  // in may have no session so far.
  it("lets a social sign-in through with an empty token", async () => {
    const res = await s.call("POST", "/api/user/third/login/app/google", {
      token: "",
      body: { auth_code: jwt({ sub: "g-1", name: "Ada" }) },
    });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
  });
});

describe("social sign-in", () => {
  it("reaches the same account for the same provider subject", async () => {
    const guest = await s.guest();
    const first = await s.call("POST", "/api/user/third/login/app/google", {
      token: guest.token,
      body: { auth_code: jwt({ sub: "g-2", name: "Grace" }) },
    });
    // The second sign-in carries neither the guest's token nor a name, so only the subject g-2 can
    // lead back to the first account.
    const again = await s.call("POST", "/api/user/third/login/app/google", {
      token: "",
      body: { auth_code: jwt({ sub: "g-2" }) },
    });
    const t1 = (first.body.data as { token: string }).token;
    const t2 = (again.body.data as { token: string }).token;
    const u1 = s.state.accounts.session(t1)?.user;
    expect(u1?.code).toBe(s.state.accounts.session(t2)?.user.code);
    // Signing in from a guest session leads to a separate account and does not convert the guest's
    // own.
    expect(u1?.code).not.toBe(guest.userCode);
    const profile = await s.call("GET", "/api/user/v2/profile", { token: t1 });
    // The name from the first sign-in is still there after the second one came without a name.
    expect(profile.body.data).toMatchObject({ name: "Grace", visitor: false });
  });

  // The last two columns are the HTTP status and the envelope code. An unknown provider is refused
  // inside an HTTP 200 answer, while a missing auth_code fails input checking and gives 400 in
  // both.
  it.each([
    ["an unknown provider", "/api/user/third/login/app/myspace", { auth_code: "x" }, 200, 400],
    ["no auth_code", "/api/user/third/login/app/facebook", {}, 400, 400],
  ])("refuses %s", async (_name, url, body, status, code) => {
    const res = await s.call("POST", url, { body });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code, success: false });
  });

  it("reads a JWT subject, and takes any other text as the subject itself", () => {
    expect(readProviderToken(jwt({ sub: "abc", email: "a@b.c" }))).toEqual({ subject: "abc", email: "a@b.c" });
    expect(readProviderToken("plain-token")).toEqual({ subject: "plain-token" });
  });
});

describe("account deletion", () => {
  it("ends the old session and answers a new guest session for the device", async () => {
    const guest = await s.guest("dev-delete");
    const res = await s.call("POST", "/api/user/deleteAccount", { token: guest.token });
    expect(res.body.success).toBe(true);
    const fresh = (res.body.data as { token: string }).token;
    // The old token must stop working at once, so it now meets the same 401 as an unknown one.
    expect((await s.call("GET", "/api/user/v2/profile", { token: guest.token })).status).toBe(401);
    const profile = await s.call("GET", "/api/user/v2/profile", { token: fresh });
    expect((profile.body.data as { code: string }).code).not.toBe(guest.userCode);
    // Logging in again from the same device reaches the new guest, so the device now belongs to
    // that account and not to the deleted one.
    expect((await s.guest("dev-delete")).userCode).toBe((profile.body.data as { code: string }).code);
  });
});
