// @vitest-environment node
import type { AddressInfo } from "node:net";
import { setImmediate as realImmediate } from "node:timers/promises";
import { Level } from "@velmora/quillon";
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { LogUtils } from "../log/log_utils";
import { useFakeClock } from "../test_support/fake_clock";
import type { BaseSocketMessage } from "./base_socket_message";
import type { WebSocketFactory, WebSocketLike } from "./socket_channel";
import { safeAddress, WebSocketManager } from "./web_socket_manager";

/**
 * What a test sees of its local server: sockets in the order they were accepted, texts received,
 * and the close code of each ended socket, whichever side closed it. `onConnection` is looked up
 * at each connection, so a test can set it after the server has started.
 */
interface TestServer {
  url: string;
  port: number;
  sockets: WebSocket[];
  received: string[];
  clientCloses: number[];
  onConnection?: (socket: WebSocket) => void;
  close(): Promise<void>;
}

async function startServer(): Promise<TestServer> {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  const wss = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await new Promise<void>((resolve) => wss.once("listening", () => resolve()));
  const port = (wss.address() as AddressInfo).port;
  const server: TestServer = {
    url: `ws://127.0.0.1:${port}/ws/message?ticket=secret-ticket`,
    port,
    sockets: [],
    received: [],
    clientCloses: [],
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would hold up the server's close, so they are cut first.
        for (const s of wss.clients) s.terminate();
        wss.close(() => resolve());
      }),
  };
  wss.on("connection", (socket) => {
    server.sockets.push(socket);
    socket.on("message", (data) => server.received.push(String(data)));
    socket.on("close", (code) => server.clientCloses.push(code));
    server.onConnection?.(socket);
  });
  return server;
}

const opened: string[] = [];
/**
 * Records every address before opening it, so tests can count attempts, including refused ones.
 */
const factory: WebSocketFactory = (url) => {
  opened.push(url);
  return new WebSocket(url) as unknown as WebSocketLike;
};

/** Lets real sockets deliver what they hold. */
async function settle(rounds = 20): Promise<void> {
  // Each immediate gives the event loop another pass, in which waiting socket reads can run.
  for (let i = 0; i < rounds; i++) await realImmediate();
  await new Promise((resolve) => globalThis.setImmediate(resolve));
  for (let i = 0; i < rounds; i++) await realImmediate();
}

/**
 * Polls until the test holds, moving the clock by `stepMs` after each round; with the default 0
 * the clock is not advanced. The step limit turns a condition that never comes true into an error
 * instead of a hang: 100 ms over 5000 steps covers 500 s of timer time.
 */
async function until(test: () => boolean, stepMs = 0, maxSteps = 400): Promise<void> {
  for (let i = 0; i < maxSteps && !test(); i++) {
    await settle(5);
    if (stepMs > 0) await vi.advanceTimersByTimeAsync(stepMs);
  }
  if (!test()) throw new Error("condition not reached");
}

let server: TestServer;
let manager: WebSocketManager | undefined;

beforeEach(async () => {
  LogUtils.setLevel(Level.off);
  opened.length = 0;
  server = await startServer();
});
afterEach(async () => {
  await manager?.close();
  // Cleared because some tests create no manager, and the next clean-up would otherwise close this
  // one again.
  manager = undefined;
  vi.useRealTimers();
  await server.close();
});

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

