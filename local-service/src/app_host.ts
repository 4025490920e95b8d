import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";
import type { FastifyReply } from "fastify";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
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

export function sendAppFile(
  reply: FastifyReply,
  appDist: string,
  urlPath: string,
  runtimeConfig: Record<string, unknown>,
): FastifyReply {
  const indexPath = join(appDist, "index.html");
  if (!existsSync(indexPath)) {
    return reply.code(503).type("text/plain").send("The app is not built yet: run `npm start`.\n");
  }
  const file = resolveInside(appDist, urlPath);
  if (file && extname(file) && existsSync(file) && !file.endsWith("index.html")) {
    const immutable = file.includes(`${sep}assets${sep}`);
    return reply
      .header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache")
      .type(TYPES[extname(file)] ?? "application/octet-stream")
      .send(readFileSync(file));
  }
  // Every other path is a location inside the app: the router decides what it shows.
  return reply
    .header("cache-control", "no-cache")
    .type(TYPES[".html"] ?? "text/html")
    .send(injectRuntimeConfig(readFileSync(indexPath, "utf8"), runtimeConfig));
}
