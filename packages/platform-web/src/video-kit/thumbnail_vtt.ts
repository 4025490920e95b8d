/** One thumbnail: a time range and the sprite cell that shows it. */
export interface ThumbnailCue {
  startS: number;
  endS: number;
  imageUrl: string;
  /** The cell; absent when the cue names a whole image. */
  rect: { x: number; y: number; w: number; h: number } | null;
}

function parseTime(text: string): number | null {
  const m = /^(?:(\d+):)?(\d{1,2}):(\d{2})[.,](\d{1,3})$/.exec(text.trim());
  if (!m) return null;
  const [, h, min, s, ms] = m;
  return Number(h ?? 0) * 3600 + Number(min) * 60 + Number(s) + Number(ms!.padEnd(3, "0")) / 1000;
}

/** Parses a thumbnail WebVTT file; image references are resolved against the file's address. */
export function parseThumbnailVtt(text: string, vttUrl: string): ThumbnailCue[] {
  const cues: ThumbnailCue[] = [];
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!line.includes("-->")) continue;
    const [from, to] = line.split("-->");
    const startS = parseTime(from ?? "");
    const endS = parseTime((to ?? "").trim().split(/\s+/)[0] ?? "");
    const ref = lines[i + 1]?.trim();
    if (startS === null || endS === null || !ref) continue;
    const [path, fragment] = ref.split("#");
    let rect: ThumbnailCue["rect"] = null;
    const xywh = /^xywh=(\d+),(\d+),(\d+),(\d+)$/.exec(fragment ?? "");
    if (xywh) rect = { x: Number(xywh[1]), y: Number(xywh[2]), w: Number(xywh[3]), h: Number(xywh[4]) };
    let imageUrl: string;
    try {
      imageUrl = new URL(path ?? "", vttUrl).href;
    } catch {
      continue;
    }
    cues.push({ startS, endS, imageUrl, rect });
    i++;
  }
  return cues;
}

/** The cue showing a position: the one containing it, else the last one starting before it. */
export function cueAt(cues: ThumbnailCue[], seconds: number): ThumbnailCue | null {
  let before: ThumbnailCue | null = null;
  for (const cue of cues) {
    if (seconds >= cue.startS && seconds < cue.endS) return cue;
    if (cue.startS <= seconds) before = cue;
  }
  return before ?? cues[0] ?? null;
}
