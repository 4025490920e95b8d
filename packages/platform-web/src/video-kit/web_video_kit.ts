/*
 * Connects the kit interface to browser features and owns what its players share: the render view
 * registry, the bandwidth estimate, the session factory and the two event streams. VOD players
 * receive these at creation and push their picture-in-picture and native events back through
 * callbacks. Both player kinds stay in a set until disposed, which is where the counts come from.
 * The constructor also subscribes to screen rotation and full-screen changes, and both arrive on
 * the native stream as orientation events. Dependencies are replaceable through the options, so
 * the kit can run without hls.js or a real video element.
 */
import {
  BroadcastStream,
  type KitDownloadListener,
  type KitEventMap,
  KitNativeEvent,
  KitOrientation,
  type KitOrientationPreference,
  type KitSystemUiMode,
  type VideoKit,
} from "@velmora/fennova";
import { type OrientationLock, type OrientationPort, screenOrientationPlugin } from "../platform/screen_orientation";
import { BandwidthEstimate } from "./bandwidth_estimate";
import { createHlsSession, type HlsSessionFactory, hlsVersion } from "./hls_session";
import { RenderViewRegistry } from "./render_view_registry";
import { WebLivePlayer } from "./web_live_player";
import { WebVodPlayer } from "./web_vod_player";

export interface WebVideoKitOptions {
  /** Replaces hls.js (tests). */
  createSession?: HlsSessionFactory;
  /** Replaces `document.createElement("video")` (tests). */
  createElement?: () => HTMLVideoElement;
  /**
   * Handed to the VOD players in place of the `fetch` default, which rejects when the response
   * status is outside 200 to 299.
   */
  fetchText?: (url: string) => Promise<string>;
  /** Where orientation locks go; the screen-orientation plug-in unless a test gives its own. */
  orientation?: OrientationPort;
  /** The render views, when a shell numbers them before the kit exists. */
  registry?: RenderViewRegistry;
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  // `fetch` resolves even for a 404 or 500, so without this check the body of an error page would
  // be returned as if it were the requested text.
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.text();
}

/**
 * The same pairing as in `watchOrientation`, read the other way: a lock for `landscapeLeft` turns
 * the screen to `landscape-primary`, which is then reported as `LANDSCAPE_LEFT`. Change the two
 * together, or a lock would be answered by an event for the opposite side.
 */