describe("WebSocketManager", () => {
  // The second value is the message expected, or null for a frame that must yield none. A numeric
  // sender id, a numeric timestamp or an array drops the whole frame; a payload that is not base64
  // costs only the content.
  it.each([
    [
      { fromUid: "a", payload: b64('{"x":1}') },
      { fromUid: "a", content: '{"x":1}' },
    ],
    [
      { fromUid: "a", payload: "%%not base64" },
      { fromUid: "a", content: undefined },
    ],
    [{ fromUid: "a", timestamp: 5, payload: b64("x") }, null],
    [{ fromUid: 7, payload: b64("x") }, null],
    [[1, 2], null],
  ])("decodes frame %j", async (frame, expected) => {
    manager = new WebSocketManager(factory);
    const got: BaseSocketMessage[] = [];
    manager.messageStream.listen((m) => got.push(m));
    server.onConnection = (socket) => {
      socket.send(JSON.stringify(frame));
      // Sent in every case to show that text which is not JSON yields no message and does not stop
      // the frames after it.
      socket.send("not json");
      // Frames arrive in order, so once this marker is seen the frame under test has been handled.
      // That is what makes "no message" provable.
      socket.send(JSON.stringify({ fromUid: "end" }));
    };
    await manager.connect({ serverUrl: server.url });
    await until(() => got.some((m) => m.fromUid === "end"));
    const first = got.filter((m) => m.fromUid !== "end");
    expect(first.map((m) => ({ fromUid: m.fromUid, content: m.content }))).toEqual(expected ? [expected] : []);
  });

  it("does nothing but reset the back-off when connected to the same address; a new address replaces the old", async () => {
    manager = new WebSocketManager(factory);
    await manager.connect({ serverUrl: server.url });
    await manager.connect({ serverUrl: server.url });
    expect(opened).toHaveLength(1);
    expect(manager.reconnectAttempts).toBe(0);

    const other = `ws://127.0.0.1:${server.port}/ws/other`;
    await manager.connect({ serverUrl: other });
    await until(() => server.clientCloses.length === 1);
    // The one close belongs to the replaced connection; 1000 is the normal close code.
    expect(server.clientCloses).toEqual([1000]);
    expect(opened).toEqual([server.url, other]);
    expect(manager.isConnected).toBe(true);
  });

  it("retries a refused address after 5, 10, 20, 40, 60 and 60 s", async () => {
    useFakeClock();
    // Frees the port, so each attempt to reach it is refused.
    await server.close();
    const times: number[] = [];
    const start = Date.now();
    manager = new WebSocketManager((url) => {
      times.push(Date.now() - start);
      return factory(url);
    });
    await manager.connect({ serverUrl: server.url });
    // Seven attempts give six gaps. The waits add up to 195 s, well within the 500 s this call may
    // step through.
    await until(() => times.length >= 7, 100, 5000);
    const gaps = times.slice(1).map((t, i) => t - (times[i] ?? 0));
    // Attempts are noticed in steps of 100 ms; rounding to whole seconds absorbs such small
    // offsets.
    expect(gaps.slice(0, 6).map((g) => Math.round(g / 1000))).toEqual([5, 10, 20, 40, 60, 60]);
    server = await startServer();
  });

  it("starts the next outage at 5 s again once a reconnect succeeded", async () => {
    useFakeClock();
    const dead = await startServer();
    await dead.close();
    const times: number[] = [];
    const start = Date.now();
    // the first two attempts meet a closed port, the third reaches the server
    manager = new WebSocketManager((url) => {
      times.push(Date.now() - start);
      // The time is pushed first, so the length is already 1 on the first call: calls 1 and 2 go
      // to the dead port, call 3 to the live one.
      return factory(times.length <= 2 ? url.replace(String(server.port), String(dead.port)) : url);
    });
    await manager.connect({ serverUrl: server.url });
    await until(() => manager?.isConnected === true, 100, 2000);
    // Waits of 5 s and then 10 s put the attempts at 0, 5 and 15 s.
    expect(times.map((t) => Math.round(t / 1000))).toEqual([0, 5, 15]);
    expect(manager.reconnectAttempts).toBe(0);

    const closedAt = Date.now();
    // The server's first socket belongs to the third attempt, as the earlier two never reached it.
    server.sockets[0]?.close(1000);
    await until(() => times.length === 4, 100, 2000);
    // `times` counts from `start`, so the moment of the close is shifted to the same origin before
    // subtracting.
    expect(Math.round(((times[3] ?? 0) - (closedAt - start)) / 1000)).toBe(5);
  });

  it("asks the owner for a new address after three failed reconnects in a row, and connects to it", async () => {
    useFakeClock();
    const deadPort = server.port;
    await server.close();
    server = await startServer();
    manager = new WebSocketManager(factory);
    let asked = 0;
    manager.onAuthFailure = () => {
      asked += 1;
      // Connects from inside the callback, as an owner would after fetching a fresh address.
      void manager?.connect({ serverUrl: server.url });
    };
    await manager.connect({ serverUrl: `ws://127.0.0.1:${deadPort}/ws` });
    await until(() => manager?.isConnected === true, 1000, 200);
    expect(asked).toBe(1);
    // The first connect plus three failed reconnects; from then on the owner's address is used.
    expect(opened.filter((u) => u.includes(String(deadPort)))).toHaveLength(4);
    expect(manager.reconnectAttempts).toBe(0);
  });

  it("reconnects 5 s after a normal close and hands a 4401 close to the owner without reconnecting", async () => {
    useFakeClock();
    manager = new WebSocketManager(factory);
    let authFailures = 0;
    manager.onAuthFailure = () => {
      authFailures += 1;
    };
    await manager.connect({ serverUrl: server.url });
    server.sockets[0]?.close(1000, "bye");
    // Waits without moving the clock, so the loss is seen while the reconnect is still pending.
    await until(() => manager?.isConnected === false);
    // Stops just short of the 5 s delay to show that no attempt comes early.
    await vi.advanceTimersByTimeAsync(4900);
    await settle();
    expect(opened).toHaveLength(1);
    await until(() => manager?.isConnected === true, 100);
    expect(opened).toHaveLength(2);

    server.sockets[1]?.close(4401, "Unauthorized");
    await until(() => authFailures === 1);
    // Two minutes outlast the longest back-off of 60 s, so a reconnect scheduled by mistake would
    // show up here.
    await vi.advanceTimersByTimeAsync(120_000);
    await settle();
    expect(opened).toHaveLength(2);
    expect(authFailures).toBe(1);
  });

  it("hands over a 4401 close that comes right after the connection opens", async () => {
    manager = new WebSocketManager(factory);
    let authFailures = 0;
    manager.onAuthFailure = () => {
      authFailures += 1;
    };
    // Closing in the connection callback lets the close arrive right behind the handshake,
    // possibly before anyone listens to the channel, which then reports the end once it is
    // listened to.
    server.onConnection = (socket) => socket.close(4401, "Unauthorized");
    await manager.connect({ serverUrl: server.url });
    await until(() => authFailures === 1);
    expect(manager.isConnected).toBe(false);
  });

  it("sends a ping every 10 s only while connected, with one heartbeat after a reconnect", async () => {
    useFakeClock();
    manager = new WebSocketManager(factory);
    await manager.connect({ serverUrl: server.url });
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => server.received.length === 1);
    expect(server.received).toEqual(["ping"]);

    server.sockets[0]?.close(1000);
    await until(() => manager?.isConnected === false);
    // Stays inside the 5 s reconnect delay, so the manager is still disconnected when the pings
    // are counted.
    await vi.advanceTimersByTimeAsync(4_000);
    await settle();
    expect(server.received).toHaveLength(1);

    await until(() => manager?.isConnected === true, 100);
    const before = server.received.length;
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    // Exactly one: a heartbeat left over from the first connection would add a second ping.
    expect(server.received.length - before).toBe(1);
  });

  it("keeps the address's credential out of the log", () => {
    // Everything after the question mark is masked, while an address without a query stays as it
    // is.
    expect(safeAddress("ws://h/ws/message?ticket=abc")).toBe("ws://h/ws/message?***");
    expect(safeAddress("ws://h/ws")).toBe("ws://h/ws");
  });
});

