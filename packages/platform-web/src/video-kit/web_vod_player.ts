/*
 * Plays one on-demand stream at a time on a fresh video element and reports what happens as kit
 * events. A start tears down the previous stream, builds and wires the element, then either hands
 * it to an hls.js session or gives it the URL directly. With a session, loading begins once the
 * manifest has arrived and a start level is chosen. Events of the element and the session are
 * turned into kit events on two broadcast streams, with picture-in-picture events going to the kit
 * through the context. Settings such as view, mute, start time and buffer config outlive a stream,
 * while the per-stream flags are reset by teardown. Work that finishes late compares its element
 * or URL with the current one, so that an old stream cannot act on a new one.
 */
import {
  BroadcastStream,
  type KitBitrateItem,
  KitEvent,
  type KitEventMap,
  KitPipEvent,
  type KitRenderMode,
  type KitTrackInfo,
  type KitVodPlayConfig,
  type KitVodPlayer,
  type KitVodPlayParams,
} from "@velmora/fennova";
import type { BandwidthEstimate } from "./bandwidth_estimate";
import { hlsBaseConfig, hlsBufferLimits } from "./hls_buffer_limits";
import type { HlsManifestInfo, HlsSession, HlsSessionFactory } from "./hls_session";
import type { RenderViewRegistry } from "./render_view_registry";
import { type StreamThumbnails, sessionDataFromPlaylist, thumbnailsFromSessionData } from "./session_data_thumbnails";
import { SpriteCropper } from "./sprite_cropper";
import { lowestLevel, pickPlayingLevel, pickStartLevel } from "./start_level";
import { cueAt, parseThumbnailVtt, type ThumbnailCue } from "./thumbnail_vtt";

/** Subtitle tracks are numbered after a gap, so one index space covers audio and subtitles. */
export const SUBTITLE_TRACK_BASE = 100;
const TRACK_TYPE_AUDIO = 1;
const TRACK_TYPE_SUBTITLE = 2;
/**
 * Unforced progress events are at least this far apart, so at most about four a second go out.
 */
const PROGRESS_INTERVAL_MS = 250;
/**
 * A stall must last this long before PLAY_LOADING is considered; the waiting handler starts the
 * timer and the playing handler cancels it.
 */
export const WAITING_GRACE_MS = 120;

/** What the player shares with its kit. */
export interface WebVodPlayerContext {
  registry: RenderViewRegistry;
  emitPip(map: KitEventMap): void;
  emitNative(map: KitEventMap): void;
  createSession: HlsSessionFactory;
  /** The link's speed as every player of the kit measured it. */
  bandwidth: BandwidthEstimate;
  createElement(): HTMLVideoElement;
  /**
   * Used for the thumbnail index and for the master playlist in native playback. A rejection is
   * caught and logged by the player, not passed on to the app.
   */
  fetchText(url: string): Promise<string>;
  /** Lets a test wait for the kit's asynchronous start. */
  onElementCreated?(element: HTMLVideoElement): void;
}

/**
 * Applies until the first setConfig call, which replaces the whole object instead of merging into
 * it.
 */
const defaultConfig: KitVodPlayConfig = {
  maxBufferSize: 10,
  maxPreloadSize: 1,
  firstStartPlayBufferTime: 0,
  nextStartPlayBufferTime: 0,
  preferredResolution: 2073600,
};

/**
 * Gives the end of the buffered range around the current position. With ranges 0-10 and 20-30,
 * position 5 gives 10. If no range matches, the end of the last one is used, and 0 if nothing is
 * buffered.
 */
function playableEnd(element: HTMLVideoElement): number {
  const ranges = element.buffered;
  const t = element.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    // The 0.1 s tolerance accepts a position just before a range, as media often starts slightly
    // after the requested time: 19.95 counts as inside a range starting at 20.
    if (ranges.start(i) <= t + 0.1 && t <= ranges.end(i)) return ranges.end(i);
  }
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/**
 * Stricter than playableEnd at the end of a range: with 0-10 buffered, 9.6 counts as buffered but
 * 9.8 does not, because 9.8 is past 10 - 0.3.
 */
function isBuffered(element: HTMLVideoElement, t: number): boolean {
  const ranges = element.buffered;
  for (let i = 0; i < ranges.length; i++) {
    // A seek just before the end of a range still needs the next segment to play on.
    if (ranges.start(i) <= t + 0.1 && t < ranges.end(i) - 0.3) return true;
  }
  return false;
}

