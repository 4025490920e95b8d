import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, extname, join, normalize, sep } from "node:path";
import { brotliCompress, constants as zlibConstants } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
};

export const RUNTIME_CONFIG_MARK = "<!--velmora-runtime-config-->";

/** index.html with the serving host's runtime configuration written in, so one build serves any port. */
export function injectRuntimeConfig(html: string, config: Record<string, unknown>): string {
  // "<" is escaped so no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, "\\u003c");
  return html.replace(RUNTIME_CONFIG_MARK, `<script>window.__VELMORA_CONFIG__ = ${json};</script>`);
}

/** Resolves a request path inside the build folder; null for anything that would leave it. */
export function resolveInside(rootDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const full = normalize(join(rootDir, decoded));
  return full === rootDir || full.startsWith(rootDir + sep) ? full : null;
}

// The build's own file names carry a content hash ("index-B6d2xQ9a.js"): those never change, so a browser
// keeps them for a year. Everything else (index.html, the unhashed public pictures) is checked every time.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Whether the file is one of the build's content-hashed assets, right under "assets/". */
export function isHashedAsset(appDist: string, file: string): boolean {
  return dirname(file) === join(appDist, "assets") && HASHED_NAME.test(basename(file));
}

/** The favicon both origins answer at "/favicon.ico" (a PNG; browsers read it whatever the name says). */
export function faviconFile(appDist: string): string {
  return join(appDist, "favicon.png");
}

// Text types worth compressing ahead; pictures, fonts and video are compressed already.
const PRECOMPRESSED_TYPES = new Set([".js", ".mjs", ".css", ".wasm", ".svg", ".json"]);

/** Whether the request's Accept-Encoding takes brotli (a "q=0" refuses it). */
export function acceptsBrotli(acceptEncoding: string | undefined): boolean {
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.split(";").map((p) => p.trim());
    if (name !== "br") continue;
    const q = params.find((p) => p.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/**
 * The build's hashed assets compressed once at brotli's best level, which is too slow to run per reply
 * (about a second for the entry script) but makes the start-up download a tenth smaller. A hashed name
 * never changes its content, so an entry stays right for as long as the file exists. Until a file's
 * entry is ready its replies are compressed on the fly, as every other text reply is.
 */
export class PrecompressedAssets {
  private readonly ready = new Map<string, Buffer>();
  private readonly pending = new Set<string>();

  /** The file's best brotli form, once compressed. */
  get(file: string): Buffer | undefined {
    return this.ready.get(file);
  }

  /** Compresses the file in the background, once. */
  prepare(file: string): Promise<void> {
    if (this.ready.has(file) || this.pending.has(file) || !PRECOMPRESSED_TYPES.has(extname(file))) {
      return Promise.resolve();
    }
    this.pending.add(file);
    return new Promise((resolve) => {
      let body: Buffer;
      try {
        body = readFileSync(file);
      } catch {
        this.pending.delete(file);
        return resolve();
      }
      const params = {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      };
      brotliCompress(body, { params }, (error, out) => {
        this.pending.delete(file);
        if (!error) this.ready.set(file, out);
        resolve();
      });
    });
  }

  /** Compresses every hashed asset of the build in the background, so the first visitor gets them at once. */
  warm(appDist: string): Promise<void> {
    const dir = join(appDist, "assets");
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return Promise.resolve();
    }
    const files = names.map((name) => join(dir, name)).filter((file) => isHashedAsset(appDist, file));
    return Promise.all(files.map((file) => this.prepare(file))).then(() => undefined);
  }
}

// The compression plug-in compresses text by its type and leaves pictures, fonts and video as they are.
function sendBody(reply: FastifyReply, ext: string, body: Buffer | string): FastifyReply {
  return reply.type(TYPES[ext] ?? "application/octet-stream").send(body);
}

function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
  immutable: boolean,
  precompressed?: PrecompressedAssets,
): FastifyReply {
  if (immutable) {
    reply.header("cache-control", "public, max-age=31536000, immutable");
    const best = precompressed?.get(file);
    if (best && acceptsBrotli(req.headers["accept-encoding"])) {
      // Already encoded: the compression plug-in leaves a reply with its own Content-Encoding alone.
      reply.header("content-encoding", "br").header("vary", "accept-encoding");
      return sendBody(reply, extname(file), best);
    }
    void precompressed?.prepare(file);
    return sendBody(reply, extname(file), readFileSync(file));
  }
  const stat = statSync(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
  reply.header("cache-control", "no-cache").header("etag", etag);
  if (req.headers["if-none-match"] === etag) return reply.code(304).send();
  return sendBody(reply, extname(file), readFileSync(file));
}

/** Sends the favicon, or 404 before the app is built. */
export function sendFavicon(req: FastifyRequest, reply: FastifyReply, appDist: string): FastifyReply {
  const file = faviconFile(appDist);
  if (!existsSync(file)) return reply.code(404).type("text/plain").send("Not found\n");
  return sendFile(req, reply, file, false);
}

export function sendAppFile(
  req: FastifyRequest,
  reply: FastifyReply,
  appDist: string,
  runtimeConfig: Record<string, unknown>,
  precompressed?: PrecompressedAssets,
): FastifyReply {
  const indexPath = join(appDist, "index.html");
  if (!existsSync(indexPath)) {
    return reply.code(503).type("text/plain").send("The app is not built yet: run `npm start`.\n");
  }
  const urlPath = req.url;
  if ((urlPath.split("?")[0] ?? "") === "/favicon.ico") return sendFavicon(req, reply, appDist);
  const file = resolveInside(appDist, urlPath);
  if (file && extname(file) && existsSync(file) && !file.endsWith("index.html")) {
    return sendFile(req, reply, file, isHashedAsset(appDist, file), precompressed);
  }
  // Every other path is a location inside the app: the router decides what it shows.
  reply.header("cache-control", "no-cache");
  return sendBody(reply, ".html", injectRuntimeConfig(readFileSync(indexPath, "utf8"), runtimeConfig));
}
