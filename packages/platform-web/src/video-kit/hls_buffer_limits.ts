import type { KitVodPlayConfig } from "@velmora/fennova";

const MB = 1024 * 1024;

/** The forward-buffer limits hls.js works with. */
export interface HlsBufferLimits {
  maxBufferLength: number;
  maxBufferSize: number;
  maxMaxBufferLength: number;
}

/**
 * hls.js keeps loading until the buffer passes both `maxBufferLength` seconds and `maxBufferSize`
 * bytes, so the seconds are kept at one segment and the megabytes of the kit options decide how far a
 * playing page loads (near `maxBufferSize`). A prepared-paused page loads its first segment and no more
 * (`maxPreloadSize` bounds it in bytes): on a slow link a neighbour's second and third segments would
 * only compete with the page being watched.
 */
export function hlsBufferLimits(config: KitVodPlayConfig, playing: boolean): HlsBufferLimits {
  const megabytes = playing ? config.maxBufferSize : config.maxPreloadSize;
  return {
    maxBufferLength: playing ? 2 : 1,
    maxBufferSize: Math.max(0, megabytes) * MB,
    // A hard cap in seconds, so a very low bitrate cannot make the byte limit pull in a whole film.
    maxMaxBufferLength: playing ? 60 : 1,
  };
}

/** Settings of each new hls.js instance besides the buffer limits. */
export function hlsBaseConfig(config: KitVodPlayConfig): Record<string, unknown> {
  return {
    ...hlsBufferLimits(config, false),
    autoStartLoad: false,
    lowLatencyMode: false,
    backBufferLength: 10,
    // The first segment loads while the media element's MediaSource still opens; otherwise a level
    // playlist that arrives first waits for hls.js's next 100 ms tick before the segment is asked for.
    startFragPrefetch: true,
    capLevelToPlayerSize: true,
    // Our own player draws subtitles; the browser's cue rendering stays hidden.
    renderTextTracksNatively: true,
    enableWorker: false,
  };
}
