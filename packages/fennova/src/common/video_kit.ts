import type { PlayerStream } from "./broadcast_stream";

/** An event map of a kit player or of the kit itself; the int under "event" names it. */
export type KitEventMap = Record<string, unknown>;

export type KitRenderMode = "fill" | "fit";

/** The kit's options for on-demand play (sizes in megabytes, times in seconds). */
export interface KitVodPlayConfig {
  maxBufferSize: number;
  maxPreloadSize: number;
  firstStartPlayBufferTime: number;
  nextStartPlayBufferTime: number;
  /** Pixels (width x height) of the rendition to start with. */
  preferredResolution: number;
}

/** One rendition of a multi-bitrate stream. */
export interface KitBitrateItem {
  index: number;
  width: number;
  height: number;
  bitrate: number;
}

/** A subtitle or audio track of the stream. */
export interface KitTrackInfo {
  trackIndex: number;
  /** 0 video, 1 audio, 2 subtitles. */
  trackType: number;
  name: string;
  isSelected: boolean;
}

/** The subtitle text that is current now. */
export interface KitSubtitleData {
  subtitleData: string;
  startPositionMs?: number;
  durationMs?: number;
  trackIndex?: number;
}

/** How subtitle text is drawn; a missing member keeps the default. */
export interface KitSubtitleRenderModel {
  fontSize?: number;
  /** 32-bit ARGB. */
  fontColor?: number;
  isBold?: boolean;
  outlineWidth?: number;
  /** 32-bit ARGB. */
  outlineColor?: number;
}

export interface KitVodPlayParams {
  appId: number;
  fileId: string;
  psign: string;
  url: string;
}

/** What both kit players offer. */
export interface KitPlayer {
  readonly onPlayerEventBroadcast: PlayerStream<KitEventMap>;
  /** Draw into the render view with this id (-1 detaches). */
  setPlayerView(viewId: number): Promise<void>;
  setRenderMode(mode: KitRenderMode): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  dispose(): Promise<void>;
}

/** The kit's on-demand player. */
export interface KitVodPlayer extends KitPlayer {
  readonly onPlayerNetStatusBroadcast: PlayerStream<KitEventMap>;
  setConfig(config: KitVodPlayConfig): Promise<void>;
  setStartTime(seconds: number): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  setToken(token: string | null): Promise<void>;
  startVodPlay(url: string): Promise<boolean>;
  startVodPlayWithParams(params: KitVodPlayParams): Promise<void>;
  /** Stops; with `isNeedClear` the last frame is cleared. */
  stopPlay(isNeedClear: boolean): Promise<boolean>;
  seek(seconds: number): Promise<void>;
  isPlaying(): Promise<boolean>;
  setRate(rate: number): Promise<void>;
  /** Buffered end, seconds. */
  getPlayableDuration(): Promise<number>;
  getDuration(): Promise<number>;
  getCurrentPlaybackTime(): Promise<number>;
  getSupportedBitrate(): Promise<KitBitrateItem[]>;
  getBitrateIndex(): Promise<number>;
  /** -1 lets the kit choose. */
  setBitrateIndex(index: number): Promise<void>;
  getSubtitleTrackInfo(): Promise<KitTrackInfo[]>;
  getAudioTrackInfo(): Promise<KitTrackInfo[]>;
  selectTrack(trackIndex: number): Promise<void>;
  deselectTrack(trackIndex: number): Promise<void>;
  /** Thumbnails for seeking; nulls clear them. */
  setImageSprite(webVttUrl: string | null, imageUrls: string[] | null): Promise<void>;
  /** The encoded thumbnail for a position, or null when there is none. */
  getImageSprite(seconds: number): Promise<Uint8Array | null>;
  /** Redraws the last frame (after coming back from the background). */
  reDraw(): Promise<void>;
  /** 0 when entering started, a negative picture-in-picture code otherwise. */
  enterPictureInPicture(): Promise<number>;
  exitPictureInPicture(): Promise<void>;
}

/** The kit's live player. */
export interface KitLivePlayer extends KitPlayer {
  /** True when the stream started. */
  startLivePlay(url: string): Promise<boolean>;
  stop(): Promise<void>;
  exitPictureInPicture(): Promise<void>;
}

export type KitSystemUiMode = "edgeToEdge" | "immersiveSticky";
export type KitOrientationPreference = "portraitUp" | "landscapeLeft" | "landscapeRight";

export interface KitDownloadListener {
  onStateChanged: (event: number, mediaInfo: Record<string, unknown>) => void;
  onError: (errorCode: number, message: string, mediaInfo: Record<string, unknown>) => void;
}

/** The native video kit as the player package needs it. */
export interface VideoKit {
  createVodPlayer(): KitVodPlayer;
  createLivePlayer(): KitLivePlayer;

  /** Makes `host` a render view and returns its id; players draw into it after `setPlayerView(id)`. */
  createRenderView(host: HTMLElement): number;
  releaseRenderView(viewId: number): void;

  /** Maps with an int under "event": picture-in-picture window controls and orientation changes. */
  readonly nativeEvents: PlayerStream<KitEventMap>;
  /** Maps with an int under "event": picture-in-picture enter and leave. */
  readonly pipEvents: PlayerStream<KitEventMap>;

  setSystemUiMode(mode: KitSystemUiMode): Promise<void>;
  setPreferredOrientations(orientations: KitOrientationPreference[]): Promise<void>;

  getSystemBrightness(): Promise<number | null>;
  getBrightness(): Promise<number | null>;
  setBrightness(value: number): Promise<void>;

  setGlobalMaxCacheSize(size: number): Promise<void>;
  setGlobalCacheFolderPath(folder: string): Promise<void>;
  setLogLevel(level: number): Promise<void>;
  setConsoleEnabled(enabled: boolean): Promise<void>;
  getSdkVersion(): Promise<string>;

  /** Installs the download state and error callbacks (one pair). */
  setDownloadListener(listener: KitDownloadListener): void;
}

let kit: VideoKit | undefined;

export function setVideoKit(value: VideoKit): void {
  kit = value;
}

export function videoKit(): VideoKit {
  if (!kit) throw new Error("video kit not set: call setVideoKit at start-up");
  return kit;
}