/** The on-demand player over one HTMLVideoElement and, for HLS, one hls.js instance per stream. */
export class WebVodPlayer implements KitVodPlayer {
  private readonly events = new BroadcastStream<KitEventMap>();
  /**
   * Per-fragment speed and rendition figures go here, apart from the playback events. Only the HLS
   * path feeds it.
   */
  private readonly netStatus = new BroadcastStream<KitEventMap>();
  private element: HTMLVideoElement | null = null;
  private session: HlsSession | null = null;
  private detachListeners: (() => void) | null = null;
  private config: KitVodPlayConfig = defaultConfig;
  /**
   * Read once at the start of each stream and not reset by teardown, so it stays in force for
   * later streams until it is set again.
   */
  private startTime = 0;
  private autoPlay = true;
  private rate = 1;
  private muted = false;
  private renderMode: KitRenderMode = "fill";
  /**
   * -1 means no view; the element may then exist and load without being in the page.
   */
  private viewId = -1;
  private url = "";
  private disposed = false;
  private unsubscribeRegistry: () => void;

  // Per stream.
  private prepared = false;
  private firstFrameSent = false;
  /**
   * True from a playing event until a frame is presented or playback is paused. It makes one
   * playing event yield at most one PLAY_BEGIN.
   */
  private awaitingBegin = false;
  /**
   * Set when PLAY_LOADING has been sent and its LOADING_END is still due, which keeps the two
   * events paired.
   */
  private loadingReported = false;
  private lastProgressAt = 0;
  private selfCommand = false;
  /** A start position the element applies itself (native playback; hls.js takes it at load). */
  private pendingStartTime = 0;
  /** The app chose a subtitle track (or none) itself; the stream's default no longer applies. */
  private subtitleChosen = false;
  /**
   * Doubles as a flag: while it is set, further waiting events do not start a second timer.
   */
  private waitingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The delayed error of a file id start. Teardown cancels it, so a stop or a new start before it
   * fires leaves no late error behind.
   */
  private pendingFailure: ReturnType<typeof setTimeout> | null = null;

  /**
   * Holds the promise and not the result, so that requests made while the index is still loading
   * share one fetch.
   */
  private spriteCues: Promise<ThumbnailCue[]> | null = null;
  private spriteVttUrl: string | null = null;
  private readonly cropper = new SpriteCropper();

  constructor(private readonly context: WebVodPlayerContext) {
    // When the view goes away, the element leaves the page but stays with the player. The stream
    // is not torn down, and a later setPlayerView can put the same element into another host.
    this.unsubscribeRegistry = context.registry.onRelease((id) => {
      if (id === this.viewId) {
        this.viewId = -1;
        this.element?.remove();
      }
    });
  }

  get onPlayerEventBroadcast() {
    return this.events.stream;
  }

  get onPlayerNetStatusBroadcast() {
    return this.netStatus.stream;
  }

  /** The media element of the current stream, if any (tests and picture-in-picture). */
  get mediaElement(): HTMLVideoElement | null {
    return this.element;
  }

  /** Whether an hls.js instance is alive. */
  get hasHlsInstance(): boolean {
    return this.session !== null;
  }

  private emit(map: KitEventMap): void {
    this.events.add(map);
  }

  async setPlayerView(viewId: number): Promise<void> {
    this.viewId = viewId;
    this.attachToView();
  }

  async setRenderMode(mode: KitRenderMode): Promise<void> {
    this.renderMode = mode;
    if (this.element) this.element.style.objectFit = mode === "fill" ? "cover" : "contain";
  }

  async setConfig(config: KitVodPlayConfig): Promise<void> {
    // The copy keeps later changes to the caller's object from altering the limits unnoticed. A
    // live session gets new limits at once, chosen by whether it is playing now.
    this.config = { ...config };
    this.session?.setLimits(hlsBufferLimits(this.config, this.isPlayingNow()));
  }

  async setStartTime(seconds: number): Promise<void> {
    this.startTime = Math.max(0, seconds);
  }

  async setAutoPlay(autoPlay: boolean): Promise<void> {
    this.autoPlay = autoPlay;
  }

  async setToken(_token: string | null): Promise<void> {}

