import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";

// The pictures the demo data points at (payment methods, tasks, games): SVG drawn by scripts/draw_assets.mjs
// into local-service/assets/images and served by the web host under /images/.
const ROOT = resolve(import.meta.dirname, "..", "..", "assets", "images");

/** Every picture the demo data names, by its name under /images/ (without ".svg"). */
export const DEMO_IMAGES = [
  "pay/google_play",
  "pay/pay_link",
  "pay/pay_page",
  "pay/upi",
  "pay/razorpay",
  "pay/phonepe",
  "pay/nimbbl",
  "pay/paytm",
  "task/watch_series",
  "task/playlists",
  "task/invite",
  "game/lucky_spin",
  "game/star_match",
] as const;

export type DemoImage = (typeof DEMO_IMAGES)[number];

const KNOWN: ReadonlySet<string> = new Set(DEMO_IMAGES);

export function demoImageFile(name: DemoImage): string {
  return resolve(ROOT, `${name}.svg`);
}

export function demoImageUrl(webOrigin: string, name: DemoImage): string {
  return `${webOrigin}/images/${name}.svg`;
}

/** Serves the named pictures only; any other path under /images/ is not found. */
export function registerDemoImages(web: FastifyInstance): void {
  web.get("/images/*", async (req, reply) => {
    const name = /^\/images\/([a-z_]+\/[a-z_]+)\.svg$/.exec(req.url.split("?")[0] ?? "")?.[1];
    if (!name || !KNOWN.has(name)) return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
    const body = await readFile(demoImageFile(name as DemoImage));
    return reply.header("cache-control", "public, max-age=300").type("image/svg+xml").send(body);
  });
}
