/*
 * Implements the video kit and its two kinds of player in memory, so code that drives them can be
 * tested without real playback. The kit keeps each player it creates in a list, which gives a test
 * the same object the code under test holds. Commands are logged as strings in `calls`, and some
 * also update plain fields; events go the other way, when a test pushes them into a stream.
 * Nothing happens by itself: no time passes, no command triggers an event, and queries answer with
 * whatever the fields hold.
 */
import { BroadcastStream } from "../common/broadcast_stream";
import type {
  KitBitrateItem,
  KitDownloadListener,
  KitEventMap,
  KitLivePlayer,
  KitOrientationPreference,
  KitRenderMode,
  KitSystemUiMode,
  KitTrackInfo,
  KitVodPlayConfig,
  KitVodPlayer,
  KitVodPlayParams,
  VideoKit,
} from "../common/video_kit";

/** A scripted on-demand player for tests: records calls, and tests push its events with `emit`. */
export class FakeVodPlayer implements KitVodPlayer {
  readonly events = new BroadcastStream<KitEventMap>();
  /**
   * `emit` feeds `events` only, so a test adds net status reports to this stream directly.
   */
  readonly netStatus = new BroadcastStream<KitEventMap>();
  /**
   * Entries stand in call order as the method name, followed by a colon and the arguments if there
   * are any, such as "seek:12". Queries and `setImageSprite` leave no entry.
   */
  readonly calls: string[] = [];
  /**
   * Starts as true, so `startVodPlay` without an earlier `setAutoPlay` leaves the player playing.
   */
  autoPlay = true;
  playing = false;
  startTime = 0;
  rate = 1;
  muted = false;
  config: KitVodPlayConfig | null = null;
  url: string | null = null;
  /**
   * The fake kit numbers its views from 1, so -1 can't be mistaken for one of them.
   */
  viewId = -1;
  disposed = false;
  /**
   * Tests assign this and the fields below to script what the async queries answer. `currentTime`
   * doesn't advance while `playing` is true; it changes on `seek` or by assignment.
   */
  duration = 0;
  currentTime = 0;
  playable = 0;
  bitrates: KitBitrateItem[] = [];
  bitrateIndex = -1;
  subtitleTracks: KitTrackInfo[] = [];
  audioTracks: KitTrackInfo[] = [];
  sprite: { webVttUrl: string | null; imageUrls: string[] | null } = { webVttUrl: null, imageUrls: null };
  spriteImage: Uint8Array | null = null;

  get onPlayerEventBroadcast() {
    return this.events.stream;
  }
  get onPlayerNetStatusBroadcast() {
    return this.netStatus.stream;
  }

  emit(map: KitEventMap): void {
    this.events.add(map);
  }

  /**
   * The async methods here contain no `await`, so their bodies run to the end during the call. An
   * entry is therefore in `calls` even before the caller awaits the returned promise.
   */
  private record(call: string): void {
    this.calls.push(call);
  }