  /**
   * Resolves to true once the start has been carried through, even if the engine failed to load,
   * which is reported as an event instead. False means the player is disposed or the start was
   * overtaken by a stop or another start.
   */
  async startVodPlay(url: string): Promise<boolean> {
    if (this.disposed) return false;
    this.teardown();
    // Must follow teardown, which clears the URL. Stream info events and the check in
    // readNativeSessionData depend on it.
    this.url = url;
    const element = this.context.createElement();
    element.playsInline = true;
    element.preload = "auto";
    element.muted = this.muted;
    element.playbackRate = this.rate;
    element.disablePictureInPicture = false;
    element.style.cssText = "position:absolute;inset:0;width:100%;height:100%;background:#000;";
    element.style.objectFit = this.renderMode === "fill" ? "cover" : "contain";
    this.element = element;
    // Listeners go on before any source is set, so that the first metadata and data events are not
    // missed.
    this.listen(element);
    this.attachToView();
    this.context.onElementCreated?.(element);

    // Taken before the await, so a setStartTime call made while the engine loads affects the next
    // stream and not this one.
    const startAt = this.startTime;
    // The text may stand anywhere in the URL, so a playlist address with a query string after it
    // matches as well. Other URLs skip the session and play natively.
    if (url.includes(".m3u8")) {
      let session: HlsSession | null;
      try {
        session = await this.context.createSession(url, element, this.sessionConfig(), {
          // The manifest has to arrive after this.session is assigned below; onManifest returns
          // without starting the load while there is no session.
          onManifest: (info) => this.onManifest(info, startAt),
          onFatalError: (kind, message) => {
            const code =
              kind === "notFound"
                ? KitEvent.PLAY_ERR_FILE_NOT_FOUND
                : kind === "network"
                  ? KitEvent.PLAY_ERR_NET_DISCONNECT
                  : KitEvent.PLAY_ERR_DECODE;
            this.emit({ event: code, EVT_MSG: message });
          },
          // hls.js picks the default itself right after this event; we only make sure it did.
          onSubtitleTracks: (tracks) => queueMicrotask(() => this.selectDefaultSubtitle(tracks)),
          onRecovered: (message) => this.emit({ event: KitEvent.PLAY_WARNING_RECOVERED, EVT_MSG: message }),
          onFragLoaded: (bytes, loadMs, level, durationS) => {
            this.context.bandwidth.sample(bytes, loadMs, durationS);
            // Bits per millisecond equal kilobits per second: 500,000 bytes in 400 ms give
            // 4,000,000 / 400 = 10,000. A load time of 0 reports 0 instead of dividing by it.
            // Level figures are 0 when the fragment's level is unknown.
            this.netStatus.add({
              NET_SPEED: loadMs > 0 ? Math.round((bytes * 8) / loadMs) : 0,
              VIDEO_WIDTH: level?.width ?? 0,
              VIDEO_HEIGHT: level?.height ?? 0,
              VIDEO_BITRATE: level ? Math.round(level.bitrate / 1000) : 0,
            });
          },
        });
      } catch (error) {
        // The engine could not be downloaded: the page shows the player's error, the next start retries.
        if (this.element === element) {
          this.emit({
            event: KitEvent.PLAY_ERR_NET_DISCONNECT,
            EVT_MSG: `video engine failed to load: ${error instanceof Error ? error.message : String(error)}`,
          });
        }
        return true;
      }
      // Teardown could not destroy this session because it was not stored yet, so the overtaken
      // start has to destroy it here.
      if (this.disposed || this.element !== element) {
        // Stopped or restarted while the engine was loading.
        session?.destroy();
        return false;
      }
      this.session = session;
      // Settings changed while the engine loaded apply now.
      session?.setLimits(hlsBufferLimits(this.config, this.isPlayingNow()));
      // A stream that plays at once asks for playback as soon as hls.js holds the element: the media
      // pipeline then starts on the first appended data instead of after the first frame was reported.
      if (session && this.autoPlay) this.play(element);
    }
    // A session gets its position through startLoad in onManifest. The element gets it from the
    // loadedmetadata handler, so the value must be kept until then.
    this.pendingStartTime = this.session ? 0 : startAt;
    if (!this.session) {
      // Native playback (plain files, or HLS where MediaSource is missing).
      element.src = url;
      // The browser's own HLS playback does not hand out the playlist's session data, so the
      // playlist is fetched a second time as text to find the thumbnails.
      if (url.includes(".m3u8")) this.readNativeSessionData(url);
    }
    return true;
  }

  async startVodPlayWithParams(params: KitVodPlayParams): Promise<void> {
    // Cloud file ids need the native SDK's own service; a browser has no way to resolve them.
    this.teardown();
    // The zero delay lets the call return first, so the caller sees the error as an event after
    // the start, as with other playback failures.
    this.pendingFailure = setTimeout(() => {
      this.pendingFailure = null;
      this.emit({
        event: KitEvent.PLAY_ERR_UNSUPPORTED_SOURCE,
        EVT_MSG: `file id ${params.fileId} cannot play in this browser`,
      });
    }, 0);
  }

  async stopPlay(_isNeedClear: boolean): Promise<boolean> {
    this.teardown();
    return true;
  }

  async pause(): Promise<void> {
    const element = this.element;
    if (!element) return;
    // A frame callback registered before the pause may still run; with the flag cleared it reports
    // no PLAY_BEGIN.
    this.awaitingBegin = false;
    this.command(() => element.pause());
    // A page that stops playing goes back to the small preload budget.
    this.session?.setLimits(hlsBufferLimits(this.config, false));
  }

  async resume(): Promise<void> {
    const element = this.element;
    if (!element) return;
    // Limits are raised before playback is requested, so buffering for a playing page can begin
    // without waiting for the element to start.
    this.session?.setLimits(hlsBufferLimits(this.config, true));
    this.play(element);
  }

