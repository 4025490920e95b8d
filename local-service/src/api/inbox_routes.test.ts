// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";

let s: TestService;
let token: string;
let userCode: string;

beforeAll(async () => {
  s = await startTestService({ testHooks: true });
});
afterAll(() => s.close());
// The reset comes first, so that the token and user code belong to a guest created after it.
beforeEach(async () => {
  await s.call("POST", "/__test/reset");
  ({ token, userCode } = await s.guest());
});

type Message = { sender: string | null; title: string | null; body: string | null; read: boolean };

const push = (payload: unknown) => s.call("POST", "/__test/socket/push", { body: { userCode, payload } });
/**
 * The default is evaluated at each call, so it picks up the guest of the current test.
 */
const inbox = async (t = token) => (await s.call("GET", "/cs/api/messages", { token: t })).body;
const badgeStart = async () =>
  ((await s.call("GET", "/api/user/message/route", { token })).body.data as { redDit: { count: number } }).redDit.count;

describe("the customer-service inbox", () => {
  // Three things are sent but two messages are expected: the recall adds no entry. The reward went
  // last and so is listed first, with its name as the title and its amount of 50 written into the
  // body.
  it("lists what the socket sent, newest first, and counts it unread until read", async () => {
    await push({ type: "text", content: "New episodes tonight", profile: { displayContactName: "Velmora" } });
    await push({ type: "recall", content: "" });
    await s.call("POST", "/__test/reward", { body: { userCode, id: "gift-1", amount: 50, name: "Welcome gift" } });

    const { data } = await inbox();
    const messages = (data as { messages: Message[]; unread: number }).messages;
    expect(messages.map((m) => [m.sender, m.title, m.body, m.read])).toEqual([
      ["Velmora", "Welcome gift", "You received 50 rewards.", false],
      ["Velmora", null, "New episodes tonight", false],
    ]);
    // The badge comes from a different route than the list, so this also checks that both work
    // from the same unread messages.
    expect(await badgeStart()).toBe(2);

    const read = await s.call("POST", "/cs/api/messages/read", { token });
    expect(read.body.data).toEqual({ unread: 0 });
    expect(await badgeStart()).toBe(0);
    // Marking as read keeps the messages in the list and only changes their flag.
    expect(((await inbox()).data as { messages: Message[] }).messages.every((m) => m.read)).toBe(true);
  });

  it("keeps each user's messages to that user", async () => {
    await push({ type: "text", content: "Only for you" });
    // A different device name gives a second user, whose inbox must stay empty although the first
    // user has a message.
    const other = await s.guest("another-device");
    expect(((await inbox(other.token)).data as { messages: Message[] }).messages).toEqual([]);
  });

  it.each([
    ["GET", "/cs/api/messages"],
    ["POST", "/cs/api/messages/read"],
  ] as const)("answers %s %s without a known session with 401", async (method, url) => {
    // An unknown token and a missing token must get the same answer.
    expect((await s.call(method, url, { token: "nope" })).body.code).toBe(401);
    expect((await s.call(method, url)).body.code).toBe(401);
  });
});
