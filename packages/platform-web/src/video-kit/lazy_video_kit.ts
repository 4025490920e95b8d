import type {
  KitBitrateItem,
  KitDownloadListener,
  KitEventMap,
  KitLivePlayer,
  KitOrientationPreference,
  KitPlayer,
  KitRenderMode,
  KitSystemUiMode,
  KitTrackInfo,
  KitVodPlayConfig,
  KitVodPlayer,
  KitVodPlayParams,
  PlayerStream,
  StreamSubscription,
  VideoKit,
} from "@velmora/fennova";
import { RetryingLoad } from "@velmora/trevalis";
import { RenderViewRegistry } from "./render_view_registry";
import type { WebVideoKitOptions } from "./web_video_kit";

/**
 * A stream whose source arrives later: listeners that come first are handed to the source when it arrives.
 * The source's values all come after its arrival, so a listener misses nothing.
 */
export class LateStream<T> implements PlayerStream<T> {
  private source: PlayerStream<T> | null = null;
  private readonly waiting = new Set<{ onData: (value: T) => void; subscription: StreamSubscription | null }>();

  listen(onData: (value: T) => void): StreamSubscription {
    if (this.source) return this.source.listen(onData);
    const entry = { onData, subscription: null as StreamSubscription | null };
    this.waiting.add(entry);
    return {
      cancel: () => {
        this.waiting.delete(entry);
        entry.subscription?.cancel();
      },
    };
  }

  attach(source: PlayerStream<T>): void {
    this.source = source;
    for (const entry of this.waiting) entry.subscription = source.listen(entry.onData);
  }
}

/**
 * A player asked for before the kit's code had arrived: calls wait for it and then go, in the order made,
 * to the kit's own player, created at the first of them.
 */
class QueuedPlayer<P extends KitPlayer> {
  private readonly events = new LateStream<KitEventMap>();
  /** The kit's player, made once for all the calls that wait for it. */
  private readonly player: RetryingLoad<P>;

  constructor(arrive: () => Promise<P>) {
    this.player = new RetryingLoad(async () => {
      const arrived = await arrive();
      this.attach(arrived);
      return arrived;
    });
  }

  get onPlayerEventBroadcast(): PlayerStream<KitEventMap> {
    return this.events;
  }

  protected call<R>(fn: (player: P) => Promise<R>): Promise<R> {
    const player = this.player.loaded;
    return player ? fn(player) : this.player.load().then(fn);
  }

  protected attach(player: P): void {
    this.events.attach(player.onPlayerEventBroadcast);
  }

  setPlayerView(viewId: number) {
    return this.call((p) => p.setPlayerView(viewId));
  }
  setRenderMode(mode: KitRenderMode) {
    return this.call((p) => p.setRenderMode(mode));
  }
  pause() {
    return this.call((p) => p.pause());
  }
  resume() {
    return this.call((p) => p.resume());
  }
  setMute(mute: boolean) {
    return this.call((p) => p.setMute(mute));
  }
  dispose() {
    return this.call((p) => p.dispose());
  }
}

class QueuedVodPlayer extends QueuedPlayer<KitVodPlayer> implements KitVodPlayer {
  private readonly netStatus = new LateStream<KitEventMap>();

  get onPlayerNetStatusBroadcast(): PlayerStream<KitEventMap> {
    return this.netStatus;
  }

  protected override attach(player: KitVodPlayer): void {
    super.attach(player);
    this.netStatus.attach(player.onPlayerNetStatusBroadcast);
  }

  setConfig(config: KitVodPlayConfig) {
    return this.call((p) => p.setConfig(config));
  }
  setStartTime(seconds: number) {
    return this.call((p) => p.setStartTime(seconds));
  }
  setAutoPlay(autoPlay: boolean) {
    return this.call((p) => p.setAutoPlay(autoPlay));
  }
  setToken(token: string | null) {
    return this.call((p) => p.setToken(token));
  }
  startVodPlay(url: string) {
    return this.call((p) => p.startVodPlay(url));
  }
  startVodPlayWithParams(params: KitVodPlayParams) {
    return this.call((p) => p.startVodPlayWithParams(params));
  }
  stopPlay(isNeedClear: boolean) {
    return this.call((p) => p.stopPlay(isNeedClear));
  }
  seek(seconds: number) {
    return this.call((p) => p.seek(seconds));
  }
  isPlaying() {
    return this.call((p) => p.isPlaying());
  }
  setRate(rate: number) {
    return this.call((p) => p.setRate(rate));
  }
  getPlayableDuration() {
    return this.call((p) => p.getPlayableDuration());
  }
  getDuration() {
    return this.call((p) => p.getDuration());
  }
  getCurrentPlaybackTime() {
    return this.call((p) => p.getCurrentPlaybackTime());
  }
  getSupportedBitrate(): Promise<KitBitrateItem[]> {
    return this.call((p) => p.getSupportedBitrate());
  }
  getBitrateIndex() {
    return this.call((p) => p.getBitrateIndex());
  }
  setBitrateIndex(index: number) {
    return this.call((p) => p.setBitrateIndex(index));
  }
  getSubtitleTrackInfo(): Promise<KitTrackInfo[]> {
    return this.call((p) => p.getSubtitleTrackInfo());
  }
  getAudioTrackInfo(): Promise<KitTrackInfo[]> {
    return this.call((p) => p.getAudioTrackInfo());
  }
  selectTrack(trackIndex: number) {
    return this.call((p) => p.selectTrack(trackIndex));
  }
  deselectTrack(trackIndex: number) {
    return this.call((p) => p.deselectTrack(trackIndex));
  }
  setImageSprite(webVttUrl: string | null, imageUrls: string[] | null) {
    return this.call((p) => p.setImageSprite(webVttUrl, imageUrls));
  }
  getImageSprite(seconds: number) {
    return this.call((p) => p.getImageSprite(seconds));
  }
  reDraw() {
    return this.call((p) => p.reDraw());
  }
  enterPictureInPicture() {
    return this.call((p) => p.enterPictureInPicture());
  }
  exitPictureInPicture() {
    return this.call((p) => p.exitPictureInPicture());
  }
}