  async seek(seconds: number): Promise<void> {
    const element = this.element;
    if (!element) return;
    // Before metadata the duration is NaN, and it is infinite for an unbounded stream; in both
    // cases only the lower bound applies. For a 120 s video, seek(500) goes to 120 and seek(-5) to
    // 0.
    const duration = Number.isFinite(element.duration) ? element.duration : Number.POSITIVE_INFINITY;
    element.currentTime = Math.max(0, Math.min(seconds, duration));
  }

  async isPlaying(): Promise<boolean> {
    return this.isPlayingNow();
  }

  async setMute(mute: boolean): Promise<void> {
    this.muted = mute;
    if (this.element) this.element.muted = mute;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
    if (this.element) this.element.playbackRate = rate;
  }

  async getPlayableDuration(): Promise<number> {
    return this.element ? playableEnd(this.element) : 0;
  }

  async getDuration(): Promise<number> {
    const d = this.element?.duration ?? 0;
    // Unknown and infinite durations are both reported as 0, so callers do not receive NaN.
    return Number.isFinite(d) ? d : 0;
  }

  async getCurrentPlaybackTime(): Promise<number> {
    return this.element?.currentTime ?? 0;
  }

  async getSupportedBitrate(): Promise<KitBitrateItem[]> {
    return (this.session?.levels ?? []).map((l, index) => ({
      index,
      width: l.width,
      height: l.height,
      bitrate: l.bitrate,
    }));
  }

  /**
   * Falls back from the level being played to the one being loaded, then to the planned start
   * level, so there is a useful answer before the first frame. Native playback gives -1.
   */
  async getBitrateIndex(): Promise<number> {
    const session = this.session;
    if (!session) return -1;
    if (session.currentLevel >= 0) return session.currentLevel;
    return session.loadLevel >= 0 ? session.loadLevel : session.startLevel;
  }

  async setBitrateIndex(index: number): Promise<void> {
    if (this.session) this.session.currentLevel = index;
  }

  /**
   * Subtitle positions are offset by SUBTITLE_TRACK_BASE, so the third track is 102. changeTrack
   * subtracts the same base and relies on both lists keeping the same order.
   */
  async getSubtitleTrackInfo(): Promise<KitTrackInfo[]> {
    const session = this.session;
    if (session) {
      return session.subtitleTracks.map((t, i) => ({
        trackIndex: SUBTITLE_TRACK_BASE + i,
        trackType: TRACK_TYPE_SUBTITLE,
        name: t.name,
        isSelected: session.subtitleTrack === i,
      }));
    }
    return this.nativeTextTracks().map((t, i) => ({
      trackIndex: SUBTITLE_TRACK_BASE + i,
      trackType: TRACK_TYPE_SUBTITLE,
      name: t.label,
      isSelected: t.mode !== "disabled",
    }));
  }

  async getAudioTrackInfo(): Promise<KitTrackInfo[]> {
    const session = this.session;
    if (!session) return [];
    return session.audioTracks.map((t, i) => ({
      trackIndex: i,
      trackType: TRACK_TYPE_AUDIO,
      name: t.name,
      isSelected: session.audioTrack === i,
    }));
  }

  async selectTrack(trackIndex: number): Promise<void> {
    this.changeTrack(trackIndex, true);
  }

  async deselectTrack(trackIndex: number): Promise<void> {
    this.changeTrack(trackIndex, false);
  }

  async setImageSprite(webVttUrl: string | null, _imageUrls: string[] | null): Promise<void> {
    // Null and an empty string both mean no thumbnails.
    const url = webVttUrl && webVttUrl !== "" ? webVttUrl : null;
    // Setting the same index again keeps the parsed cues and the cropper's state; a different one
    // discards both.
    if (url === this.spriteVttUrl) return;
    this.spriteVttUrl = url;
    this.spriteCues = null;
    this.cropper.clear();
  }

  /**
   * The index is fetched on the first request and reused afterwards. Null means that no index is
   * set, that no cue matches the time, or that the cropper gave no image.
   */
  async getImageSprite(seconds: number): Promise<Uint8Array | null> {
    const vttUrl = this.spriteVttUrl;
    if (!vttUrl) return null;
    this.spriteCues ??= this.context
      .fetchText(vttUrl)
      .then((text) => parseThumbnailVtt(text, vttUrl))
      .catch((e: unknown) => {
        console.warn("thumbnail index failed", e);
        // Forgetting the failed attempt lets the next request fetch again, while callers already
        // waiting get an empty list.
        this.spriteCues = null;
        return [];
      });
    const cue = cueAt(await this.spriteCues, seconds);
    return cue ? this.cropper.crop(cue) : null;
  }

  async reDraw(): Promise<void> {
    // The browser keeps the last frame on screen by itself.
  }

