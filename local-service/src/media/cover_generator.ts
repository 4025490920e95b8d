/*
 * Draws a series cover by handing ffmpeg a generated gradient and text filters, then saving one
 * frame as an image. The title decides both the hue and the layout, so the same title leads to the
 * same design. Captions pass through temporary text files beside the cover, which are removed once
 * ffmpeg has finished or failed.
 */
import { mkdir, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { centredLines } from "./drawtext";
import { runFfmpeg } from "./ffmpeg_runner";
import { hueOf, wrapText } from "./text_layout";

export const COVER_WIDTH = 600;
export const COVER_HEIGHT = 800;

/** An HSL colour as ffmpeg writes colours, "0xRRGGBB". */
function colour(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x: number) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, "0");
  // Offsets 0, 8 and 4 give red, green and blue. Hue 0 with 70 and 38 gives 0.646, 0.114 and
  // 0.114, so "0xa51d1d".
  return `0x${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/** A portrait 3:4 JPEG cover: a colour field in the series' own hue with its title. */
export async function generateCover(outFile: string, title: string): Promise<void> {
  const dir = dirname(outFile);
  await mkdir(dir, { recursive: true });
  const hue = hueOf(title);
  const lines = wrapText(title, 14).slice(0, 5);
  // Two lines use size 58 and height 75, so the block starts at (800 - 150) / 2 = 325. Text past
  // five lines is cut.
  const fontSize = lines.length > 3 ? 48 : 58;
  const lineHeight = Math.round(fontSize * 1.3);
  // Caption files are named after the cover, so covers made side by side in one folder never meet.
  const prefix = `.${basename(outFile)}`;
  const titleFilters = await centredLines(dir, prefix, {
    lines,
    fontSize,
    top: Math.round((COVER_HEIGHT - lines.length * lineHeight) / 2),
    lineHeight,
  });
  const brandFilters = await centredLines(dir, `${prefix}-brand`, {
    lines: ["VELMORA"],
    fontSize: 24,
    top: COVER_HEIGHT - 70,
    lineHeight: 30,
    bold: false,
    color: "white@0.7",
  });
  const source =
    `gradients=s=${COVER_WIDTH}x${COVER_HEIGHT}:c0=${colour(hue, 70, 38)}:c1=${colour((hue + 40) % 360, 60, 12)}` +
    `:x0=0:y0=0:x1=${COVER_WIDTH}:y1=${COVER_HEIGHT}:nb_colors=2:speed=0.00001:duration=1`;
  try {
    await runFfmpeg(
      [
        "-f",
        "lavfi",
        "-i",
        source,
        "-vf",
        [...titleFilters, ...brandFilters].join(","),
        "-frames:v",
        "1",
        "-q:v",
        "3",
        basename(outFile),
      ],
      dir,
    );
  } finally {
    // These names must match the ones centredLines writes: prefix, line index, ".txt".
    for (let i = 0; i < lines.length; i++) await rm(join(dir, `${prefix}${i}.txt`), { force: true });
    await rm(join(dir, `${prefix}-brand0.txt`), { force: true });
  }
}