class QueuedLivePlayer extends QueuedPlayer<KitLivePlayer> implements KitLivePlayer {
  startLivePlay(url: string) {
    return this.call((p) => p.startLivePlay(url));
  }
  stop() {
    return this.call((p) => p.stop());
  }
  exitPictureInPicture() {
    return this.call((p) => p.exitPictureInPicture());
  }
}

/** Loads the kit's code; a test gives its own. */
export type VideoKitImporter = () => Promise<{ WebVideoKit: new (options: WebVideoKitOptions) => VideoKit }>;

/**
 * The video kit as start-up installs it: a small shell whose players, hls.js glue and thumbnails arrive as
 * their own chunk at the first call, so the first screen does not wait for code it never runs. Render
 * views are numbered here, at once; players and calls made before the code has arrived wait for it.
 * A failed download is tried again at the next call.
 */
export class LazyVideoKit implements VideoKit {
  private readonly views = new RenderViewRegistry();
  private readonly native = new LateStream<KitEventMap>();
  private readonly pip = new LateStream<KitEventMap>();
  private downloadListener: KitDownloadListener | null = null;
  private readonly code = new RetryingLoad<VideoKit>(async () => {
    const { WebVideoKit } = await this.importKit();
    const kit = new WebVideoKit({ ...this.options, registry: this.views });
    if (this.downloadListener) kit.setDownloadListener(this.downloadListener);
    this.native.attach(kit.nativeEvents);
    this.pip.attach(kit.pipEvents);
    return kit;
  });

  constructor(
    private readonly options: WebVideoKitOptions = {},
    private readonly importKit: VideoKitImporter = () => import("./web_video_kit"),
  ) {}

  /** The kit itself, downloading its code on the first ask. */
  load(): Promise<VideoKit> {
    return this.code.load();
  }

  private get kit(): VideoKit | undefined {
    return this.code.loaded;
  }

  get nativeEvents(): PlayerStream<KitEventMap> {
    return this.native;
  }

  get pipEvents(): PlayerStream<KitEventMap> {
    return this.pip;
  }

  createVodPlayer(): KitVodPlayer {
    return this.kit?.createVodPlayer() ?? new QueuedVodPlayer(() => this.load().then((k) => k.createVodPlayer()));
  }

  createLivePlayer(): KitLivePlayer {
    return this.kit?.createLivePlayer() ?? new QueuedLivePlayer(() => this.load().then((k) => k.createLivePlayer()));
  }

  createRenderView(host: HTMLElement): number {
    return this.views.create(host);
  }

  releaseRenderView(viewId: number): void {
    this.views.release(viewId);
  }

  async setSystemUiMode(mode: KitSystemUiMode): Promise<void> {
    return (await this.load()).setSystemUiMode(mode);
  }

  async setPreferredOrientations(orientations: KitOrientationPreference[]): Promise<void> {
    return (await this.load()).setPreferredOrientations(orientations);
  }

  async getSystemBrightness(): Promise<number | null> {
    return (await this.load()).getSystemBrightness();
  }

  async getBrightness(): Promise<number | null> {
    return (await this.load()).getBrightness();
  }

  async setBrightness(value: number): Promise<void> {
    return (await this.load()).setBrightness(value);
  }

  async setGlobalMaxCacheSize(size: number): Promise<void> {
    return (await this.load()).setGlobalMaxCacheSize(size);
  }

  async setGlobalCacheFolderPath(folder: string): Promise<void> {
    return (await this.load()).setGlobalCacheFolderPath(folder);
  }

  async setLogLevel(level: number): Promise<void> {
    return (await this.load()).setLogLevel(level);
  }

  async setConsoleEnabled(enabled: boolean): Promise<void> {
    return (await this.load()).setConsoleEnabled(enabled);
  }

  async getSdkVersion(): Promise<string> {
    return (await this.load()).getSdkVersion();
  }

  /** Kept for the kit, which takes it when its code arrives. */
  setDownloadListener(listener: KitDownloadListener): void {
    this.downloadListener = listener;
    this.kit?.setDownloadListener(listener);
  }
}
