import type { HlsConfig } from "hls.js";
import { version as hlsPackageVersion } from "hls.js/package.json";
import type { HlsBufferLimits } from "./hls_buffer_limits";
import { type HlsModule, loadHlsEngine } from "./hls_engine";
import type { SessionDataEntries } from "./session_data_thumbnails";

export interface HlsLevelInfo {
  width: number;
  height: number;
  bitrate: number;
}

export interface HlsTrackInfo {
  name: string;
  isDefault: boolean;
}

export interface HlsManifestInfo {
  levels: HlsLevelInfo[];
  subtitleTracks: HlsTrackInfo[];
  audioTracks: HlsTrackInfo[];
  sessionData: SessionDataEntries;
}

export type HlsFailure = "network" | "notFound" | "media" | "other";

export interface HlsSessionEvents {
  onManifest(info: HlsManifestInfo): void;
  onFatalError(kind: HlsFailure, message: string): void;
  /** A media error that hls.js was asked to recover from. */
  onRecovered(message: string): void;
  /** One media segment: its bytes, its load time and the seconds of media it holds. */
  onFragLoaded(bytes: number, loadMs: number, level: HlsLevelInfo | null, durationS: number): void;
  /** The subtitle tracks of the playing group are known (selecting one earlier has no effect). */
  onSubtitleTracks(tracks: HlsTrackInfo[]): void;
}

/** What the on-demand player needs of one hls.js instance. */
export interface HlsSession {
  readonly levels: HlsLevelInfo[];
  currentLevel: number;
  readonly loadLevel: number;
  startLevel: number;
  readonly subtitleTracks: HlsTrackInfo[];
  subtitleTrack: number;
  readonly audioTracks: HlsTrackInfo[];
  audioTrack: number;
  startLoad(startPosition: number): void;
  setLimits(limits: HlsBufferLimits): void;
  destroy(): void;
}

export type HlsSessionFactory = (
  url: string,
  media: HTMLVideoElement,
  config: Record<string, unknown>,
  events: HlsSessionEvents,
) => HlsSession | null | Promise<HlsSession | null>;

function levelInfo(level: { width: number; height: number; bitrate: number }): HlsLevelInfo {
  return { width: level.width, height: level.height, bitrate: level.bitrate };
}

/**
 * One hls.js instance per stream, once the engine has loaded; null where MediaSource is missing (the
 * element plays natively). A failed engine download rejects, and the player reports it as its error.
 */
export function hlsSessionFactory(loadEngine: () => Promise<HlsModule> = loadHlsEngine): HlsSessionFactory {
  return async (url, media, config, events) => openHlsSession(await loadEngine(), url, media, config, events);
}

export const createHlsSession: HlsSessionFactory = hlsSessionFactory();

function openHlsSession(
  engine: HlsModule,
  url: string,
  media: HTMLVideoElement,
  config: Record<string, unknown>,
  events: HlsSessionEvents,
): HlsSession | null {
  const { default: Hls, ErrorTypes, Events } = engine;
  if (!Hls.isSupported()) return null;
  const hls = new Hls(config as Partial<HlsConfig>);
  // Tracks load and cues fire, but the browser does not draw them: the player shows its own line.
  hls.subtitleDisplay = false;
  let recoveries = 0;

  hls.on(Events.MANIFEST_PARSED, (_event, data) => {
    events.onManifest({
      levels: data.levels.map(levelInfo),
      subtitleTracks: data.subtitleTracks.map((t) => ({ name: t.name, isDefault: t.default })),
      audioTracks: data.audioTracks.map((t) => ({ name: t.name, isDefault: t.default })),
      sessionData: data.sessionData as SessionDataEntries,
    });
  });
  hls.on(Events.SUBTITLE_TRACKS_UPDATED, (_event, data) => {
    events.onSubtitleTracks(data.subtitleTracks.map((t) => ({ name: t.name, isDefault: t.default })));
  });
  hls.on(Events.FRAG_LOADED, (_event, data) => {
    const stats = data.frag.stats;
    const level = hls.levels[data.frag.level];
    events.onFragLoaded(
      stats.loaded,
      stats.loading.end - stats.loading.start,
      level ? levelInfo(level) : null,
      data.frag.duration,
    );
  });
  hls.on(Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    const message = `${data.type}: ${data.details}`;
    if (data.type === ErrorTypes.NETWORK_ERROR) {
      const code = data.response?.code;
      events.onFatalError(code === 404 || code === 410 ? "notFound" : "network", message);
    } else if (data.type === ErrorTypes.MEDIA_ERROR && recoveries < 1) {
      recoveries++;
      hls.recoverMediaError();
      events.onRecovered(message);
    } else {
      events.onFatalError(data.type === ErrorTypes.MEDIA_ERROR ? "media" : "other", message);
    }
  });
  hls.loadSource(url);
  hls.attachMedia(media);

  return {
    get levels() {
      return hls.levels.map(levelInfo);
    },
    get currentLevel() {
      return hls.currentLevel;
    },
    set currentLevel(value: number) {
      hls.currentLevel = value;
    },
    get loadLevel() {
      return hls.loadLevel;
    },
    get startLevel() {
      return hls.startLevel;
    },
    set startLevel(value: number) {
      hls.startLevel = value;
    },
    get subtitleTracks() {
      return hls.subtitleTracks.map((t) => ({ name: t.name, isDefault: t.default }));
    },
    get subtitleTrack() {
      return hls.subtitleTrack;
    },
    set subtitleTrack(value: number) {
      hls.subtitleTrack = value;
    },
    get audioTracks() {
      return hls.audioTracks.map((t) => ({ name: t.name, isDefault: t.default }));
    },
    get audioTrack() {
      return hls.audioTrack;
    },
    set audioTrack(value: number) {
      hls.audioTrack = value;
    },
    startLoad(startPosition: number) {
      hls.startLoad(startPosition);
    },
    setLimits(limits: HlsBufferLimits) {
      // The stream controller reads these on every tick, so a change applies to the next load.
      hls.config.maxBufferLength = limits.maxBufferLength;
      hls.config.maxBufferSize = limits.maxBufferSize;
      hls.config.maxMaxBufferLength = limits.maxMaxBufferLength;
    },
    destroy() {
      hls.destroy();
    },
  };
}

/** The engine's version without loading it. */
export const hlsVersion = (): string => hlsPackageVersion;
