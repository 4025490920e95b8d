// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { injectRuntimeConfig, resolveInside } from "./app_host";
import { foreignPageHtml } from "./foreign_site";
import { buildService, loggedUrl, runtimeConfig } from "./server";

const PORT = 8123;
let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velmora-ls-"));
  app = await buildService({ port: PORT, dataDir: dir, appDist: join(dir, "no-build"), testHooks: false });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("origins", () => {
  it("answers unknown API paths on the web host with a 404 envelope", async () => {
    const res = await app.inject({ url: "/api/user/nothing", headers: { host: `localhost:${PORT}` } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, message: "Not found", success: false, data: null });
  });

  it("does not serve the API on the app origin", async () => {
    const res = await app.inject({ url: "/api/user/nothing", headers: { host: `127.0.0.1:${PORT}` } });
    expect(res.statusCode).toBe(404);
  });

  it("answers the CORS preflight for the app origin only", async () => {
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

  it.each([
    [true, true],
    [false, undefined],
  ])("tells the app it may script its stand-ins only with test hooks on (%s)", (hooks, written) => {
    expect(runtimeConfig(8080, hooks).testHooks).toBe(written);
  });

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
