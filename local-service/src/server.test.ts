// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { injectRuntimeConfig, resolveInside } from "./app_host";
import { foreignPageHtml } from "./foreign_site";
import { buildService, loggedUrl, runtimeConfig } from "./server";

/**
 * Nothing listens on this port, because inject() hands requests to Fastify directly. It still has
 * to match between the built service and the Host and Origin headers below, since the service
 * derives its origins from it.
 */
const PORT = 8123;
let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velmora-ls-"));
  // The appDist folder is never created, so this service has no app build to send; the 503 test
  // below depends on that.
  app = await buildService({ port: PORT, dataDir: dir, appDist: join(dir, "no-build"), testHooks: false });
});
afterAll(async () => {
  // Closing runs the onClose hook, which closes the database, so it comes before its data
  // directory is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("origins", () => {
  it("answers unknown API paths on the web host with a 404 envelope", async () => {
    // No route under /api/user matches, so the catch-all of /api answers. The token check is a
    // preHandler of the user routes alone, which is why this gets 404 without a session.
    const res = await app.inject({ url: "/api/user/nothing", headers: { host: `localhost:${PORT}` } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, message: "Not found", success: false, data: null });
  });

  it("does not serve the API on the app origin", async () => {
    // Same path, other Host: the web host's onRequest hook refuses it before any API handler runs.
    const res = await app.inject({ url: "/api/user/nothing", headers: { host: `127.0.0.1:${PORT}` } });
    expect(res.statusCode).toBe(404);
  });

  it("answers the CORS preflight for the app origin only", async () => {
    // The root onRequest hook ends a preflight with 204, so no session token is needed; the
    // requested header names are echoed back.
    const pre = await app.inject({
      method: "OPTIONS",
      url: "/api/user/profile",
      headers: {
        host: `localhost:${PORT}`,
        origin: `http://127.0.0.1:${PORT}`,
        "access-control-request-headers": "x-client-token,content-type",
      },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers["access-control-allow-origin"]).toBe(`http://127.0.0.1:${PORT}`);
    expect(pre.headers["access-control-allow-headers"]).toBe("x-client-token,content-type");

    // A foreign origin is still answered, only without the CORS headers.
    const foreign = await app.inject({
      method: "GET",
      url: "/health",
      headers: { host: `localhost:${PORT}`, origin: "http://evil.example" },
    });
    expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("says how to build when the app is missing", async () => {
    const res = await app.inject({ url: "/", headers: { host: `127.0.0.1:${PORT}` } });
    expect(res.statusCode).toBe(503);
  });
});

describe("app host", () => {
  it("writes the runtime configuration so that no value can close the script", () => {
    const html = injectRuntimeConfig("<head><!--velmora-runtime-config--></head>", { a: "</script><b>" });
    expect(html).toContain('window.__VELMORA_CONFIG__ = {"a":"\\u003c/script>\\u003cb>"}');
  });

  // With hooks off the key is left out altogether, hence undefined and not false.
  it.each([
    [true, true],
    [false, undefined],
  ])("tells the app it may script its stand-ins only with test hooks on (%s)", (hooks, written) => {
    expect(runtimeConfig(8080, hooks).testHooks).toBe(written);
  });

  // The third path is the second with its dots percent-encoded, and the fourth holds an invalid
  // escape. Null means the path was refused.
  it.each([
    ["/assets/a.js", true],
    ["/../secret", false],
    ["/%2e%2e/secret", false],
    ["/bad%zz", false],
  ])("resolveInside(%s) stays inside: %s", (path, inside) => {
    expect(resolveInside("/srv/app", path) !== null).toBe(inside);
  });
});

describe("request log", () => {
  // Masking stops at the next "&", so b=2 survives in the second case.
  it.each([
    ["/ws/message?ticket=abc123", "/ws/message?ticket=***"],
    ["/x?a=1&token=secret&b=2", "/x?a=1&token=***&b=2"],
    ["/api/user/v2/profile", "/api/user/v2/profile"],
  ])("prints %s as %s", (url, printed) => {
    expect(loggedUrl(url)).toBe(printed);
  });
});

describe("foreign site", () => {
  it("loads the bridge script from the web host", () => {
    expect(foreignPageHtml("http://localhost:9000")).toContain('"http://localhost:9000/bridge/flutter_bridge.js"');
  });
});

describe("the console", () => {
  // Both streams go into one array, prefixed by stream, which keeps their relative order. Until
  // restore() is called the console stays silent.
  const lines = () => {
    const out: string[] = [];
    const log = vi.spyOn(console, "log").mockImplementation((line: string) => void out.push(`log ${line}`));
    const error = vi.spyOn(console, "error").mockImplementation((line: string) => void out.push(`error ${line}`));
    return {
      out,
      restore: () => {
        log.mockRestore();
        error.mockRestore();
      },
    };
  };

  it.each([
    [false, ["error POST localhost:8124/api/user/profile 500"]],
    [true, ["log GET localhost:8124/health 200", "error POST localhost:8124/api/user/profile 500"]],
  ])("with request lines %s prints %j (failures always, on the error stream)", async (logRequests, printed) => {
    const d = mkdtempSync(join(tmpdir(), "velmora-log-"));
    const s = await buildService({
      port: 8124,
      dataDir: d,
      appDist: join(d, "no-build"),
      testHooks: true,
      logRequests,
    });
    const web = { host: "localhost:8124" };
    // Plants the 500 that the profile request below runs into. It is sent before the console is
    // captured, so its own request line is not expected in the output.
    await s.inject({
      method: "POST",
      url: "/__test/fault",
      headers: web,
      payload: { path: "/api/user/profile", status: 500 },
    });
    const seen = lines();
    try {
      await s.inject({ url: "/health", headers: web });
      await s.inject({ method: "POST", url: "/api/user/profile", headers: web });
    } finally {
      seen.restore();
      await s.close();
      rmSync(d, { recursive: true, force: true });
    }
    // The elapsed time varies by run, so a line ending in "200 3ms" is compared as ending in
    // "200".
    expect(seen.out.map((l) => l.replace(/ \d+ms$/, ""))).toEqual(printed);
  });

  it("tells once that a browser opened the app, not for the web host's requests", async () => {
    const d = mkdtempSync(join(tmpdir(), "velmora-visit-"));
    const onFirstAppVisit = vi.fn();
    const s = await buildService({
      port: 8125,
      dataDir: d,
      appDist: join(d, "no-build"),
      testHooks: false,
      onFirstAppVisit,
    });
    try {
      await s.inject({ url: "/api/user/nothing", headers: { host: "localhost:8125" } });
      expect(onFirstAppVisit).not.toHaveBeenCalled();
      // The callback fires before the app file is looked up, so the missing build does not matter.
      // The second app request finds the visited flag already set.
      await s.inject({ url: "/", headers: { host: "127.0.0.1:8125" } });
      await s.inject({ url: "/discover", headers: { host: "127.0.0.1:8125" } });
      expect(onFirstAppVisit).toHaveBeenCalledTimes(1);
    } finally {
      await s.close();
      rmSync(d, { recursive: true, force: true });
    }
  });
});
