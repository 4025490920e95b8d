// WebVTT files of an episode: the English subtitles and the thumbnail sprite's index.

/** MPEG-TS output starts at PTS 1.4 s; hls.js lines cues up by this map. */
export const MPEGTS_START = 126000;

export interface Cue {
  startS: number;
  endS: number;
  text: string;
}

export function vttTime(seconds: number): string {
  const ms = Math.max(0, Math.round(seconds * 1000));
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

/** Cue text is markup: "&" and "<" must be escaped, and a line must not hold the timing arrow. */
function cueText(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/\r?\n\s*\r?\n/g, "\n");
}

export function webVtt(cues: Cue[], opts: { mpegTsStart?: number } = {}): string {
  const header =
    opts.mpegTsStart === undefined ? "WEBVTT" : `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${opts.mpegTsStart},LOCAL:00:00:00.000`;
  const body = cues.map((c) => `${vttTime(c.startS)} --> ${vttTime(c.endS)}\n${cueText(c.text)}`);
  return `${[header, ...body].join("\n\n")}\n`;
}

const LINES = [
  "I never thought I would see you here again.",
  "You owe me the truth, and you know it.",
  "Some promises are made to be broken.",
  "Stay. Just for tonight.",
  "Everyone in this house is hiding something.",
  "Then let them talk. I am done hiding.",
];

/** English subtitles for a demo episode: its title first, then a few lines of dialogue. */
export function subtitleCues(title: string, episodeNo: number, durationS: number): Cue[] {
  const texts = [`${title} - Episode ${episodeNo}`];
  const step = 2.5;
  const count = Math.max(1, Math.floor(durationS / step));
  for (let i = 1; i < count; i++) texts.push(LINES[(episodeNo + i) % LINES.length] ?? "");
  return texts.map((text, i) => ({
    startS: i * step,
    endS: Math.min(durationS, i * step + step - 0.2),
    text,
  }));
}

export interface SpriteLayout {
  /** Seconds per thumbnail. */
  intervalS: number;
  columns: number;
  rows: number;
  width: number;
  height: number;
  count: number;
}

/** One thumbnail per second, five across. */
export function spriteLayout(durationS: number): SpriteLayout {
  const count = Math.max(1, Math.ceil(durationS));
  const columns = 5;
  return { intervalS: 1, columns, rows: Math.ceil(count / columns), width: 72, height: 128, count };
}

/** The sprite's index: one cue per thumbnail pointing at its tile with a "#xywh" fragment. */
export function thumbnailVtt(imageUri: string, layout: SpriteLayout, durationS: number): string {
  const cues: string[] = [];
  for (let i = 0; i < layout.count; i++) {
    const x = (i % layout.columns) * layout.width;
    const y = Math.floor(i / layout.columns) * layout.height;
    const start = i * layout.intervalS;
    const end = Math.min(durationS, start + layout.intervalS);
    if (end <= start) break;
    cues.push(`${vttTime(start)} --> ${vttTime(end)}\n${imageUri}#xywh=${x},${y},${layout.width},${layout.height}`);
  }
  return `${["WEBVTT", ...cues].join("\n\n")}\n`;
}