describe("WebSocketManager's close log", () => {
  /** A socket that opens at once and ends with the given close event when told. */
  class ScriptedSocket implements WebSocketLike {
    private readonly listeners = new Map<string, ((event: never) => void)[]>();
    addEventListener(type: string, listener: (event: never) => void): void {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    /**
     * Calls the listeners synchronously, so their direct effects can be checked right after the
     * call.
     */
    emit(type: string, event: unknown): void {
      for (const listener of this.listeners.get(type) ?? []) listener(event as never);
    }
    send(): void {}
    close(): void {}
  }

  // An absent code or reason is printed as null, while an empty reason prints nothing after the
  // colon.
  it.each([
    ["a code and a reason", { code: 4000, reason: "bye" }, "closeCode: 4000", "closeReason:bye"],
    ["a code without a reason", { code: 1006, reason: "" }, "closeCode: 1006", "closeReason:"],
    ["no close frame", {}, "closeCode: null", "closeReason:null"],
  ])("prints the end with %s", async (_name, closeEvent, codeLine, reasonLine) => {
    const sockets: ScriptedSocket[] = [];
    manager = new WebSocketManager(() => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      // The channel adds its listeners only after the factory returns. An "open" emitted at once
      // would reach nobody, and `connect` would keep waiting.
      queueMicrotask(() => socket.emit("open", {}));
      return socket;
    });
    const warnings = captureLogs("w");
    await manager.connect({ serverUrl: "ws://h/ws/message?ticket=t" });
    sockets[0]?.emit("close", closeEvent);
    // The warning is one text of several lines; its heading is cut off below, and trimming removes
    // the indentation.
    const lines = (warnings.find((w) => w.includes("connection closed")) ?? "").split("\n").map((l) => l.trim());
    expect(lines.slice(1)).toEqual([codeLine, reasonLine, "url:ws://h/ws/message?***"]);
    vi.restoreAllMocks();
  });
});