  async enterPictureInPicture(): Promise<number> {
    const element = this.element;
    if (!element || typeof element.requestPictureInPicture !== "function" || !document.pictureInPictureEnabled) {
      this.context.emitPip({ event: KitPipEvent.ERR_NOT_SUPPORTED });
      return KitPipEvent.ERR_NOT_SUPPORTED;
    }
    // Announced before the request, while ENTERED comes from the element's own event once the
    // browser has opened the window.
    this.context.emitPip({ event: KitPipEvent.WILL_ENTER });
    try {
      await element.requestPictureInPicture();
      return 0;
    } catch (e) {
      console.warn("picture-in-picture failed", e);
      this.context.emitPip({ event: KitPipEvent.ERR_FAILED });
      return KitPipEvent.ERR_FAILED;
    }
  }

  async exitPictureInPicture(): Promise<void> {
    // The document has a single picture-in-picture element, so this check keeps one player from
    // closing the window of another.
    if (this.element && document.pictureInPictureElement === this.element) {
      this.context.emitPip({ event: KitPipEvent.WILL_EXIT });
      await document.exitPictureInPicture().catch((e: unknown) => console.warn("leaving picture-in-picture", e));
    }
  }

  async dispose(): Promise<void> {
    // Teardown comes before the broadcast streams are closed, because it detaches the listeners
    // and timers that would otherwise still emit into them.
    this.teardown();
    this.disposed = true;
    this.unsubscribeRegistry();
    this.events.close();
    this.netStatus.close();
  }

  /** hls.js settings of a new stream; its bandwidth guess starts from what the kit's players measured. */
  private sessionConfig(): Record<string, unknown> {
    const config = hlsBaseConfig(this.config);
    const measured = this.context.bandwidth.bitsPerSecond;
    // hls.js uses this estimate until it has measurements of its own. With nothing measured yet,
    // the value from the base config stays.
    if (measured !== null) config.abrEwmaDefaultEstimate = Math.round(measured);
    return config;
  }

  private isPlayingNow(): boolean {
    const element = this.element;
    return !!element && !element.paused && !element.ended;
  }

  /** Runs a pause or play of our own, so the element's events are not mistaken for the window's controls. */
  private command(run: () => void): void {
    this.selfCommand = true;
    try {
      run();
    } finally {
      queueMicrotask(() => {
        this.selfCommand = false;
      });
    }
  }

  private play(element: HTMLVideoElement): void {
    this.command(() => {
      const started = element.play();
      // Older browsers return nothing from play(), hence the optional call.
      started?.catch((e: unknown) => {
        if (e instanceof DOMException && e.name === "NotAllowedError" && !element.muted) {
          // Without a user gesture the browser only lets muted video start.
          element.muted = true;
          // Stored as well as applied, so later streams also start muted until setMute says
          // otherwise.
          this.muted = true;
          element.play()?.catch((again: unknown) => console.warn("play refused", again));
        } else if (!(e instanceof DOMException && e.name === "AbortError")) {
          console.warn("play failed", e);
        }
      });
    });
  }

  private attachToView(): void {
    const element = this.element;
    if (!element) return;
    const host = this.viewId >= 0 ? this.context.registry.host(this.viewId) : null;
    if (host) {
      // Appending an element to the parent it already has would take it out of the page and insert
      // it again, so that is avoided.
      if (element.parentElement !== host) host.appendChild(element);
    } else {
      element.remove();
    }
  }

  private onManifest(info: HlsManifestInfo, startAt: number): void {
    const session = this.session;
    const element = this.element;
    if (!session || !element) return;
    // The pixel ratio is capped at 3, so very dense screens do not ask for larger renditions. A
    // 400 x 800 box at ratio 4 counts as 1200 x 2400 = 2,880,000 pixels.
    const dpr = Math.min(typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1, 3);
    const box = element.parentElement?.getBoundingClientRect();
    // Null stands for an unknown size, when the element has no parent or the box has no width yet.
    const playerPixels = box && box.width > 0 ? box.width * dpr * (box.height * dpr) : null;
    const screenLevel = pickStartLevel(info.levels, this.config.preferredResolution, playerPixels);
    // A prepared-paused page takes the smallest rendition, so a viewer who swipes on at once lands on a
    // page whose first frame is already there; a playing page starts where the measured link allows.
    const { bandwidth } = this.context;
    const level = this.autoPlay
      ? pickPlayingLevel(info.levels, screenLevel, bandwidth.bitsPerSecond, bandwidth.segmentSeconds)
      : lowestLevel(info.levels);
    // Level and limits are set before startLoad so that they already govern the first segment
    // request. A negative level leaves the session's own choice in place.
    if (level >= 0) session.startLevel = level;
    session.setLimits(hlsBufferLimits(this.config, this.autoPlay));
    // hls.js takes -1 as no chosen position and uses its default start.
    session.startLoad(startAt > 0 ? startAt : -1);
    this.emitStreamInfo(thumbnailsFromSessionData(info.sessionData, this.url));
  }

