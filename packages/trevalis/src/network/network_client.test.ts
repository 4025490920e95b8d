// @vitest-environment node
import { Level } from "@velmora/quillon";
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { drive, useFakeClock } from "../test_support/fake_clock";
import { type Handler, sendJson, startTestServer } from "../test_support/http_test_server";
import { nodeTransport } from "../test_support/node_transport";
import { HeaderInterceptor } from "./header_interceptor";
import { NetworkClient } from "./network_client";
import { NetworkConfig, type NetworkConfigInit } from "./network_config";
import {
  ConnectionException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
} from "./network_exception";
import type { NetworkTransport } from "./network_transport";

/**
 * Replaced before each test, so `seen` and the handler index start from zero every time.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeEach(async () => {
  // Starts silent; a test that needs the log raises the level itself.
  LogUtils.setLevel(Level.off);
  server = await startTestServer((_req, res) => sendJson(res, 200, { ok: true }));
});
afterEach(async () => {
  // Real timers return before the server closes, so neither the shutdown nor the next test runs on
  // a fake clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Reads `server` when called, so it must be used inside a test. The 5 ms pause keeps retries short
 * on the real clock, and `init` comes last so a test can override any default, even the base URL.
 */
const client = (init: Partial<NetworkConfigInit> = {}) =>
  new NetworkClient(new NetworkConfig({ baseUrl: `${server.origin}/api/`, retryDelayMs: 5, ...init }));

/**
 * Answers attempt n with entry n of the list and with 200 once the list has run out; the body
 * repeats the index, which tells the test which attempt was answered.
 */
const statuses = (list: number[]): Handler => {
  return (_req, res, index) => sendJson(res, list[index] ?? 200, { n: index });
};

describe("NetworkClient retries", () => {
  // Three pauses of 1000 ms give the lower bound of 3000 ms. The upper bound of 4500 ms rules out
  // pauses that double, which would add up to 7000 ms.
  it("gives the 200 after three 503s, about 3 s after the first attempt", async () => {
    useFakeClock();
    server.setHandler(statuses([503, 503, 503, 200]));
    const started = Date.now();
    const response = await drive(client({ retryDelayMs: 1000 }).get<{ n: number }>("list"));
    expect(response.status).toBe(200);
    // Index 3 is the fourth request, so the caller got the last answer and not an earlier one.
    expect(response.data.n).toBe(3);
    expect(server.seen).toHaveLength(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(Date.now() - started).toBeLessThan(4500);
  });

  // The fifth entry is a 200, so one attempt too many would turn the expected failure into a
  // success.
  it("gives a server error with status 503 after four 503s and never a fifth attempt", async () => {
    server.setHandler(statuses([503, 503, 503, 503, 200]));
    const error = await client()
      .get("list")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).statusCode).toBe(503);
    expect(server.seen).toHaveLength(4);
  });

  // Four sends are the first one plus the default three retries. A 502 may follow a request that
  // was already processed, so POST is sent once; a 503 counts as refused, so even POST is
  // repeated. The statuses 500, 504 and 404 are final even for GET.
  it.each([
    ["GET", 502, 4],
    ["PUT", 502, 4],
    ["POST", 502, 1],
    ["POST", 503, 4],
    ["GET", 500, 1],
    ["GET", 504, 1],
    ["GET", 404, 1],
  ])("%s answered %i is sent %i time(s)", async (method, status, attempts) => {
    server.setHandler((_req, res) => sendJson(res, status, {}));
    const c = client();
    const call =
      method === "GET" ? c.get("x") : method === "PUT" ? c.put("x", { data: {} }) : c.post("x", { data: {} });
    await expect(call).rejects.toBeInstanceOf(NetworkException);
    expect(server.seen).toHaveLength(attempts);
  });

  // This path is the exception to the POST rule: the default evaluator matches `visitorLogin` at
  // the end of the url and treats it as repeatable.
  it("re-sends the guest login after a 502 like a GET", async () => {
    server.setHandler(statuses([502, 200]));
    const response = await client().post("visitorLogin", { data: { distinctId: "2" } });
    expect(response.status).toBe(200);
    expect(server.seen).toHaveLength(2);
  });

  it("does not retry a refused connection", async () => {
    // The port is kept before closing, so the request goes to an address where nothing listens any
    // more.
    const port = server.port;
    await server.close();
    const c = new NetworkClient(new NetworkConfig({ baseUrl: `http://127.0.0.1:${port}/api/`, retryDelayMs: 5 }));
    const error = await c.get("x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionException);
    // Gives `afterEach` a running server to close in place of the one shut above.
    server = await startTestServer(() => {});
  });
});