const orientationLocks: Record<KitOrientationPreference, OrientationLock> = {
  portraitUp: "portrait-primary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** The video kit in a browser or WebView: HTMLVideoElement with hls.js, Fullscreen and Picture-in-Picture. */
export class WebVideoKit implements VideoKit {
  private readonly registry: RenderViewRegistry;
  private readonly native = new BroadcastStream<KitEventMap>();
  private readonly pip = new BroadcastStream<KitEventMap>();
  private readonly vodPlayers = new Set<WebVodPlayer>();
  private readonly livePlayers = new Set<WebLivePlayer>();
  private readonly createSession: HlsSessionFactory;
  /**
   * One estimate for the whole kit, so what one player measures is there for the next player's
   * start.
   */
  private readonly bandwidth = new BandwidthEstimate();
  private readonly createElement: () => HTMLVideoElement;
  private readonly fetchText: (url: string) => Promise<string>;
  private readonly orientation: OrientationPort;
  private windowBrightness: number | null = null;
  /**
   * True while the page is in full screen at the kit's own request. It separates the user leaving
   * the kit's full screen from changes made by other code on the page.
   */
  private enteredFullscreen = false;
  private downloadListener: KitDownloadListener | null = null;
  private settings: Record<string, unknown> = {};

  constructor(options: WebVideoKitOptions = {}) {
    this.registry = options.registry ?? new RenderViewRegistry();
    this.createSession = options.createSession ?? createHlsSession;
    this.createElement = options.createElement ?? (() => document.createElement("video"));
    this.fetchText = options.fetchText ?? fetchText;
    this.orientation = options.orientation ?? screenOrientationPlugin;
    // Both watchers subscribe here, so `screen` and `document` have to be in their final form
    // before construction. Each returns quietly where its browser object is missing.
    this.watchOrientation();
    this.watchFullscreen();
  }

  get nativeEvents() {
    return this.native.stream;
  }

  get pipEvents() {
    return this.pip.stream;
  }

  createVodPlayer(): WebVodPlayer {
    const player: WebVodPlayer = new WebVodPlayer({
      registry: this.registry,
      emitPip: (map) => this.pip.add(map),
      emitNative: (map) => this.native.add(map),
      createSession: this.createSession,
      bandwidth: this.bandwidth,
      createElement: this.createElement,
      fetchText: this.fetchText,
    });
    // The original method is bound before it is replaced below; calling `player.dispose()` inside
    // the replacement would recurse without end.
    const dispose = player.dispose.bind(player);
    player.dispose = async () => {
      // Removed before the wait, so `stats` drops at once and stays correct even if the player's
      // own disposal fails. A second dispose finds nothing to delete, which is harmless.
      this.vodPlayers.delete(player);
      await dispose();
    };
    this.vodPlayers.add(player);
    return player;
  }

  createLivePlayer(): WebLivePlayer {
    const player = new WebLivePlayer();
    const dispose = player.dispose.bind(player);
    player.dispose = async () => {
      this.livePlayers.delete(player);
      await dispose();
    };
    this.livePlayers.add(player);
    return player;
  }

  /** Counts for the benchmark and tests: players alive, media elements and hls.js instances they hold. */
  get stats(): { vodPlayers: number; livePlayers: number; mediaElements: number; hlsInstances: number } {
    let mediaElements = 0;
    let hlsInstances = 0;
    // Live players are left out of this walk because their `mediaElement` is always null.
    for (const p of this.vodPlayers) {
      if (p.mediaElement) mediaElements++;
      if (p.hasHlsInstance) hlsInstances++;
    }
    return { vodPlayers: this.vodPlayers.size, livePlayers: this.livePlayers.size, mediaElements, hlsInstances };
  }

  createRenderView(host: HTMLElement): number {
    return this.registry.create(host);
  }

  releaseRenderView(viewId: number): void {
    this.registry.release(viewId);
  }

  /**
   * Modes other than `immersiveSticky` mean leaving full screen. A request that matches the
   * current state does nothing, and a refusal by the browser is logged and not passed on, so
   * callers need no error handling for it.
   */
  async setSystemUiMode(mode: KitSystemUiMode): Promise<void> {
    if (typeof document === "undefined") return;
    if (mode === "immersiveSticky") {
      if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
        // Set before the request so that the flag already holds if `fullscreenchange` fires before
        // the promise settles; a refusal takes it back.
        this.enteredFullscreen = true;
        await document.documentElement.requestFullscreen().catch((e: unknown) => {
          this.enteredFullscreen = false;
          console.warn("full screen refused", e);
        });
      }
    } else if (document.fullscreenElement && document.exitFullscreen) {
      // Cleared before exiting, so the `fullscreenchange` that follows is not taken for the user
      // leaving and no portrait event is sent for an exit the app asked for.
      this.enteredFullscreen = false;
      await document.exitFullscreen().catch((e: unknown) => console.warn("leaving full screen", e));
    }
  }

  async setPreferredOrientations(orientations: KitOrientationPreference[]): Promise<void> {
    // A browser lock takes one orientation here, so the first entry wins and the rest are ignored.
    // An empty list returns early and leaves an existing lock in place.
    const first = orientations[0];
    if (!first) return;
    // A browser grants the lock only to a phone in full screen; a refusal leaves the page as it is.
    await this.orientation
      .lock(orientationLocks[first])
      .catch((e: unknown) => console.warn(`orientation lock ${orientationLocks[first]} refused`, e));
  }

  async getSystemBrightness(): Promise<number | null> {
    return null;
  }

  async getBrightness(): Promise<number | null> {
    return this.windowBrightness;
  }

  /**
   * Remembers the number for `getBrightness` without touching the screen; until the first call
   * `getBrightness` answers null.
   */
  async setBrightness(value: number): Promise<void> {
    this.windowBrightness = value;
  }

  async setGlobalMaxCacheSize(size: number): Promise<void> {
    this.settings.maxCacheSize = size;
  }

  async setGlobalCacheFolderPath(folder: string): Promise<void> {
    this.settings.cacheFolder = folder;
  }

  async setLogLevel(level: number): Promise<void> {
    this.settings.logLevel = level;
  }

  async setConsoleEnabled(enabled: boolean): Promise<void> {
    this.settings.consoleEnabled = enabled;
  }

  async getSdkVersion(): Promise<string> {
    return `web-video-kit 1.0 (hls.js ${hlsVersion()})`;
  }

  /** The browser caches by itself and offers no offline downloads, so no download event ever fires. */
  setDownloadListener(listener: KitDownloadListener): void {
    this.downloadListener = listener;
  }

  get hasDownloadListener(): boolean {
    return this.downloadListener !== null;
  }

  private watchOrientation(): void {
    const orientation = typeof screen !== "undefined" ? screen.orientation : undefined;
    // The optional chaining covers both a missing `screen.orientation` and one without event
    // support; the kit then sends no rotation events.
    if (!orientation?.addEventListener) return;
    orientation.addEventListener("change", () => {
      const type = orientation.type;
      // `portrait-secondary` (upside down) also counts as portrait, and whatever is neither
      // portrait nor `landscape-secondary` falls through to landscape left.
      const code = type.startsWith("portrait")
        ? KitOrientation.PORTRAIT
        : type === "landscape-secondary"
          ? KitOrientation.LANDSCAPE_RIGHT
          : KitOrientation.LANDSCAPE_LEFT;
      this.native.add({ event: KitNativeEvent.ORIENTATION_CHANGED, orientation: code });
    });
  }

  /** Leaving full screen through the browser (Escape, back) brings the player back to portrait. */
  private watchFullscreen(): void {
    if (typeof document === "undefined") return;
    document.addEventListener("fullscreenchange", () => {
      // Passes once nothing is full screen any more and the kit was the one that entered. If other
      // code put an element in full screen, the flag is false and its exit sends nothing.
      if (document.fullscreenElement || !this.enteredFullscreen) return;
      this.enteredFullscreen = false;
      this.native.add({ event: KitNativeEvent.ORIENTATION_CHANGED, orientation: KitOrientation.PORTRAIT });
    });
  }
}
