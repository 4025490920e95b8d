// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coverUrl, mediaUrls } from "./media_paths";
import { parseRange, registerMedia } from "./media_routes";

let dir: string;
let web: FastifyInstance;

// The media root is a subfolder of the temporary one, so secret.ts lies just outside it, one step
// up from the root.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velmora-media-"));
  const media = join(dir, "media");
  mkdirSync(join(media, "P1/1/v0"), { recursive: true });
  mkdirSync(join(media, "covers"), { recursive: true });
  writeFileSync(join(media, "P1/1/master.m3u8"), "#EXTM3U\n");
  // Each byte equals its own offset, so a body of "2345" shows directly that bytes 2 to 5 were
  // sent.
  writeFileSync(join(media, "P1/1/v0/seg_000.ts"), "0123456789");
  // This file and the next are refused for different reasons: one name starts with a dot, the
  // other has an extension that is not in MEDIA_TYPES.
  writeFileSync(join(media, "P1/1/.done"), "{}");
  writeFileSync(join(media, "P1/1/notes.txt"), "private");
  writeFileSync(join(media, "covers/P1.jpg"), "jpg");
  writeFileSync(join(dir, "secret.ts"), "outside");
  web = Fastify();
  registerMedia(web, { mediaDir: media });
  // Finishes loading the routes. Requests then go through inject, so no port is opened.
  await web.ready();
});
afterAll(async () => {
  // The server is closed before the files it reads are removed.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("media files", () => {
  it.each([
    ["/media/P1/1/master.m3u8", "application/vnd.apple.mpegurl"],
    ["/media/P1/1/v0/seg_000.ts", "video/mp2t"],
    ["/media/covers/P1.jpg", "image/jpeg"],
  ])("serves %s as %s", async (url, type) => {
    const res = await web.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
    expect(res.headers["accept-ranges"]).toBe("bytes");
  });

  // The folder v0 has no extension and so no media type, while missing.ts passes that check and
  // fails only when its size is looked up.
  it.each([
    ["/media/../secret.ts", 404],
    ["/media/%2e%2e/secret.ts", 404],
    ["/media/P1/1/%2e%2e/%2e%2e/%2e%2e/secret.ts", 404],
    ["/media/P1/1/.done", 404],
    ["/media/P1/1/%2edone", 404],
    ["/media/P1/1/notes.txt", 404],
    ["/media/P1/1/v0", 404],
    ["/media/P1/1/missing.ts", 404],
    ["/media/P1/1/a%00.ts", 404],
    // fastify itself turns away text that is not percent-encoded properly
    ["/media/P1/1/bad%zz.ts", 400],
  ])("refuses %s with %s", async (url, status) => {
    const res = await web.inject({ url });
    expect(res.statusCode).toBe(status);
    // Looks for the text of secret.ts, so a leak would show whatever the status says.
    expect(res.body).not.toContain("outside");
  });
});

describe("byte ranges", () => {
  // registerMedia declares only a GET route; Fastify answers HEAD from it.
  it("answers HEAD with the size and no body", async () => {
    const res = await web.inject({ method: "HEAD", url: "/media/P1/1/v0/seg_000.ts" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-length"]).toBe("10");
    expect(res.body).toBe("");
  });

  // The file has 10 bytes, so the last valid offset is 9. "-3" means the last three bytes, 7 to 9,
  // and the end of "8-100" is cut back to 9. A start at 10 or an end before the start gives 416.
  // Several ranges or another unit are ignored, and the whole file comes back with 200.
  it.each([
    ["bytes=2-5", 206, "2345", "bytes 2-5/10"],
    ["bytes=7-", 206, "789", "bytes 7-9/10"],
    ["bytes=-3", 206, "789", "bytes 7-9/10"],
    ["bytes=8-100", 206, "89", "bytes 8-9/10"],
    ["bytes=10-", 416, "", "bytes */10"],
    ["bytes=5-2", 416, "", "bytes */10"],
    ["bytes=0-1,4-5", 200, "0123456789", undefined],
    ["items=0-1", 200, "0123456789", undefined],
  ])("Range %s gives %s", async (range, status, body, contentRange) => {
    const res = await web.inject({ url: "/media/P1/1/v0/seg_000.ts", headers: { range } });
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
    // Where undefined is expected, the header must be absent, since a full answer carries no
    // range.
    expect(res.headers["content-range"]).toBe(contentRange);
  });

  it("reads an empty file as unsatisfiable for suffix ranges", () => {
    // Called directly because the folder above holds no empty file. An empty file has no last
    // bytes to give, while a missing header means no range was asked for.
    expect(parseRange("bytes=-5", 0)).toBe("unsatisfiable");
    expect(parseRange(undefined, 10)).toBeNull();
  });
});

describe("media addresses", () => {
  it("names an episode's playlist, subtitles and sprite index, and a series cover", () => {
    expect(mediaUrls("http://localhost:8080", "P1001", 3)).toEqual({
      master: "http://localhost:8080/media/P1001/3/master.m3u8",
      subtitles: "http://localhost:8080/media/P1001/3/subs/en.vtt",
      spriteVtt: "http://localhost:8080/media/P1001/3/thumbs/sprite.vtt",
    });
    expect(coverUrl("http://localhost:8080", "P1001")).toBe("http://localhost:8080/media/covers/P1001.jpg");
  });

  // Both address builders are tried because each makes its own call to the code check.
  it.each(["../x", "a/b", "", ".hidden"])("refuses the series code %j", (code) => {
    expect(() => coverUrl("http://localhost", code)).toThrow();
    expect(() => mediaUrls("http://localhost", code, 1)).toThrow();
  });

  // 0 and -1 fail the lower bound, 1.5 the whole-number test.
  it.each([0, -1, 1.5])("refuses the episode number %s", (n) => {
    expect(() => mediaUrls("http://localhost", "P1", n)).toThrow();
  });
});