  private selectDefaultSubtitle(tracks: { isDefault: boolean }[]): void {
    const session = this.session;
    if (!session || this.subtitleChosen) return;
    const index = tracks.findIndex((t) => t.isDefault);
    // Only fills in a missing choice: a track that hls.js or the app has already turned on stays.
    if (index >= 0 && session.subtitleTrack === -1) session.subtitleTrack = index;
  }

  private readNativeSessionData(url: string): void {
    this.context
      .fetchText(url)
      .then((text) => {
        // The fetch is not cancelled by teardown, so a result for a stream that has ended or been
        // replaced is dropped here.
        if (this.url !== url || !this.element) return;
        this.emitStreamInfo(thumbnailsFromSessionData(sessionDataFromPlaylist(text), url));
      })
      .catch((e: unknown) => console.warn("master playlist read failed", e));
  }

  private emitStreamInfo(thumbnails: StreamThumbnails): void {
    this.emit({
      event: KitEvent.GET_PLAYINFO_SUCC,
      EVT_PLAY_URL: this.url,
      EVT_IMAGESPRIT_WEBVTTURL: thumbnails.webVttUrl,
      EVT_IMAGESPRIT_IMAGEURL_LIST: thumbnails.imageUrls,
    });
  }

  /**
   * Splits the shared index space: 102 addresses subtitle 2 and 1 addresses audio track 1. Audio
   * can be switched only with a session, so in native playback an audio index gives error -1.
   */
  private changeTrack(trackIndex: number, select: boolean): void {
    const session = this.session;
    let errorCode = 0;
    if (trackIndex >= SUBTITLE_TRACK_BASE) {
      const i = trackIndex - SUBTITLE_TRACK_BASE;
      if (session) {
        // Set even if the index turns out to be invalid or the track is being turned off, so
        // selectDefaultSubtitle will not turn the stream's default on afterwards.
        this.subtitleChosen = true;
        if (i >= session.subtitleTracks.length) errorCode = -1;
        else if (select) session.subtitleTrack = i;
        else if (session.subtitleTrack === i) session.subtitleTrack = -1;
      } else {
        const track = this.nativeTextTracks()[i];
        if (!track) errorCode = -1;
        else track.mode = select ? "hidden" : "disabled";
      }
    } else if (session && trackIndex >= 0 && trackIndex < session.audioTracks.length) {
      if (select) session.audioTrack = trackIndex;
    } else {
      errorCode = -1;
    }
    // A failed selection is reported with its error code, but a failed deselection stays silent.
    if (!select && errorCode !== 0) return;
    this.emit({
      event: KitEvent.SELECT_TRACK_COMPLETE,
      EVT_KEY_SELECT_TRACK_INDEX: trackIndex,
      EVT_KEY_SELECT_TRACK_ERROR_CODE: errorCode,
    });
  }