  async setPlayerView(viewId: number) {
    this.viewId = viewId;
    this.record(`setPlayerView:${viewId}`);
  }
  async setRenderMode(mode: KitRenderMode) {
    this.record(`setRenderMode:${mode}`);
  }
  async pause() {
    this.playing = false;
    this.record("pause");
  }
  async resume() {
    this.playing = true;
    this.record("resume");
  }
  async setMute(mute: boolean) {
    this.muted = mute;
    this.record(`setMute:${mute}`);
  }
  /**
   * Sets the flag without blocking anything: later calls are still logged, so a test can see what
   * reaches a player after its disposal.
   */
  async dispose() {
    this.disposed = true;
    this.record("dispose");
  }
  async setConfig(config: KitVodPlayConfig) {
    this.config = config;
    this.record("setConfig");
  }
  async setStartTime(seconds: number) {
    this.startTime = seconds;
    this.record(`setStartTime:${seconds}`);
  }
  async setAutoPlay(autoPlay: boolean) {
    this.autoPlay = autoPlay;
    this.record(`setAutoPlay:${autoPlay}`);
  }
  /**
   * A null token is logged as the text "setToken:null".
   */
  async setToken(token: string | null) {
    this.record(`setToken:${token}`);
  }
  async startVodPlay(url: string) {
    this.url = url;
    // After `setAutoPlay(false)` a start stores the url but leaves `playing` false until `resume`.
    this.playing = this.autoPlay;
    this.record(`startVodPlay:${url}`);
    return true;
  }
  /**
   * Only logs the three values joined by slashes; `url` and `playing` keep what they held before.
   */
  async startVodPlayWithParams(params: KitVodPlayParams) {
    this.record(`startVodPlayWithParams:${params.appId}/${params.fileId}/${params.psign}`);
  }
  /**
   * Clears `playing` but keeps `url` and `currentTime`, whichever flag is passed; the flag shows
   * up in the log alone.
   */
  async stopPlay(isNeedClear: boolean) {
    this.playing = false;
    this.record(`stopPlay:${isNeedClear}`);
    return true;
  }
  /**
   * The position isn't limited to `duration`: with a duration of 60, `seek(90)` makes
   * `getCurrentPlaybackTime` answer 90.
   */
  async seek(seconds: number) {
    this.currentTime = seconds;
    this.record(`seek:${seconds}`);
  }
  async isPlaying() {
    return this.playing;
  }
  async setRate(rate: number) {
    this.rate = rate;
    this.record(`setRate:${rate}`);
  }
  async getPlayableDuration() {
    return this.playable;
  }
  async getDuration() {
    return this.duration;
  }
  async getCurrentPlaybackTime() {
    return this.currentTime;
  }
  async getSupportedBitrate() {
    return this.bitrates;
  }
  async getBitrateIndex() {
    return this.bitrateIndex;
  }
  /**
   * Stores the index without checking it against `bitrates`, so a test may select one that has no
   * entry there.
   */
  async setBitrateIndex(index: number) {
    this.bitrateIndex = index;
    this.record(`setBitrateIndex:${index}`);
  }
  async getSubtitleTrackInfo() {
    return this.subtitleTracks;
  }
  async getAudioTrackInfo() {
    return this.audioTracks;
  }
  async selectTrack(trackIndex: number) {
    this.record(`selectTrack:${trackIndex}`);
  }
  async deselectTrack(trackIndex: number) {
    this.record(`deselectTrack:${trackIndex}`);
  }
  /**
   * Checked through the `sprite` field, since this call isn't logged.
   */
  async setImageSprite(webVttUrl: string | null, imageUrls: string[] | null) {
    this.sprite = { webVttUrl, imageUrls };
  }
  /**
   * Gives the same image for whatever second is asked.
   */
  async getImageSprite(_seconds: number) {
    return this.spriteImage;
  }
  async reDraw() {
    this.record("reDraw");
  }
  async enterPictureInPicture() {
    this.record("enterPictureInPicture");
    return 0;
  }
  async exitPictureInPicture() {
    this.record("exitPictureInPicture");
  }
}

/** A scripted live player for tests. */
export class FakeLivePlayer implements KitLivePlayer {
  readonly events = new BroadcastStream<KitEventMap>();
  readonly calls: string[] = [];
  /** What `startLivePlay` answers. */
  startResult = true;
  disposed = false;

  get onPlayerEventBroadcast() {
    return this.events.stream;
  }

  emit(map: KitEventMap): void {
    this.events.add(map);
  }