describe("NetworkClient time-outs", () => {
  // Seven seconds lie between the 5 s connect limit and the 10 s receive limit, so this fails if
  // the connect limit is also applied to the wait for an answer. With `maxRetries: 0` a time-out
  // would surface directly.
  it("does not time out on an answer after 7 s", async () => {
    useFakeClock();
    server.setHandler((_req, res) => {
      setTimeout(() => sendJson(res, 200, { late: true }), 7000);
    });
    const response = await drive(client({ maxRetries: 0 }).get<{ late: boolean }>("slow"));
    expect(response.data.late).toBe(true);
  });

  // Five ticks of 6 s make the answer last 30 s, three times the receive limit, while no gap is
  // longer than 6 s. It passes only if arriving bytes restart the limit.
  it("does not time out while bytes keep coming", async () => {
    useFakeClock();
    server.setHandler((_req, res) => {
      res.writeHead(200, { "content-type": "text/plain" });
      let sent = 0;
      const tick = () => {
        sent += 1;
        if (sent === 5) res.end("end");
        else {
          res.write(`part${sent} `);
          setTimeout(tick, 6000);
        }
      };
      setTimeout(tick, 6000);
    });
    const response = await drive(client({ maxRetries: 0 }).get<string>("stream", {}), 200);
    expect(response.data).toBe("part1 part2 part3 part4 end");
  });

  // Four attempts of 10 s and three pauses of 1 s make 43 s, the lower bound checked at the end. A
  // GET may be repeated here because reading twice does no harm.
  it("retries a silent server three times, then names the 10 s receive time-out", async () => {
    useFakeClock();
    server.setHandler(() => {});
    const started = Date.now();
    const error = await drive(
      client({ retryDelayMs: 1000 })
        .get("silent")
        .catch((e: unknown) => e),
      500,
    );
    expect((error as Error).message).toBe("Request timed out after 10 seconds. Please try again later.");
    expect(server.seen).toHaveLength(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(43_000);
  });

  // The server may have taken the order before falling silent, so a second send could place it
  // twice; one recorded request proves there was none.
  it("does not re-send a POST after a receive time-out", async () => {
    useFakeClock();
    server.setHandler(() => {});
    const error = await drive(
      client()
        .post("user/order", { data: {} })
        .catch((e: unknown) => e),
      500,
    );
    expect((error as Error).message).toBe("Request timed out after 10 seconds. Please try again later.");
    expect(server.seen).toHaveLength(1);
  });

  // Before a connection opens nothing can have been processed, so the POST is repeated here,
  // unlike after a receive time-out.
  it("names the 5 s connect time-out where the transport sees the connection, and re-sends even a POST", async () => {
    useFakeClock();
    let lookups = 0;
    const c = new NetworkClient(
      new NetworkConfig({ baseUrl: "http://never.invalid/api/", retryDelayMs: 1000, transport: nodeTransport() }),
      [
        {
          // An extra step can change the config on its way out; this one plants a lookup that
          // never calls back.
          onRequest(config) {
            // a name that never resolves keeps the socket from connecting
            (config as { lookup?: unknown }).lookup = () => {
              lookups += 1;
            };
            return config;
          },
        },
      ],
    );
    const error = await drive(
      c.post("user/order", { data: {} }).catch((e: unknown) => e),
      500,
    );
    expect((error as Error).message).toBe("Request timed out after 5 seconds. Please try again later.");
    // No request reaches a server in this test, so attempts are counted by name lookups: the first
    // and three retries.
    expect(lookups).toBe(4);
  });

  // The server accepts the connection and then stays silent. The message must name 10 seconds; 5
  // would mean the connect limit was still running after the connection opened.
  it("times the receive phase from the connection on the node transport", async () => {
    useFakeClock();
    server.setHandler(() => {});
    const error = await drive(
      client({ maxRetries: 0, transport: nodeTransport() })
        .get("silent")
        .catch((e: unknown) => e),
      500,
    );
    expect((error as Error).message).toBe("Request timed out after 10 seconds. Please try again later.");
  });

  // The client has to enforce the limit itself here, since the transport neither stops nor reports
  // anything. The retry rules stay the same: GET and PUT go out four times, POST once.
  it.each([
    ["GET", 4],
    ["PUT", 4],
    ["POST", 1],
  ])("fails a %s at 10 s on a transport that ignores the abort, and sends it %i time(s)", async (method, sends) => {
    useFakeClock();
    const started: number[] = [];
    let lateAnswers = 0;
    // a native stack that never reads the signal and answers long after the limit
    const deaf: NetworkTransport = {
      name: "deaf",
      reportsConnect: false,
      send(config) {
        started.push(Date.now());
        // An answer is due 60 s after each send, while four rounds of 10 s with three 1 s pauses
        // end at 43 s; no answer can come before the call has failed.
        return new Promise((resolve) =>
          setTimeout(() => {
            lateAnswers += 1;
            resolve({ data: { late: true }, status: 200, statusText: "", headers: {}, config });
          }, 60_000),
        );
      },
    };
    const c = client({ retryDelayMs: 1000, transport: deaf });
    const call =
      method === "GET" ? c.get("x") : method === "PUT" ? c.put("x", { data: {} }) : c.post("x", { data: {} });
    const error = await drive(
      call.catch((e: unknown) => e),
      500,
    );
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe("Request timed out after 10 seconds. Please try again later.");
    expect(started).toHaveLength(sends);
    // each send is failed at its own 10 s mark and the next one follows the 1 s pause
    started.forEach((at, i) => {
      // The expected gap is about 11 s, made of 10 s limit and 1 s pause; 12 s leaves room for
      // clock steps.
      if (i > 0) expect(at - (started[i - 1] ?? 0)).toBeLessThan(12_000);
    });
    // Still zero means the failure came from the limit and not from waiting for the transport to
    // finish.
    expect(lateAnswers).toBe(0);
  });

  it("reports a cancelled request", async () => {
    // The server never answers, so the abort after 20 ms is what ends the call, long before the 10
    // s limit.
    server.setHandler(() => {});
    const controller = new AbortController();
    const call = client().get("x", { cancelToken: controller.signal });
    setTimeout(() => controller.abort(), 20);
    const error = await call.catch((e: unknown) => e);
    expect((error as Error).message).toBe("Request was cancelled");
  });
});

describe("NetworkClient requests", () => {
  // A null value is written as its name without "=", here `free`, and is not dropped; the order
  // follows the object's keys.
  it("writes query parameters in order with bare names for absent values", async () => {
    await client().get("user/v2/product/app", { queryParameters: { code: "P1", free: null, page: 2 } });
    expect(server.seen[0]?.url).toBe("/api/user/v2/product/app?code=P1&free&page=2");
  });

  // The base ends with a slash and the path starts with one, yet the url must not contain "//".
  it("joins paths with one slash and sends JSON bodies", async () => {
    await client().post("/user/agreement", { data: { a: 1 } });
    expect(server.seen[0]?.url).toBe("/api/user/agreement");
    expect(server.seen[0]?.body).toBe('{"a":1}');
  });

  // Run-time headers live in one shared `HeaderInterceptor` instance, which is why the third
  // client gets the value although it has no base headers. Nothing in these tests clears them, so
  // each test uses header names of its own.
  it("sends base headers, with run-time headers replacing those of the same name on every client", async () => {
    const headers = { project: "orv-ane", "x-probe": "base" };
    await client({ headers }).get("a");
    HeaderInterceptor.instance.setHeader("x-probe", "runtime");
    await client({ headers }).get("b");
    await client().get("c");
    expect(server.seen.map((r) => r.headers["x-probe"])).toEqual(["base", "runtime", "runtime"]);
    expect(server.seen[1]?.headers.project).toBe("orv-ane");
  });

  // Null neither creates a header nor removes one: the first name stays absent, and the second
  // keeps the value set before.
  it("ignores a null run-time header value", async () => {
    HeaderInterceptor.instance.setHeader("x-null-first", null);
    HeaderInterceptor.instance.setHeader("x-set-then-null", "kept");
    HeaderInterceptor.instance.setHeader("x-set-then-null", null);
    await client().get("a");
    expect(server.seen[0]?.headers["x-null-first"]).toBeUndefined();
    expect(server.seen[0]?.headers["x-set-then-null"]).toBe("kept");
  });

  // The base loses its closing "/api/", so the path resolves from the host root, while the base
  // headers carry over.
  it("builds a sub-client on the web host root with the same headers", async () => {
    const sub = client({ headers: { pkg: "com.orvane" } }).createSubClient();
    await sub.get("agreement/terms.html");
    expect(server.seen[0]?.url).toBe("/agreement/terms.html");
    expect(server.seen[0]?.headers.pkg).toBe("com.orvane");
  });

  // With no provider there is no token step to refresh and re-send, so the 401 goes straight to
  // the caller after a single request.
  it("without a token provider sends no token and gives 401 as unauthorized", async () => {
    server.setHandler((_req, res) => sendJson(res, 401, {}));
    const error = await client()
      .get("me")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]?.headers["x-client-token"]).toBeUndefined();
  });

  // Puts a secret in each of three places: the request body, a request header and the answer.
  it("logs every request and answer at trace level without the session token", async () => {
    const lines = captureLogs("t");
    LogUtils.setLevel(Level.trace);
    server.setHandler((_req, res) => sendJson(res, 200, { data: { token: "SECRET-NEW" } }));
    await client().post("visitorLogin", {
      data: { token: "SECRET-BODY", deviceId: "d1" },
      options: { headers: { "x-client-token": "SECRET-HEADER" } },
    });
    const text = lines.join("\n");
    expect(text).toContain("*** Request ***");
    expect(text).toContain("*** Response ***");
    // The harmless device id has to appear; otherwise a log that left out the body would pass the
    // check below.
    expect(text).toContain("d1");
    expect(text).not.toMatch(/SECRET/);
  });

  // The level was set to off in `beforeEach`, so an empty capture shows that the log step stayed
  // silent.
  it("builds no log lines while the log is off", async () => {
    const trace = captureLogs("t");
    await client().get("a");
    expect(trace).toEqual([]);
  });
});
