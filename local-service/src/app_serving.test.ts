// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, constants as zlibConstants } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { acceptsBrotli, PrecompressedAssets } from "./app_host";
import { buildService } from "./server";

const PORT = 8124;
/**
 * Both origins share one port, and the Host header alone decides whether a request reaches the app
 * or the web host.
 */
const APP = { host: `127.0.0.1:${PORT}` };
const WEB = { host: `localhost:${PORT}` };
// A script big enough to be worth compressing.
const SCRIPT = `export const x = ${JSON.stringify("velmora ".repeat(2000))};\n`;

let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velmora-serve-"));
  const dist = join(dir, "dist");
  mkdirSync(join(dist, "assets", "images"), { recursive: true });
  // The comment in the head is the mark that the runtime configuration replaces when the page is
  // served.
  writeFileSync(join(dist, "index.html"), "<html><head><!--velmora-runtime-config--></head></html>");
  // The eight characters after the dash make this a hashed name. The picture below has none and
  // lies a folder deeper, so it is served as an unhashed file.
  writeFileSync(join(dist, "assets", "index-B6d2xQ9a.js"), SCRIPT);
  writeFileSync(join(dist, "assets", "images", "bg.webp"), "RIFF-not-really-webp");
  writeFileSync(join(dist, "favicon.png"), "png");
  app = await buildService({ port: PORT, dataDir: join(dir, "data"), appDist: dist, testHooks: false });
});
// The service is closed before its folder goes, since its data lives in there too.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("serving the built app", () => {
  it.each([
    ["br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", (b: Buffer) => gunzipSync(b)],
    ["gzip, deflate, br", (b: Buffer) => brotliDecompressSync(b)],
    ["identity", (b: Buffer) => b],
  ])("sends scripts as the browser accepts them (%s)", async (accept, decode) => {
    const res = await app.inject({ url: "/assets/index-B6d2xQ9a.js", headers: { ...APP, "accept-encoding": accept } });
    expect(res.statusCode).toBe(200);
    // Brotli is expected wherever the browser takes it, even when gzip is listed first.
    const encoding = accept === "identity" ? undefined : accept.includes("br") ? "br" : "gzip";
    expect(res.headers["content-encoding"]).toBe(encoding);
    const body = res.rawPayload;
    // The script is 16,021 bytes of mostly repeated text, so a compressed body must stay under
    // about 1,602 bytes.
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it.each([
    ["a hashed build asset", "/assets/index-B6d2xQ9a.js", "public, max-age=31536000, immutable"],
    ["an unhashed picture", "/assets/images/bg.webp", "no-cache"],
    ["index.html", "/", "no-cache"],
    ["a location inside the app", "/vod?code=P1", "no-cache"],
  ])("keeps %s in the browser's cache as it should", async (_, url, cache) => {
    // "/vod?code=P1" has no file extension, so it is answered with index.html and must be checked
    // anew each time, as "/" is.
    const res = await app.inject({ url, headers: APP });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cache);
  });

  it("sends a hashed script at brotli's best level once it is compressed, and compresses it on the fly until then", async () => {
    // This is the reference result; the served bytes must equal it exactly.
    const best = brotliCompressSync(SCRIPT, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
    });
    const fetchScript = () =>
      app.inject({ url: "/assets/index-B6d2xQ9a.js", headers: { ...APP, "accept-encoding": "gzip, br" } });
    let res = await fetchScript();
    // Replies made on the fly can be brotli too, so only the bytes tell when the prepared form is
    // in use. The loop waits 20 ms up to 50 times, about a second, before the check below fails.
    for (let i = 0; i < 50 && !res.rawPayload.equals(best); i++) {
      await new Promise((r) => setTimeout(r, 20));
      res = await fetchScript();
    }
    expect(res.rawPayload.equals(best)).toBe(true);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it("answers an unchanged unhashed file with 304", async () => {
    const first = await app.inject({ url: "/assets/images/bg.webp", headers: APP });
    // The tag is built from the file's size and modification time. This picture has 20 bytes, hex
    // 14, so its tag begins with W/"14-.
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\//);
    const again = await app.inject({ url: "/assets/images/bg.webp", headers: { ...APP, "if-none-match": etag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });
});

describe("the web host's root and the favicon", () => {
  it("sends someone who opens the web host to the app", async () => {
    const res = await app.inject({ url: "/", headers: WEB });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(`http://127.0.0.1:${PORT}/`);
  });

  // Each row is wrapped in its own array so that the whole headers object arrives as one argument.
  it.each([[APP], [WEB]])("has a favicon on both origins (%j)", async (headers) => {
    const res = await app.inject({ url: "/favicon.ico", headers });
    expect(res.statusCode).toBe(200);
    // The type follows the file sent, favicon.png, and not the ".ico" in the address.
    expect(res.headers["content-type"]).toBe("image/png");
    expect(res.body).toBe("png");
  });

  it("still answers other unknown web host paths with 404", async () => {
    expect((await app.inject({ url: "/nothing-here", headers: WEB })).statusCode).toBe(404);
  });
});

describe("compressing the build ahead", () => {
  // A weight above 0 accepts brotli and "q=0" refuses it; an empty or absent header does not name
  // it at all.
  it.each([
    ["br", true],
    ["gzip, deflate, br", true],
    ["br;q=0.5, gzip", true],
    ["br;q=0, gzip", false],
    ["gzip", false],
    ["", false],
    [undefined, false],
  ])("Accept-Encoding %j takes brotli: %s", (header, takes) => {
    expect(acceptsBrotli(header)).toBe(takes);
  });

  it("compresses only the hashed text assets", async () => {
    const dist = join(dir, "warm");
    mkdirSync(join(dist, "assets"), { recursive: true });
    // All three files get the same content, so the name alone decides. The font has a hashed name
    // but a type that is not compressed ahead, and page.js has the right type but no hash.
    const files = {
      script: join(dist, "assets", "page-Ab12Cd34.js"),
      font: join(dist, "assets", "font-Ab12Cd34.woff2"),
      unhashed: join(dist, "assets", "page.js"),
    };
    for (const file of Object.values(files)) writeFileSync(file, SCRIPT);
    const assets = new PrecompressedAssets();
    // `warm` resolves once each chosen file has been handled, so the lookups below need no
    // polling.
    await assets.warm(dist);
    expect(assets.get(files.script)).toBeDefined();
    expect(assets.get(files.font)).toBeUndefined();
    expect(assets.get(files.unhashed)).toBeUndefined();
  });
});
