import { randomBytes } from "node:crypto";
import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { cpus } from "node:os";
import { dirname, join } from "node:path";
import { generateCover } from "./cover_generator";
import { EPISODE_FILES } from "./episode_files";
import { generateEpisode } from "./episode_generator";
import { coverFile, episodeDir } from "./media_paths";

/** Raised when the generated files change shape, so old media is made again. */
const MEDIA_FORMAT = 1;

export interface MediaItem {
  seriesCode: string;
  seriesName: string;
  episodeNo: number;
  durationS: number;
}

export interface MediaCover {
  seriesCode: string;
  seriesName: string;
}

export interface EnsureMediaOptions {
  mediaDir: string;
  items: MediaItem[];
  covers: MediaCover[];
  /** Called after each generated piece; without it a progress line is printed. */
  onProgress?: (done: number, total: number) => void;
  /** Parallel ffmpeg runs (default: up to 8). */
  jobs?: number;
}

const TMP_MARK = ".tmp-";

function marker(fields: Record<string, unknown>): string {
  return JSON.stringify({ format: MEDIA_FORMAT, ...fields });
}

async function hasMarker(file: string, expected: string): Promise<boolean> {
  try {
    return (await readFile(file, "utf8")) === expected;
  } catch {
    return false;
  }
}

function tmpName(path: string): string {
  return `${path}${TMP_MARK}${process.pid}-${randomBytes(3).toString("hex")}`;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Drops half-made pieces that an interrupted run left behind (never those of a run still going). */
async function removeStaleTemporaries(dir: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const at = name.indexOf(TMP_MARK);
    if (at < 0) continue;
    const pid = Number.parseInt(name.slice(at + TMP_MARK.length), 10);
    if (!Number.isInteger(pid) || !alive(pid)) await rm(join(dir, name), { recursive: true, force: true });
  }
}

async function ensureEpisode(mediaDir: string, item: MediaItem, expected: string): Promise<void> {
  const dir = episodeDir(mediaDir, item.seriesCode, item.episodeNo);
  // Made in a temporary folder and renamed into place, so two services sharing a media folder never
  // write into the same episode, and a half-made episode is never served.
  const tmp = tmpName(dir);
  try {
    await generateEpisode({
      outDir: tmp,
      title: item.seriesName,
      episodeNo: item.episodeNo,
      durationS: item.durationS,
    });
    await writeFile(join(tmp, EPISODE_FILES.done), expected);
    await rm(dir, { recursive: true, force: true });
    try {
      await rename(tmp, dir);
    } catch (err) {
      if (!(await hasMarker(join(dir, EPISODE_FILES.done), expected))) throw err;
    }
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

async function ensureCover(mediaDir: string, cover: MediaCover, expected: string): Promise<void> {
  const file = coverFile(mediaDir, cover.seriesCode);
  const tmp = `${tmpName(file.slice(0, -".jpg".length))}.jpg`;
  try {
    await generateCover(tmp, cover.seriesName);
    await rename(tmp, file);
    await writeFile(`${file}${EPISODE_FILES.done}`, expected);
  } finally {
    await rm(tmp, { force: true });
  }
}

/** "45 s", "1 min 5 s". */
function duration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min${s % 60 ? ` ${s % 60} s` : ""}`;
}

type ProgressOut = Pick<NodeJS.WriteStream, "write"> & { isTTY?: boolean };

/**
 * "Generating demo media: 37/122, about 40 s left", on one updating line in a terminal (else a line every
 * tenth); what is left is reckoned from the pace so far. A first start here made 122 pieces in about a
 * minute, 8 at a time; fewer cores take longer.
 */
export function progressPrinter(
  out: ProgressOut = process.stdout,
  now: () => number = Date.now,
): (done: number, total: number) => void {
  let lastTenth = -1;
  let started = 0;
  return (done, total) => {
    if (done === 0) started = now();
    const elapsed = (now() - started) / 1000;
    const left = done > 0 && done < total && elapsed >= 3 ? (elapsed / done) * (total - done) : null;
    const line =
      done === 0
        ? `Generating demo media, once: ${total} pieces (episodes and covers)`
        : done === total
          ? `Generating demo media: ${done}/${total}, done in ${duration(elapsed)}`
          : `Generating demo media: ${done}/${total}${left === null ? "" : `, about ${duration(left)} left`}`;
    if (out.isTTY) {
      out.write(`\r\x1b[2K${line}${done === total ? "\n" : ""}`);
      return;
    }
    const tenth = Math.floor((done * 10) / total);
    if (tenth !== lastTenth || done === total) {
      lastTenth = tenth;
      out.write(`${line}\n`);
    }
  };
}

/**
 * Makes every episode and cover that is missing or out of date in the media folder, in parallel, and
 * leaves the rest alone; a run that was interrupted picks up where it stopped.
 */
export async function ensureMedia(opts: EnsureMediaOptions): Promise<void> {
  const { mediaDir } = opts;
  const tasks: (() => Promise<void>)[] = [];

  await mkdir(join(mediaDir, "covers"), { recursive: true });
  const seriesDirs = new Set(opts.items.map((i) => dirname(episodeDir(mediaDir, i.seriesCode, i.episodeNo))));
  for (const dir of [...seriesDirs, join(mediaDir, "covers")]) {
    await mkdir(dir, { recursive: true });
    await removeStaleTemporaries(dir);
  }

  for (const item of opts.items) {
    const expected = marker({ title: item.seriesName, durationS: item.durationS });
    const done = join(episodeDir(mediaDir, item.seriesCode, item.episodeNo), EPISODE_FILES.done);
    if (!(await hasMarker(done, expected))) tasks.push(() => ensureEpisode(mediaDir, item, expected));
  }
  for (const cover of opts.covers) {
    const expected = marker({ title: cover.seriesName });
    if (!(await hasMarker(`${coverFile(mediaDir, cover.seriesCode)}${EPISODE_FILES.done}`, expected))) {
      tasks.push(() => ensureCover(mediaDir, cover, expected));
    }
  }
  if (tasks.length === 0) return;

  const report = opts.onProgress ?? progressPrinter();
  const jobs = Math.max(1, opts.jobs ?? Math.min(8, cpus().length));
  const failures: string[] = [];
  let next = 0;
  let done = 0;
  report(0, tasks.length);
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++]!;
      try {
        await task();
      } catch (err) {
        failures.push(err instanceof Error ? err.message : String(err));
      }
      done += 1;
      report(done, tasks.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, tasks.length) }, worker));
  if (failures.length > 0) {
    throw new Error(`demo media: ${failures.length} of ${tasks.length} pieces failed; first: ${failures[0]}`);
  }
}
