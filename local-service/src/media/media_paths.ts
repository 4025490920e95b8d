/*
 * Turns a series code and an episode number into folders on disk and addresses on the web. The
 * disk and address builders share the same checks, which throw before a bad value reaches a path.
 * Addresses under /media mirror the layout of the media folder, so the two have to change
 * together.
 */
import { join } from "node:path";
import { EPISODE_FILES } from "./episode_files";

// Series codes become folder and URL names, so only plain codes are accepted.
const CODE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function assertSeriesCode(code: string): string {
  if (!CODE.test(code)) throw new Error(`not a usable series code for media: ${JSON.stringify(code)}`);
  return code;
}

/**
 * Number.isInteger also turns away NaN and infinity, and the value is returned so the check fits
 * inside an expression.
 */
function assertEpisodeNo(n: number): number {
  if (!Number.isInteger(n) || n < 1) throw new Error(`not an episode number: ${n}`);
  return n;
}

/** MEDIA_DIR, else <dataDir>/media. */
export function mediaDirFor(dataDir: string, env: NodeJS.ProcessEnv = process.env): string {
  // An empty MEDIA_DIR counts as unset.
  return env.MEDIA_DIR || join(dataDir, "media");
}

export function episodeDir(mediaDir: string, seriesCode: string, episodeNo: number): string {
  return join(mediaDir, assertSeriesCode(seriesCode), String(assertEpisodeNo(episodeNo)));
}

export function coverFile(mediaDir: string, seriesCode: string): string {
  return join(mediaDir, "covers", `${assertSeriesCode(seriesCode)}.jpg`);
}

export interface EpisodeMediaUrls {
  master: string;
  subtitles: string;
  spriteVtt: string;
}

/**
 * The origin must come without a trailing slash, since "/media" is appended directly.
 */
export function mediaUrls(webOrigin: string, seriesCode: string, episodeNo: number): EpisodeMediaUrls {
  const base = `${webOrigin}/media/${assertSeriesCode(seriesCode)}/${assertEpisodeNo(episodeNo)}`;
  return {
    master: `${base}/${EPISODE_FILES.master}`,
    subtitles: `${base}/${EPISODE_FILES.subtitlesVtt}`,
    spriteVtt: `${base}/${EPISODE_FILES.spriteVtt}`,
  };
}

export function coverUrl(webOrigin: string, seriesCode: string): string {
  return `${webOrigin}/media/covers/${assertSeriesCode(seriesCode)}.jpg`;
}
