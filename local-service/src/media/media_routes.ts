/*
 * Answers GET requests under /media/ with files from the media folder, whole or as one byte range.
 * A request is first resolved to a path inside the root, then has to pass the type and hidden-name
 * checks, and only then is the disk touched. Refusals on those grounds and missing files give the
 * same 404, so the answer does not tell them apart.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, relative, resolve, sep } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { resolveInside } from "../app_host";

/**
 * Doubles as the list of what may be served: a file whose extension is missing here gets a 404.
 */
export const MEDIA_TYPES: Record<string, string> = {
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".vtt": "text/vtt; charset=utf-8",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
};

export type ByteRange = { start: number; end: number } | "unsatisfiable" | null;

/**
 * One "bytes=" range of a file of `size` bytes (inclusive ends); null when the header is absent or not a
 * single byte range, which means the whole file is sent.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return null;
  // A suffix range counts from the end: "-3" of 10 bytes is 7 to 9. A suffix longer than the file
  // is clamped to start at 0.
  if (m[1] === "") {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // An open or too large end becomes the last byte, so "8-100" of 10 bytes is 8 to 9.
  const end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
}

/** Serves the generated media under /media/ with byte ranges; nothing outside the media folder. */
export function registerMedia(web: FastifyInstance, opts: { mediaDir: string }): void {
  const root = resolve(opts.mediaDir);

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    // Keeps the leading slash: "/media/P1/1/master.m3u8" becomes "/P1/1/master.m3u8".
    const path = req.url.slice("/media".length);
    const file = resolveInside(root, path);
    const type = file ? MEDIA_TYPES[extname(file).toLowerCase()] : undefined;
    // Only media files are served: markers, temporaries and folders stay private.
    if (
      !file ||
      !type ||
      relative(root, file)
        .split(sep)
        .some((part) => part.startsWith("."))
    ) {
      return notFound(reply);
    }
    let size: number;
    try {
      const info = await stat(file);
      // A folder can carry a media extension in its name, so the type check alone is not enough.
      if (!info.isFile()) return notFound(reply);
      size = info.size;
      reply.header("last-modified", info.mtime.toUTCString());
    } catch {
      return notFound(reply);
    }
    reply.header("accept-ranges", "bytes").header("cache-control", "public, max-age=300").type(type);

    const range = parseRange(req.headers.range, size);
    if (range === "unsatisfiable") {
      return reply.code(416).header("content-range", `bytes */${size}`).send();
    }
    // For an empty file the end is -1, which makes the length below 0.
    const { start, end } = range ?? { start: 0, end: size - 1 };
    if (range) reply.code(206).header("content-range", `bytes ${start}-${end}/${size}`);
    reply.header("content-length", String(Math.max(0, end - start + 1)));
    // A read stream rejects an end of -1, so an empty file is answered without one.
    if (size === 0) return reply.send();
    return reply.send(createReadStream(file, { start, end }));
  };

  web.get("/media/*", handler);
}
