// @vitest-environment node
import { Level } from "@velmora/quillon";
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { startTestServer } from "../test_support/http_test_server";
import { NetworkClient } from "./network_client";
import { NetworkConfig } from "./network_config";

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeEach(async () => {
  // The reply is plain text, not JSON, so the log has no object keys to go by and must find the
  // token inside the raw string.
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/plain" });
    res.end("token=SERVER-SECRET");
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The log level is shared state; it goes back to off so trace output does not leak into the next
  // test.
  LogUtils.setLevel(Level.off);
  await server.close();
});

it("prints a form body and a text reply that start with a token masked", async () => {
  LogUtils.setLevel(Level.trace);
  const lines = captureLogs("t");
  const client = new NetworkClient(new NetworkConfig({ baseUrl: `${server.origin}/api/` }));
  await client.post("form", {
    data: "token=CLIENT-SECRET&x=1",
    options: { headers: { "content-type": "application/x-www-form-urlencoded" } },
  });
  const log = lines.join("\n");
  // Masking may change only what is printed: the server still has to receive the real value.
  expect(server.seen[0]?.body).toBe("token=CLIENT-SECRET&x=1");
  expect(log).toContain("token=******&x=1");
  // One check covers both directions, since the sent and the answered token both contain this
  // word.
  expect(log).not.toContain("SECRET");
});
