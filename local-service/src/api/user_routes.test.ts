// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type TestService, useSeededGuest } from "../test_support/test_service";

let s: TestService;
let token: string;
let userCode: string;

// The callback fills the variables above, so tests and helpers must read them when they run, not
// while the file loads.
useSeededGuest((g) => {
  ({ s, token, userCode } = g);
});

/**
 * Both helpers return the reply's envelope and drop the HTTP status. A test that needs the status
 * calls `s.call` itself.
 */
const get = async (url: string) => (await s.call("GET", url, { token })).body;
const post = async (url: string, body?: unknown) =>
  (await s.call("POST", url, { token, ...(body !== undefined ? { body } : {}) })).body;

describe("profile, VIP and balances", () => {
  it("gives a guest profile with every key", async () => {
    const p = (await get("/api/user/v2/profile")).data as Record<string, unknown>;
    // An array comparison checks the order of the keys as well as their names, and fails on an
    // extra key.
    expect(Object.keys(p)).toEqual([
      "code",
      "name",
      "realName",
      "avatar",
      "gender",
      "inviteType",
      "inviteCode",
      "email",
      "mobile",
      "birthday",
      "country",
      "region",
      "introduction",
      "configObject",
      "covert",
      "visitor",
      "creatorFollowType",
    ]);
    expect(p).toMatchObject({ code: userCode, visitor: true });
  });

  it("reports VIP with the seconds left, and none after it lapses", async () => {
    s.state.accounts.setState(userCode, { vipSeconds: 3600, vipType: "Monthly VIP" });
    expect((await get("/api/user/vip/search")).data).toMatchObject({
      vip: true,
      svip: false,
      vipTime: 3600,
      vipType: "Monthly VIP",
      trialsLeft: 0,
    });
    // The clock takes milliseconds: 3601 seconds pass, one more than the 3600 granted, so VIP has
    // just lapsed.
    s.clock.advance(3601_000);
    expect((await get("/api/user/vip/search")).data).toMatchObject({ vip: false, vipTime: 0 });
  });

  it("lists the coin and the bonus card", async () => {
    s.state.accounts.setState(userCode, { coins: 12, bonus: 5 });
    const cards = (await get("/api/user/card/search")).data as { currency: number; balance: number }[];
    expect(cards.map((c) => [c.currency, c.balance])).toEqual([
      [1, 12],
      [2, 5],
    ]);
  });

  it("allows VIP shares only to members", async () => {
    // The seeded guest has no VIP here, which gives the share limit of 0.
    expect((await get("/api/user/vip/share/list")).data).toEqual({ maxShareCount: 0, list: [] });
  });

  it("names a socket address that carries its own credential, not the session token", async () => {
    const data = (await get("/api/user/message/route?device=app")).data as {
      wsAddr: string;
      redDit: { count: number };
    };
    expect(data.wsAddr).toMatch(/^ws:\/\/localhost:8123\/ws\/message\?ticket=[\w-]+$/);
    // The address must not leak the session token, not even outside the ticket parameter.
    expect(data.wsAddr).not.toContain(token);
    expect(data.redDit).toEqual({ count: 0 });
  });
});

describe("reward claims", () => {
  it("grants an offered reward once however often it is claimed", async () => {
    // Currency 2 is the bonus balance, which the last line of this test reads back.
    s.state.rewards.offer(userCode, { id: "r-1", type: 12, currency: 2, amount: 40, name: "Compensation" });
    const first = await get("/api/user/activity/claim?type=12&id=r-1");
    expect(first).toMatchObject({ code: 200, data: { name: "Compensation", currency: 2, amount: 40, extra: null } });
    expect((await get("/api/user/activity/claim?type=12&id=r-1")).code).toBe(400);
    // The same reward sent again stays claimed.
    s.state.rewards.offer(userCode, { id: "r-1", type: 12, currency: 2, amount: 40, name: "Compensation" });
    expect((await get("/api/user/activity/claim?type=12&id=r-1")).code).toBe(400);
    // Three claims were made and one succeeded, so the balance is 40 and not 80 or 120.
    expect(s.state.accounts.user(userCode)?.bonus).toBe(40);
  });

  it.each([
    ["an unknown id", "type=12&id=nope"],
    ["a different type", "type=3&id=r-2"],
    ["no id", "type&id"],
  ])("refuses %s", async (_what, query) => {
    // The reward is on offer in each row, so the second row is refused for its type alone: 3 is
    // asked for where 12 was offered.
    s.state.rewards.offer(userCode, { id: "r-2", type: 12, currency: 1, amount: 10, name: "Gift" });
    expect((await get(`/api/user/activity/claim?${query}`)).code).toBe(404);
  });
});

describe("feedback", () => {
  it("keeps the user's feedback, newest first, with its kind", async () => {
    await post("/api/user/feedback", { screenshot: null, type: "101", content: "Coins missing", feedbackType: 1 });
    // The second between the two entries gives them different creation times, so the descending
    // sort has one possible result.
    s.clock.advance(1000);
    expect(
      await post("/api/user/feedback", { screenshot: null, type: "201", content: "Video stops", feedbackType: 2 }),
    ).toEqual({
      code: 200,
      message: "success",
      success: true,
    });
    const list = (await get("/api/user/v2/feedback/search?page=1&pageSize=20&sortBy=create_time&sortType=desc"))
      .data as Record<string, unknown>[];
    // The label is sent as the text "101" and comes back as the number 101.
    expect(list.map((f) => [f.content, f.feedbackType, f.type, f.status])).toEqual([
      ["Video stops", 2, 201, 0],
      ["Coins missing", 1, 101, 0],
    ]);
  });

  // The two refusals differ in HTTP status. A blank text is an answer of the route, sent with
  // status 200 and code 400 in the body, while an unknown kind is thrown as bad input and gives
  // 400 in both places.
  it.each([
    ["an empty text as a refusal", { content: " ", feedbackType: 1 }, 200, 400],
    ["an unknown kind as bad input", { content: "x", feedbackType: 7 }, 400, 400],
  ])("answers %s", async (_what, body, status, code) => {
    const res = await s.call("POST", "/api/user/feedback", { token, body });
    expect([res.status, res.body.code, res.body.success]).toEqual([status, code, false]);
  });

  it("lists the labels of one kind", async () => {
    const labels = (await get("/api/user/v2/feedback-label/select?type=2")).data as { type: number }[];
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.every((l) => l.type === 2)).toBe(true);
  });
});

describe("agreements", () => {
  it("names the terms as a page and the other documents as plain text without html", async () => {
    expect((await get("/api/user/agreement?code=termsService")).data).toBe(
      "http://localhost:8123/agreements/terms-of-service.html",
    );
    for (const code of ["privacyPolicy", "refundPolicy", "renewalAgreement", "rechargePolicy"]) {
      const url = (await get(`/api/user/agreement?code=${code}`)).data as string;
      expect(url.endsWith(".html")).toBe(false);
      // Only the path of the address is used, and the host header sends the request to the web
      // host.
      const doc = await s.app.inject({ url: new URL(url).pathname, headers: { host: "localhost:8123" } });
      expect(doc.statusCode).toBe(200);
      // Lower-casing first catches a doctype or tag in any spelling.
      expect(doc.body.toLowerCase()).not.toContain("html");
    }
  });

  it("refuses an unknown document", async () => {
    expect((await get("/api/user/agreement?code=unknown")).success).toBe(false);
  });
});
