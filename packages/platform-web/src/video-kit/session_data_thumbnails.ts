export const THUMBNAILS_VTT_DATA_ID = "com.velmora.thumbnails.vtt";
export const THUMBNAILS_IMAGES_DATA_ID = "com.velmora.thumbnails.images";

export interface StreamThumbnails {
  webVttUrl: string;
  imageUrls: string[];
}

/** Session data entries as hls.js gives them: attributes by name (VALUE or URI). */
export type SessionDataEntries = Record<string, Record<string, unknown>> | null | undefined;

function resolve(value: string, base: string): string | null {
  try {
    return new URL(value, base).href;
  } catch {
    return null;
  }
}

function sessionValue(entries: SessionDataEntries, dataId: string): string | null {
  const entry = entries?.[dataId];
  if (!entry) return null;
  const value = entry.VALUE ?? entry.URI;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/**
 * Reads the thumbnail sprite named by the master playlist's session data, resolved against the
 * playlist's address. The image entry may list several sheets separated by commas.
 */
export function thumbnailsFromSessionData(entries: SessionDataEntries, masterUrl: string): StreamThumbnails {
  const vtt = sessionValue(entries, THUMBNAILS_VTT_DATA_ID);
  const images = sessionValue(entries, THUMBNAILS_IMAGES_DATA_ID);
  const imageUrls = (images ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map((s) => resolve(s, masterUrl))
    .filter((s): s is string => s !== null);
  return { webVttUrl: vtt ? (resolve(vtt, masterUrl) ?? "") : "", imageUrls };
}

/** The same read from the playlist text, for sources hls.js does not load (native playback). */
export function sessionDataFromPlaylist(text: string): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line.startsWith("#EXT-X-SESSION-DATA:")) continue;
    const attrs: Record<string, string> = {};
    const body = line.slice("#EXT-X-SESSION-DATA:".length);
    for (const m of body.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g)) {
      const [, key, value] = m;
      if (key && value !== undefined) attrs[key] = value.startsWith('"') ? value.slice(1, -1) : value;
    }
    const id = attrs["DATA-ID"];
    if (id) out[id] = attrs;
  }
  return out;
}
