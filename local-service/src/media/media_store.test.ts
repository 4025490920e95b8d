// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, unlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { EPISODE_FILES } from "./episode_files";
import { mediaSegments } from "./hls_playlist";
import { ensureMedia, progressPrinter } from "./media_store";

let mediaDir: string;
/**
 * The name holds characters with a special meaning in ffmpeg filters or WebVTT text, so a lost
 * escape shows up as a failed run or a wrong subtitle.
 */
const items = [
  { seriesCode: "S1", seriesName: 'Tom & Jerry\'s: 100% "Quoted"', episodeNo: 1, durationS: 3 },
  { seriesCode: "S1", seriesName: 'Tom & Jerry\'s: 100% "Quoted"', episodeNo: 2, durationS: 2 },
];
const covers = [{ seriesCode: "S1", seriesName: 'Tom & Jerry\'s: 100% "Quoted"' }];
/**
 * Filled during beforeAll and read by the first test.
 */
const progress: [number, number][] = [];

// Runs the real ffmpeg, hence the 60 s limit. The first two tests build on this one result, and
// the second changes it.
beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), "velmora-gen-"));
  await ensureMedia({ mediaDir, items, covers, onProgress: (d, t) => progress.push([d, t]) });
}, 60_000);
afterAll(() => rmSync(mediaDir, { recursive: true, force: true }));

describe("ensureMedia", () => {
  it("makes each episode's stream, subtitles and sprite, and the covers, reporting progress", () => {
    // Two episodes and one cover make three pieces; the first report comes before any of them is
    // made.
    expect(progress[0]).toEqual([0, 3]);
    expect(progress.at(-1)).toEqual([3, 3]);
    const ep = join(mediaDir, "S1", "1");
    const master = readFileSync(join(ep, EPISODE_FILES.master), "utf8");
    expect(master).toContain('DATA-ID="com.velmora.thumbnails.vtt",VALUE="thumbs/sprite.vtt"');
    expect(master).toContain("RESOLUTION=360x640");
    expect(master).toContain("RESOLUTION=720x1280");
    for (const variant of ["v0", "v1"]) {
      const segments = mediaSegments(readFileSync(join(ep, variant, "index.m3u8"), "utf8"));
      // With zero digits of precision the sum may differ from 3 by less than 0.5, which leaves
      // room for small timing differences in the segments.
      expect(segments.reduce((s, x) => s + x.durationS, 0)).toBeCloseTo(3, 0);
      for (const s of segments) expect(statSync(join(ep, variant, s.uri)).size).toBeGreaterThan(0);
    }
    // WebVTT reads a bare ampersand as the start of an escape, so it is written as &amp;.
    expect(readFileSync(join(ep, EPISODE_FILES.subtitlesVtt), "utf8")).toContain("Tom &amp; Jerry's");
    // Tiles are 72 wide, so x = 144 is the third tile of the first row.
    expect(readFileSync(join(ep, EPISODE_FILES.spriteVtt), "utf8")).toContain("sprite.jpg#xywh=144,0,72,128");
    expect(statSync(join(ep, EPISODE_FILES.spriteImage)).size).toBeGreaterThan(0);
    // FF D8 are the two bytes that open every JPEG file.
    expect(readFileSync(join(mediaDir, "covers", "S1.jpg")).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it("reuses what is done and makes again only what an interrupted run left unfinished", async () => {
    // An episode that is made again replaces its whole folder, so an unchanged time on the master
    // shows it was left alone.
    const untouched = statSync(join(mediaDir, "S1", "1", EPISODE_FILES.master)).mtimeMs;
    // Without its marker episode 2 counts as unfinished, so the next run has exactly one piece to
    // make.
    unlinkSync(join(mediaDir, "S1", "2", EPISODE_FILES.done));
    const again: [number, number][] = [];
    await ensureMedia({ mediaDir, items, covers, onProgress: (d, t) => again.push([d, t]) });
    expect(again.at(-1)).toEqual([1, 1]);
    expect(existsSync(join(mediaDir, "S1", "2", EPISODE_FILES.done))).toBe(true);
    expect(statSync(join(mediaDir, "S1", "1", EPISODE_FILES.master)).mtimeMs).toBe(untouched);

    const idle: number[] = [];
    await ensureMedia({ mediaDir, items, covers, onProgress: (d) => idle.push(d) });
    // With nothing to do, ensureMedia returns before its first report, so not even a 0 arrives.
    expect(idle).toEqual([]);
  }, 60_000);

  it("reports a failed run and leaves neither a marker nor half-made files", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velmora-gen-fail-"));
    // This program exits with a failure at once. The path is read from the environment on each
    // run, so the stub works without loading the modules again.
    vi.stubEnv("FFMPEG_PATH", "/bin/false");
    try {
      await expect(
        ensureMedia({ mediaDir: dir, items: [items[0]!], covers: [], onProgress: () => {} }),
      ).rejects.toThrow(/1 of 1 pieces failed/);
      // The series folder itself is made before the work starts and stays, but the temporary
      // episode folder inside it must be gone.
      expect(readdirSync(join(dir, "S1"))).toEqual([]);
    } finally {
      // Restored even when the test fails, or later ffmpeg runs would use the stub too.
      vi.unstubAllEnvs();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the progress line", () => {
  it("says what is being made, then how far it is and what is left at the pace so far", () => {
    const written: string[] = [];
    let ms = 0;
    // The clock is passed in, so the test sets the time by changing ms. push returns the new
    // length, which is never 0, so write reports true.
    const report = progressPrinter({ write: (text: string) => written.push(text) !== 0, isTTY: false }, () => ms);
    report(0, 10);
    ms = 1_000;
    report(1, 10); // too early to tell what is left
    ms = 20_000;
    // 5 pieces in 20 s is 4 s each, so the 5 remaining are expected to take 20 s.
    report(5, 10);
    ms = 40_000;
    report(10, 10);
    expect(written).toEqual([
      "Generating demo media, once: 10 pieces (episodes and covers)\n",
      "Generating demo media: 1/10\n",
      "Generating demo media: 5/10, about 20 s left\n",
      "Generating demo media: 10/10, done in 40 s\n",
    ]);
  });

  it("updates one line in a terminal", () => {
    const written: string[] = [];
    const report = progressPrinter({ write: (text: string) => written.push(text) !== 0, isTTY: true }, () => 0);
    report(0, 2);
    report(2, 2);
    // The prefix returns to the start of the line and clears it, so each report overwrites the one
    // before.
    expect(written.map((w) => w.startsWith("\r\x1b[2K"))).toEqual([true, true]);
    // Only the finishing report ends the line, leaving later output to start on a fresh one.
    expect(written[1]?.endsWith("\n")).toBe(true);
  });
});