  async setPlayerView(viewId: number) {
    this.calls.push(`setPlayerView:${viewId}`);
  }
  async setRenderMode(mode: KitRenderMode) {
    this.calls.push(`setRenderMode:${mode}`);
  }
  /**
   * This player has no `playing` field, so `calls` is the one place where pause and resume can be
   * seen.
   */
  async pause() {
    this.calls.push("pause");
  }
  async resume() {
    this.calls.push("resume");
  }
  async setMute(mute: boolean) {
    this.calls.push(`setMute:${mute}`);
  }
  async dispose() {
    this.disposed = true;
    this.calls.push("dispose");
  }
  /**
   * The attempt is logged before the answer, so a start scripted to fail with `startResult =
   * false` still appears in `calls`.
   */
  async startLivePlay(url: string) {
    this.calls.push(`startLivePlay:${url}`);
    return this.startResult;
  }
  async stop() {
    this.calls.push("stop");
  }
  async exitPictureInPicture() {
    this.calls.push("exitPictureInPicture");
  }
}

/** A scripted kit for tests; `vodPlayers` and `livePlayers` list the players it handed out. */
export class FakeVideoKit implements VideoKit {
  /**
   * Players stay listed in creation order even after `dispose`, so index 0 is the first one handed
   * out.
   */
  readonly vodPlayers: FakeVodPlayer[] = [];
  readonly livePlayers: FakeLivePlayer[] = [];
  readonly native = new BroadcastStream<KitEventMap>();
  readonly pip = new BroadcastStream<KitEventMap>();
  readonly calls: string[] = [];
  /**
   * Holds the views not yet released, so its size shows whether the code under test gave them all
   * back.
   */
  readonly renderViews = new Map<number, HTMLElement>();
  systemBrightness: number | null = 0.5;
  /**
   * `setBrightness` changes this value and leaves `systemBrightness` alone, so a test can tell the
   * two apart.
   */
  brightness: number | null = 0.5;
  /**
   * A single slot: setting another listener replaces the former one. Tests call it to play the
   * kit's part in a download.
   */
  downloadListener: KitDownloadListener | null = null;
  private nextViewId = 1;

  get nativeEvents() {
    return this.native.stream;
  }
  get pipEvents() {
    return this.pip.stream;
  }

  createVodPlayer(): FakeVodPlayer {
    const player = new FakeVodPlayer();
    this.vodPlayers.push(player);
    return player;
  }
  createLivePlayer(): FakeLivePlayer {
    const player = new FakeLivePlayer();
    this.livePlayers.push(player);
    return player;
  }
  createRenderView(host: HTMLElement): number {
    // Ids aren't reused: after creating 1 and 2 and releasing 1, the next view gets 3.
    const id = this.nextViewId++;
    this.renderViews.set(id, host);
    return id;
  }
  releaseRenderView(viewId: number): void {
    this.renderViews.delete(viewId);
  }
  async setSystemUiMode(mode: KitSystemUiMode) {
    this.calls.push(`setSystemUiMode:${mode}`);
  }
  async setPreferredOrientations(orientations: KitOrientationPreference[]) {
    // Several orientations become one entry, such as
    // "setPreferredOrientations:landscapeLeft,landscapeRight".
    this.calls.push(`setPreferredOrientations:${orientations.join(",")}`);
  }
  async getSystemBrightness() {
    return this.systemBrightness;
  }
  async getBrightness() {
    return this.brightness;
  }
  async setBrightness(value: number) {
    this.brightness = value;
    this.calls.push(`setBrightness:${value}`);
  }
  async setGlobalMaxCacheSize(size: number) {
    this.calls.push(`setGlobalMaxCacheSize:${size}`);
  }
  async setGlobalCacheFolderPath(folder: string) {
    this.calls.push(`setGlobalCacheFolderPath:${folder}`);
  }
  async setLogLevel(level: number) {
    this.calls.push(`setLogLevel:${level}`);
  }
  async setConsoleEnabled(enabled: boolean) {
    this.calls.push(`setConsoleEnabled:${enabled}`);
  }
  async getSdkVersion() {
    return "fake-1.0";
  }
  setDownloadListener(listener: KitDownloadListener): void {
    this.downloadListener = listener;
  }
}
