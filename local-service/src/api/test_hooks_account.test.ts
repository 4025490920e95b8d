// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";

/**
 * Seeds feedback through the test hook and reads it back through the history route that the user's
 * own session calls. Every test opens its own guest, so one shared service is enough without a
 * reset: records belong to a user, and a new guest starts with an empty history.
 */
let s: TestService;

beforeAll(async () => {
  s = await startTestService({ testHooks: true });
});
afterAll(() => s.close());

describe("the feedback seeding hook", () => {
  it("stores a user's records, which the history lists newest first with their state", async () => {
    const { token } = await s.guest();
    const seeded = await s.call("POST", "/__test/feedback", {
      body: {
        token,
        records: [
          { feedbackType: 1, type: 101, content: "Coins missing", status: 1, createTime: "2026-12-01 08:00:00" },
          { feedbackType: 2, content: "Video stops", createTime: "2026-12-02 08:00:00" },
        ],
      },
    });
    expect(seeded.body.data).toBe(2);
    const history = (await s.call("GET", "/api/user/v2/feedback/search?page=1&pageSize=10", { token })).body.data as {
      content: string;
      status: number;
      feedbackType: number;
      createTime: string;
    }[];
    // The older record was sent first, so this order shows sorting by creation time and not by
    // insertion. The second record gave no status and reads back as 0.
    expect(history.map((r) => [r.content, r.status, r.feedbackType, r.createTime])).toEqual([
      ["Video stops", 0, 2, "2026-12-02 08:00:00"],
      ["Coins missing", 1, 1, "2026-12-01 08:00:00"],
    ]);
    // A second guest sees an empty list, which shows that the history is limited to the session's
    // user.
    const other = await s.guest();
    expect((await s.call("GET", "/api/user/v2/feedback/search", { token: other.token })).body.data).toEqual([]);
  });

  it.each([
    ["no records list", { records: "x" }],
    ["a record without content", { records: [{ feedbackType: 1 }] }],
    ["a badly written time", { records: [{ feedbackType: 1, content: "x", createTime: "yesterday" }] }],
  ])("refuses %s and stores nothing", async (_case, body) => {
    const { token } = await s.guest();
    const answer = await s.call("POST", "/__test/feedback", { body: { token, ...body } });
    expect(answer.status).toBe(400);
    // The hook checks the whole list before it inserts anything, so a refused request must leave
    // the history empty.
    expect((await s.call("GET", "/api/user/v2/feedback/search", { token })).body.data).toEqual([]);
  });
});
