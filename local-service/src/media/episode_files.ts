// Where each part of a generated episode lives inside its folder; the URLs and the generator share it.
export const EPISODE_FILES = {
  master: "master.m3u8",
  subtitlesVtt: "subs/en.vtt",
  subtitlesPlaylist: "subs/en.m3u8",
  spriteImage: "thumbs/sprite.jpg",
  spriteVtt: "thumbs/sprite.vtt",
  /** Written last: an episode without it is generated again. */
  done: ".done",
} as const;

export interface Rendition {
  /** Folder of the rendition's media playlist and segments. */
  dir: string;
  width: number;
  height: number;
  videoBitrate: string;
}

export const RENDITIONS: Rendition[] = [
  { dir: "v0", width: 360, height: 640, videoBitrate: "500k" },
  { dir: "v1", width: 720, height: 1280, videoBitrate: "1800k" },
];

/** H.264 Main at level 3.1 (the encoder is told so) and AAC-LC. */
export const CODECS = "avc1.4d401f,mp4a.40.2";
export const FRAME_RATE = 24;
export const SEGMENT_S = 2;
