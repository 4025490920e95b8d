// @vitest-environment node
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestService, type TestService } from "../test_support/test_service";

/**
 * One service serves every test in the file, so each test signs in its own guest or, for the stale
 * ticket, none at all.
 */
let s: TestService;
let port: number;

beforeAll(async () => {
  s = await startTestService({ testHooks: true });
  // Port 0 lets the system pick a free port. The real number is known only after listen() and is
  // read back on the next line.
  await s.app.listen({ port: 0, host: "localhost" });
  port = (s.app.server.address() as AddressInfo).port;
});
afterAll(async () => s.close());

/** The socket address the message route names, pointed at the listening test server. */
async function socketUrl(token: string): Promise<string> {
  const res = await s.call("GET", "/api/user/message/route?device=app", { token });
  const addr = new URL((res.body.data as { wsAddr: string }).wsAddr);
  // Only the port is replaced, so the path and the ticket in the query stay as the route issued
  // them.
  addr.port = String(port);
  return addr.toString();
}

/**
 * Opens a client and turns its message events into a pull-style next(). A frame goes to the oldest
 * waiter if there is one, otherwise into `frames`, so next() works whether it is called before or
 * after the frame arrives.
 */
function open(url: string): Promise<{ ws: WebSocket; frames: string[]; next(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const frames: string[] = [];
    const waiters: ((f: string) => void)[] = [];
    // Attached before "open" fires, because the hub sends waiting frames as soon as it attaches
    // the socket and a later listener could miss them.
    ws.on("message", (data) => {
      const text = String(data);
      const w = waiters.shift();
      if (w) w(text);
      else frames.push(text);
    });
    ws.on("open", () =>
      resolve({
        ws,
        frames,
        next: () => {
          const f = frames.shift();
          // With nothing buffered, the promise stays pending until a frame comes. A frame that is
          // never sent shows up as a test timeout.
          return f !== undefined ? Promise.resolve(f) : new Promise((r) => waiters.push(r));
        },
      }),
    );
    ws.on("error", reject);
  });
}

/**
 * Undoes encodeFrame: the outer JSON first, then base64 to UTF-8 text, then the inner JSON.
 */
function decode(frame: string): { fromUid: string; timestamp: unknown; message: Record<string, unknown> } {
  const f = JSON.parse(frame) as { fromUid: string; timestamp: unknown; payload: string };
  return {
    fromUid: f.fromUid,
    timestamp: f.timestamp,
    message: JSON.parse(Buffer.from(f.payload, "base64").toString("utf8")),
  };
}

describe("message socket", () => {
  it("closes with 4401 for a credential it does not know", async () => {
    const code = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://localhost:${port}/ws/message?ticket=stale`);
      ws.on("close", (c) => resolve(c));
    });
    expect(code).toBe(4401);
  });

  it("closes a deleted account's socket with 4401", async () => {
    const { token } = await s.guest();
    const client = await open(await socketUrl(token));
    // The close listener is in place before the delete request, since the socket may close before
    // that request answers.
    const closed = new Promise<number>((resolve) => client.ws.on("close", (c) => resolve(c)));
    await s.call("POST", "/api/user/deleteAccount", { token });
    expect(await closed).toBe(4401);
  });

  it("delivers pushed frames with a text timestamp and a base64 UTF-8 JSON payload, ignoring pings", async () => {
    const { token, userCode } = await s.guest();
    const client = await open(await socketUrl(token));
    // Sent ahead of the push, so a reply to it could reach next() first and fail the comparison
    // below.
    client.ws.send("ping");
    // The accented letter and the check mark take several bytes in UTF-8, so a wrong encoding on
    // either side would change the content.
    const payload = { messageId: "m1", type: "text", content: "Héllo ✓", redDit: null, profile: null };
    const pushed = await s.call("POST", "/__test/socket/push", { body: { userCode, fromUid: "C100", payload } });
    expect(pushed.body.data).toEqual({ delivered: 1 });
    const f = decode(await client.next());
    expect(f).toEqual({ fromUid: "C100", timestamp: expect.stringMatching(/^\d+$/), message: payload });
    client.ws.close();
  });

  it("keeps frames for a user who is away and sends them on connect", async () => {
    const { token, userCode } = await s.guest();
    // The user has no socket yet, so the frame has to wait until the connection opened on the next
    // line.
    await s.call("POST", "/__test/socket/push", { body: { userCode, payload: { type: "text", content: "later" } } });
    const client = await open(await socketUrl(token));
    expect(decode(await client.next()).message).toMatchObject({ content: "later" });
    client.ws.close();
  });

  it("sends a transaction notice card with the order number after a credit", async () => {
    const { token } = await s.guest();
    const client = await open(await socketUrl(token));
    const pre = await s.call("POST", "/api/user/prepayment", {
      token,
      body: { code: 24, topUpPackageCode: "coins_1000", device: "app" },
    });
    const orderNo = (pre.body.data as { orderNo: string }).orderNo;
    await s.call("POST", "/__test/order/paid", { body: { orderNo } });
    const f = decode(await client.next());
    expect(f.fromUid).toBe("transaction_notice");
    expect(f.message.type).toBe("card");
    expect(typeof f.message.content).toBe("string");
    // The card's content is itself JSON text inside the decoded message, hence a second parse.
    expect(JSON.parse(f.message.content as string)).toMatchObject({ orderNo, title: "Payment successful" });
    client.ws.close();
  });

  it("sends a claim card whose reward is granted once", async () => {
    const { token, userCode } = await s.guest();
    const client = await open(await socketUrl(token));
    await s.call("POST", "/__test/reward", {
      body: { userCode, id: "gift-1", type: 12, currency: 1, amount: 20, name: "Gift" },
    });
    const notice = JSON.parse(decode(await client.next()).message.content as string) as {
      actionMode: string;
      actionData: { type: number; id: string };
    };
    expect(notice).toMatchObject({ actionMode: "claim", actionData: { type: 12, id: "gift-1" } });
    const claim = `/api/user/activity/claim?type=${notice.actionData.type}&id=${notice.actionData.id}`;
    expect((await s.call("GET", claim, { token })).body.code).toBe(200);
    // Repeating the same type and id must be refused, which shows that the reward cannot be
    // collected twice.
    expect((await s.call("GET", claim, { token })).body.code).toBe(400);
    client.ws.close();
  });
});
