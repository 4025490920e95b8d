// HLS playlists written by hand: ffmpeg's own master knows nothing of our subtitles or thumbnails.

/**
 * DATA-IDs of the session data naming an episode's thumbnail sprite; the web video kit reads them for its
 * stream-info event. Both VALUEs are addresses relative to the master playlist: the sprite's WebVTT index,
 * and the sprite images as a comma-separated list (one image per episode here).
 */
export const THUMBNAILS_VTT_DATA_ID = "com.velmora.thumbnails.vtt";
export const THUMBNAILS_IMAGES_DATA_ID = "com.velmora.thumbnails.images";

export interface VariantStream {
  /** Media playlist, relative to the master. */
  uri: string;
  /** Peak bits per second over the segments. */
  bandwidth: number;
  averageBandwidth?: number;
  width: number;
  height: number;
  codecs: string;
  frameRate?: number;
}

export interface SubtitleRendition {
  groupId: string;
  name: string;
  language: string;
  /** Subtitle media playlist, relative to the master. */
  uri: string;
  isDefault: boolean;
}

export interface SessionData {
  dataId: string;
  value: string;
}

export interface MasterPlaylist {
  variants: VariantStream[];
  subtitles?: SubtitleRendition[];
  sessionData?: SessionData[];
}

/** A quoted-string attribute: HLS has no escapes, so a quote or line break cannot be written at all. */
function quoted(value: string): string {
  if (/["\r\n]/.test(value)) throw new Error(`cannot write ${JSON.stringify(value)} as a playlist attribute`);
  return `"${value}"`;
}

export function masterPlaylist(master: MasterPlaylist): string {
  if (master.variants.length === 0) throw new Error("a master playlist needs at least one variant");
  const lines = ["#EXTM3U", "#EXT-X-VERSION:6", "#EXT-X-INDEPENDENT-SEGMENTS"];
  for (const data of master.sessionData ?? []) {
    lines.push(`#EXT-X-SESSION-DATA:DATA-ID=${quoted(data.dataId)},VALUE=${quoted(data.value)}`);
  }
  const subtitles = master.subtitles ?? [];
  for (const s of subtitles) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID=${quoted(s.groupId)},NAME=${quoted(s.name)},` +
        `LANGUAGE=${quoted(s.language)},DEFAULT=${s.isDefault ? "YES" : "NO"},AUTOSELECT=YES,FORCED=NO,` +
        `URI=${quoted(s.uri)}`,
    );
  }
  const group = subtitles[0]?.groupId;
  for (const v of master.variants) {
    const attrs = [`BANDWIDTH=${Math.round(v.bandwidth)}`];
    if (v.averageBandwidth !== undefined) attrs.push(`AVERAGE-BANDWIDTH=${Math.round(v.averageBandwidth)}`);
    attrs.push(`RESOLUTION=${v.width}x${v.height}`, `CODECS=${quoted(v.codecs)}`);
    if (v.frameRate !== undefined) attrs.push(`FRAME-RATE=${v.frameRate.toFixed(3)}`);
    if (group !== undefined) attrs.push(`SUBTITLES=${quoted(group)}`);
    lines.push(`#EXT-X-STREAM-INF:${attrs.join(",")}`, v.uri);
  }
  return `${lines.join("\n")}\n`;
}

/** A one-cue-file media playlist for a WebVTT subtitle track. */
export function subtitlePlaylist(vttUri: string, durationS: number): string {
  return [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${Math.ceil(durationS)}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    `#EXTINF:${durationS.toFixed(3)},`,
    vttUri,
    "#EXT-X-ENDLIST",
    "",
  ].join("\n");
}

export interface MediaSegment {
  uri: string;
  durationS: number;
}

/** The segments of a media playlist, in order. */
export function mediaSegments(playlist: string): MediaSegment[] {
  const segments: MediaSegment[] = [];
  let duration: number | null = null;
  for (const raw of playlist.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith("#EXTINF:")) {
      duration = Number.parseFloat(line.slice("#EXTINF:".length));
    } else if (line && !line.startsWith("#") && duration !== null) {
      segments.push({ uri: line, durationS: duration });
      duration = null;
    }
  }
  return segments;
}

/** Peak and average bits per second of segments with their sizes in bytes. */
export function segmentBandwidth(segments: { bytes: number; durationS: number }[]): {
  peak: number;
  average: number;
} {
  let peak = 0;
  let bytes = 0;
  let seconds = 0;
  for (const s of segments) {
    if (s.durationS <= 0) continue;
    peak = Math.max(peak, (s.bytes * 8) / s.durationS);
    bytes += s.bytes;
    seconds += s.durationS;
  }
  return { peak: Math.ceil(peak), average: seconds > 0 ? Math.ceil((bytes * 8) / seconds) : 0 };
}