  private nativeTextTracks(): TextTrack[] {
    const list = this.element?.textTracks;
    if (!list) return [];
    const tracks: TextTrack[] = [];
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      // Chapter and metadata tracks are left out, so an index counts subtitles and captions only.
      if (t && (t.kind === "subtitles" || t.kind === "captions")) tracks.push(t);
    }
    return tracks;
  }

  private emitProgress(element: HTMLVideoElement, force: boolean): void {
    const now = Date.now();
    // If the last event went out at 0 ms, an update at 200 ms is skipped and one at 260 ms is
    // sent. Forced events pass at any time and restart the interval.
    if (!force && now - this.lastProgressAt < PROGRESS_INTERVAL_MS) return;
    this.lastProgressAt = now;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    this.emit({
      event: KitEvent.PLAY_PROGRESS,
      EVT_PLAY_PROGRESS: element.currentTime,
      EVT_PLAY_DURATION: duration,
      EVT_PLAYABLE_DURATION: playableEnd(element),
      EVT_PLAY_PROGRESS_MS: Math.round(element.currentTime * 1000),
      EVT_PLAY_DURATION_MS: Math.round(duration * 1000),
    });
  }

  /** Begin and first frame are reported once a frame is really presented while playing. */
  private watchForFrames(element: HTMLVideoElement): void {
    if (!this.awaitingBegin) return;
    const onFrame = () => {
      // A frame callback can outlive its stream or run after another one has already reported the
      // begin; either way it does nothing.
      if (this.element !== element || !this.awaitingBegin) return;
      // A frame shown while paused, such as one from a seek, is not a begin. The next playing
      // event sets the flag again.
      if (element.paused) {
        this.awaitingBegin = false;
        return;
      }
      this.awaitingBegin = false;
      this.emit({ event: KitEvent.PLAY_BEGIN });
      if (!this.firstFrameSent) {
        this.firstFrameSent = true;
        this.emit({ event: KitEvent.RCV_FIRST_I_FRAME });
      }
    };
    if (typeof element.requestVideoFrameCallback === "function") element.requestVideoFrameCallback(onFrame);
    else this.frameFallback = onFrame;
  }

  /** Where frame callbacks are missing, the first time update while playing stands in for a frame. */
  private frameFallback: (() => void) | null = null;

  private listen(element: HTMLVideoElement): void {
    const on = <K extends keyof HTMLVideoElementEventMap>(type: K, fn: (e: HTMLVideoElementEventMap[K]) => void) => {
      element.addEventListener(type, fn);
      return () => element.removeEventListener(type, fn);
    };
    const offs = [
      on("loadedmetadata", () => {
        if (this.pendingStartTime > 0) {
          element.currentTime = this.pendingStartTime;
          this.pendingStartTime = 0;
        }
      }),
      on("loadeddata", () => {
        // Reports PREPARED once per stream, even if the element loads data anew later on.
        if (this.prepared) return;
        this.prepared = true;
        this.emit({
          event: KitEvent.PREPARED,
          EVT_PLAY_DURATION: Number.isFinite(element.duration) ? element.duration : 0,
        });
        if (this.autoPlay) {
          this.session?.setLimits(hlsBufferLimits(this.config, true));
          // In the HLS path playback was usually requested right after the session was created, so
          // play is called only if the element is still paused.
          if (element.paused) this.play(element);
        }
      }),
      on("playing", () => {
        // Ends a short stall quietly: if data returns after 80 ms, the timer is cancelled and
        // neither loading event is sent. After a stall of 300 ms, PLAY_LOADING has gone out and
        // LOADING_END follows here.
        if (this.waitingTimer) {
          clearTimeout(this.waitingTimer);
          this.waitingTimer = null;
        }
        if (this.loadingReported) {
          this.loadingReported = false;
          this.emit({ event: KitEvent.LOADING_END });
        }
        this.awaitingBegin = true;
        this.watchForFrames(element);
      }),
      on("timeupdate", () => {
        if (this.frameFallback && !element.paused) {
          const fn = this.frameFallback;
          this.frameFallback = null;
          fn();
        }
        if (!element.paused) this.emitProgress(element, false);
      }),
      on("waiting", () => {
        // Loading before PREPARED is not reported as buffering, and a paused element has nobody
        // waiting for the next frame.
        if (!this.prepared || element.paused || this.loadingReported || this.waitingTimer) return;
        // A seek that lands inside the buffer is not buffering.
        if (element.seeking && isBuffered(element, element.currentTime)) return;
        // Short stalls (a seek inside the buffer settling) end before anyone could see a spinner.
        this.waitingTimer = setTimeout(() => {
          this.waitingTimer = null;
          // The state is checked again when the timer fires: readyState 3 or more means there is
          // data beyond the current frame, so the stall is already over.
          if (this.element !== element || element.paused || element.readyState >= 3) return;
          this.loadingReported = true;
          this.emit({ event: KitEvent.PLAY_LOADING });
        }, WAITING_GRACE_MS);
      }),
      on("canplay", () => {
        // A paused element sends no playing event when its data arrives, so an open loading state
        // has to be closed here.
        if (this.loadingReported && element.paused) {
          this.loadingReported = false;
          this.emit({ event: KitEvent.LOADING_END });
        }
      }),
      on("seeked", () => {
        this.emit({ event: KitEvent.SEEK_COMPLETE });
        // Forced because a seek while paused brings no regular progress event and would leave the
        // displayed position behind.
        this.emitProgress(element, true);
      }),
      on("ended", () => {
        // Sent before PLAY_END, so listeners have the final position when the end is reported.
        this.emitProgress(element, true);
        this.emit({ event: KitEvent.PLAY_END });
      }),
      on("resize", () => {
        const w = element.videoWidth;
        const h = element.videoHeight;
        this.emit({ event: KitEvent.CHANGE_RESOLUTION, EVT_WIDTH: w, EVT_HEIGHT: h, EVT_PARAM1: w, EVT_PARAM2: h });
      }),
      on("error", () => {
        const error = element.error;
        // With a session, fatal errors arrive through onFatalError, so the element's own error
        // would be a second report.
        if (!error || this.session) return;
        const code =
          error.code === 2
            ? KitEvent.PLAY_ERR_NET_DISCONNECT
            : error.code === 3
              ? KitEvent.PLAY_ERR_DECODE
              : error.code === 4
                ? KitEvent.PLAY_ERR_UNSUPPORTED_SOURCE
                : KitEvent.PLAY_ERR_FILE_NOT_FOUND;
        this.emit({ event: code, EVT_MSG: error.message || `media error ${error.code}` });
      }),
      on("pause", () => {
        if (!this.selfCommand && document.pictureInPictureElement === element) {
          this.context.emitNative({ event: 2 });
        }
      }),
      on("play", () => {
        if (!this.selfCommand && document.pictureInPictureElement === element) {
          this.context.emitNative({ event: 3 });
        }
      }),
      on("enterpictureinpicture", () => this.context.emitPip({ event: KitPipEvent.ENTERED })),
      on("leavepictureinpicture", () => this.context.emitPip({ event: KitPipEvent.EXITED })),
    ];
    const textTracks = element.textTracks;
    const cueListeners = new Map<TextTrack, () => void>();
    const watchTracks = () => {
      const list = element.textTracks;
      for (let i = 0; i < list.length; i++) {
        const track = list[i];
        // addtrack and change can fire many times for the same track; the map keeps each track at
        // one cue listener, so cues are not reported twice.
        if (!track || cueListeners.has(track)) continue;
        // Cues must fire but never be drawn by the browser.
        if (track.mode === "showing") track.mode = "hidden";
        const onCue = () => this.onCueChange(track);
        track.addEventListener("cuechange", onCue);
        cueListeners.set(track, onCue);
      }
    };
    const onTracksChanged = () => {
      watchTracks();
      // The change event covers tracks switched to showing later on. Setting them to hidden can
      // cause another change event, which then finds nothing showing and ends there.
      for (const track of cueListeners.keys()) if (track.mode === "showing") track.mode = "hidden";
    };
    textTracks?.addEventListener?.("addtrack", onTracksChanged);
    textTracks?.addEventListener?.("change", onTracksChanged);
    // Holds everything needed to undo the wiring, including the cue listeners added over time.
    // Teardown is its caller.
    this.detachListeners = () => {
      for (const off of offs) off();
      textTracks?.removeEventListener?.("addtrack", onTracksChanged);
      textTracks?.removeEventListener?.("change", onTracksChanged);
      for (const [track, fn] of cueListeners) track.removeEventListener("cuechange", fn);
      cueListeners.clear();
    };
  }

  /**
   * Merges the cues active at the same moment into one event, one cue per line with their tags
   * removed. The timing is that of the first cue: 12.5 s to 15 s gives a start of 12500 and a
   * duration of 2500.
   */
  private onCueChange(track: TextTrack): void {
    if (track.mode === "disabled") return;
    const cues = track.activeCues;
    const active: VTTCue[] = [];
    for (let i = 0; cues && i < cues.length; i++) {
      const cue = cues[i];
      if (cue) active.push(cue as VTTCue);
    }
    const index = this.nativeTextTracksIndex(track);
    if (active.length === 0) {
      // The empty text tells the app to clear the subtitle it is showing.
      this.emit({ event: KitEvent.SUBTITLE_DATA, subtitleData: "", trackIndex: index });
      return;
    }
    const first = active[0]!;
    const text = active
      .map((c) => (typeof c.text === "string" ? c.text : ""))
      .join("\n")
      .replace(/<[^>]+>/g, "");
    this.emit({
      event: KitEvent.SUBTITLE_DATA,
      subtitleData: text,
      startPositionMs: Math.round(first.startTime * 1000),
      durationMs: Math.round((first.endTime - first.startTime) * 1000),
      trackIndex: index,
    });
  }

  private nativeTextTracksIndex(track: TextTrack): number {
    const session = this.session;
    // With hls.js the selected subtitle's own index is used, so the event matches the indexes from
    // getSubtitleTrackInfo whatever the order of the element's text tracks.
    if (session && session.subtitleTrack >= 0) return SUBTITLE_TRACK_BASE + session.subtitleTrack;
    const i = this.nativeTextTracks().indexOf(track);
    return i >= 0 ? SUBTITLE_TRACK_BASE + i : -1;
  }

  /** Destroys the stream's hls.js instance and empties and drops its element. */
  private teardown(): void {
    if (this.pendingFailure) clearTimeout(this.pendingFailure);
    this.pendingFailure = null;
    // Listeners are detached first, so the pause and the emptying of the element below are not
    // reported as events of the stream.
    this.detachListeners?.();
    this.detachListeners = null;
    this.session?.destroy();
    this.session = null;
    const element = this.element;
    if (element) {
      if (document.pictureInPictureElement === element) {
        document.exitPictureInPicture().catch(() => {});
      }
      element.pause();
      element.removeAttribute("src");
      // Removing the attribute alone does not unload the media; load() makes the element drop its
      // resource and stop downloading.
      element.load();
      element.remove();
    }
    this.element = null;
    this.prepared = false;
    this.firstFrameSent = false;
    this.awaitingBegin = false;
    this.loadingReported = false;
    this.frameFallback = null;
    this.pendingStartTime = 0;
    this.subtitleChosen = false;
    if (this.waitingTimer) clearTimeout(this.waitingTimer);
    this.waitingTimer = null;
    // Zero makes the first progress event of the next stream pass the interval check at once.
    this.lastProgressAt = 0;
    this.url = "";
  }
}
