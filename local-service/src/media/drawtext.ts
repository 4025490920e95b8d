import { existsSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";

const BOLD = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
const REGULAR = "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf";

function fontOption(bold: boolean): string {
  const file = bold ? BOLD : REGULAR;
  // Without Debian's DejaVu files, fontconfig picks a sans face.
  return existsSync(file) ? `fontfile=${file}` : "font=Sans";
}

export interface TextLines {
  lines: string[];
  fontSize: number;
  /** Top of the first line, in pixels. */
  top: number;
  lineHeight: number;
  bold?: boolean;
  color?: string;
  box?: boolean;
}

/**
 * drawtext filters that centre each line. The text goes through files in `dir` (named after `prefix`)
 * rather than the filter string, so no title needs escaping for ffmpeg's filter syntax.
 */
export async function centredLines(dir: string, prefix: string, spec: TextLines): Promise<string[]> {
  const filters: string[] = [];
  for (const [i, line] of spec.lines.entries()) {
    const file = `${prefix}${i}.txt`;
    await writeFile(join(dir, file), line);
    const opts = [
      fontOption(spec.bold ?? true),
      `textfile=${file}`,
      "expansion=none",
      `fontsize=${spec.fontSize}`,
      `fontcolor=${spec.color ?? "white"}`,
      "x=(w-tw)/2",
      `y=${spec.top + i * spec.lineHeight}`,
    ];
    if (spec.box) opts.push("box=1", "boxcolor=black@0.55", "boxborderw=14");
    filters.push(`drawtext=${opts.join(":")}`);
  }
  return filters;
}
