/*
 * Runs one on-demand and one live kit player behind a single playback state. A play enters through
 * playModel, which stops the old one, starts the kit player that fits the URL or file id and moves
 * to START. The kit answers with numbered events, which the two handlers turn into state changes,
 * observer calls and, for on-demand, named events on the stream. Position, tracks, quality and
 * pause flags belong to one play and are cleared by resetPlayer, while a generation counter marks
 * late results of an earlier play. releasePlayer comes last, since it disposes both players and
 * closes the streams.
 */
import { BroadcastStream, type PlayerStream, type StreamSubscription } from "../common/broadcast_stream";
import { PlayerLog } from "../common/player_log";
import {
  type KitEventMap,
  type KitLivePlayer,
  type KitPlayer,
  type KitSubtitleData,
  type KitSubtitleRenderModel,
  type KitTrackInfo,
  type KitVodPlayConfig,
  type KitVodPlayer,
  type VideoKit,
  videoKit,
} from "../common/video_kit";
import { KitEvent, KitEventKey } from "../common/video_kit_events";
import {
  PlayImageSpriteInfo,
  type PlayKeyFrameDescInfo,
  SuperPlayerErrorCode,
  SuperPlayerPlayAction,
  SuperPlayerState,
  SuperPlayerType,
  SuperPlayerUIStatus,
} from "../model/superplayer_define";
import type { SuperPlayerModel } from "../model/superplayer_model";
import type { VideoQuality } from "../model/video_quality";
import { VideoQualityUtils } from "../model/video_quality_utils";
import type { SuperPlayerObserver } from "../superplayer_observer/superplayer_observer";
import { FSPLocal } from "../ui/fsp_local";
import { FullScreenController } from "./full_screen_controller";

const TAG = "SuperPlayerController";

/** A simple event map; "event" holds its name. */
export type SuperPlayerEvent = Record<string, unknown> & { event: string };

/**
 * Listeners match on the values, which travel in the event field, so changing a value breaks them
 * while renaming a key does not.
 */
export const SuperPlayerEventName = {
  DID_START: "onSuperPlayerDidStart",
  DID_END: "onSuperPlayerDidEnd",
  PLAY_RESUME: "onSuperPlayerPlayResume",
  PLAY_PAUSE: "onSuperPlayerPlayPause",
  PLAY_BEGIN: "onSuperPlayerPlayBegin",
  RCV_FIRST_IFRAME: "onSuperPlayerRcvFirstIframe",
  PLAY_PREPARED: "onSuperPlayerPlayPrepared",
  PLAY_END: "onSuperPlayerPlayEnd",
  PROGRESS: "onSuperPlayerProgress",
  GET_INFO: "onSuperPlayerGetInfo",
  ERROR: "onSuperPlayerError",
  START_FULL_SCREEN: "onStartFullScreenPlay",
  STOP_FULL_SCREEN: "onStopFullScreenPlay",
} as const;

/**
 * Decides which kit player gets a URL. rtmp and webrtc count by prefix alone; .flv counts anywhere
 * in an http or https URL, even in its query, but not under another scheme such as ftp.
 */
function isLiveUrl(url: string): boolean {
  if (url.startsWith("rtmp") || url.startsWith("webrtc")) return true;
  return (url.startsWith("http://") || url.startsWith("https://")) && url.includes(".flv");
}

/**
 * Treats a missing key, a string, NaN and infinity alike as undefined, so callers can keep their
 * old value or fall back to another.
 */
function numberOf(map: KitEventMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * Writes the whole event into an error text: code -5 with the message boom becomes {event: -5,
 * EVT_MSG: boom}. Nested objects are written as JSON.
 */
function mapText(map: KitEventMap): string {
  const parts = Object.entries(map).map(([k, v]) => `${k}: ${typeof v === "object" ? JSON.stringify(v) : String(v)}`);
  return `{${parts.join(", ")}}`;
}

/**
 * Builds a catch handler that logs and swallows the failure, so a caller awaiting the call carries
 * on.
 */
function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => PlayerLog.e(TAG, `${what} failed: ${String(e)}`);
}

/** Drives the video kit for one player and turns its numbered events into a small state machine. */
export class SuperPlayerController {
  readonly eventStream = new BroadcastStream<SuperPlayerEvent>();
  private readonly netStatusStream = new BroadcastStream<KitEventMap>();
  currentModel: SuperPlayerModel | null = null;
  /**
   * Taken from the model at each play, but turned from PRELOAD into AUTO_PLAY once a URL play is
   * being started, so it can differ from the model's own value.
   */
  currentPlayAction: number = SuperPlayerPlayAction.AUTO_PLAY;
  observer: SuperPlayerObserver | null = null;
  currentQuality: VideoQuality | null = null;
  qualityList: VideoQuality[] | null = null;
  currentAudioTrack: KitTrackInfo | null = null;
  audioTracks: KitTrackInfo[] | null = null;
  currentSubtitleTrack: KitTrackInfo | null = null;
  subtitleTracks: KitTrackInfo[] | null = null;
  subtitleData: KitSubtitleData | null = null;
  /** Read and written by the player view only. */
  subtitleRenderModel: KitSubtitleRenderModel | null = null;
  playerState: SuperPlayerState = SuperPlayerState.INIT;
  playerType: SuperPlayerType = SuperPlayerType.VOD;
  private vodEventSubscription: StreamSubscription | null = null;
  private vodNetStatusSubscription: StreamSubscription | null = null;
  private liveEventSubscription: StreamSubscription | null = null;
  /**
   * The URL last started, replaced by the kit's own play URL when the stream info arrives. A live
   * restart reads it.
   */
  currentUrl = "";
  /**
   * Pause and resume reach the on-demand player only while this is true; before that, the two
   * flags below remember them until preparation.
   */
  isPrepared = false;
  resumeRequested = false;
  /**
   * Keeps late first-frame and play-begin events of an on-demand video from undoing a pause, and
   * makes preparation end in a pause.
   */
  pausedByUser = false;
  /** No buffering spinner for a prepared-paused page until this is set. */
  resumedSinceStart = false;
  isHlsSource = false;
  uiStatus: number = SuperPlayerUIStatus.WINDOW_MODE;
  readonly fullScreenController: FullScreenController;
  currentSeconds = 0;
  durationSeconds = 0;
  liveProgressMs = 0;
  /**
   * In seconds. It outlives a reset, because playModel resets before the value is sent to the kit;
   * the end of the video or a completed seek clears it.
   */
  startTime = 0;
  playRate = 1.0;
  /**
   * -1 means no view yet; a start attaches the view only from 0 upwards.
   */
  playerViewId = -1;

  private readonly _vodPlayerController: KitVodPlayer;
  private readonly _livePlayerController: KitLivePlayer;
  /** Bumped by every reset, so work of an older play that finishes late changes nothing. */
  private playGeneration = 0;

  constructor(kit: VideoKit = videoKit()) {
    // Gives orientation switching the same kit as the players instead of the default one.
    this.fullScreenController = new FullScreenController(() => kit);
    this._vodPlayerController = kit.createVodPlayer();
    this._setVodListener();
    this._livePlayerController = kit.createLivePlayer();
    this._setLiveListener();
  }

  get onPlayerNetStatusBroadcast(): PlayerStream<KitEventMap> {
    return this.netStatusStream.stream;
  }

  /** The play entry. */
  async playModel(model: SuperPlayerModel): Promise<void> {
    this.currentModel = model;
    this.currentPlayAction = model.playAction;
    // The stop takes the state through END and INIT and cancels the old listeners, so events of
    // the former play are not mistaken for those of the new one.
    await this.stopPlay();
    // With any other action the state still becomes START, but the kit stays idle until
    // _playWithModelInner is called.
    if (
      this.currentPlayAction === SuperPlayerPlayAction.AUTO_PLAY ||
      this.currentPlayAction === SuperPlayerPlayAction.PRELOAD
    ) {
      await this._playWithModelInner(model);
    }
    // The start of a URL is not awaited, so it may still be under way here; kit events move the
    // state on from START.
    this._updatePlayerState(SuperPlayerState.START);
    this.observer?.playRequested();
  }

  /**
   * Starts the kit without stopping a former play, unlike playModel. A URL wins over a file id,
   * and a model with neither starts nothing.
   */
  async _playWithModelInner(model: SuperPlayerModel): Promise<void> {
    this.currentModel = model;
    this.currentPlayAction = model.playAction;
    this._updateImageSpriteAndKeyFrame(null, null);
    this.resumedSinceStart = false;
    if (model.videoURL !== "") {
      this._playWithUrl(model);
    } else if (model.videoId && model.videoId.fileId !== "") {
      await this._playWithField(model);
    }
  }

  /**
   * An unprepared on-demand video is not touched: the flag alone is kept and onPrepared applies
   * it. State and event follow even when the kit call fails, since the failure is only logged.
   */
  async pause(): Promise<void> {
    try {
      if (this.playerType !== SuperPlayerType.VOD) {
        await this._livePlayerController.pause();
      } else if (this.isPrepared) {
        await this._vodPlayerController.pause();
      }
    } catch (e) {
      logFailure("pause")(e);
    }
    this._updatePlayerState(SuperPlayerState.PAUSE);
    this.pausedByUser = true;
    this.emit(SuperPlayerEventName.PLAY_PAUSE);
  }

  async resume(): Promise<void> {
    try {
      if (this.playerType === SuperPlayerType.VOD) {
        // Stays set until the next reset; a later pause does not clear it but outranks it at
        // preparation.
        this.resumeRequested = true;
        // Before preparation the resume is applied when the kit reports it prepared.
        if (this.isPrepared) await this._vodPlayerController.resume();
      } else {
        await this._livePlayerController.resume();
      }
    } catch (e) {
      logFailure("resume")(e);
    }
    this.resumedSinceStart = true;
    this.pausedByUser = false;
    this._updatePlayerState(SuperPlayerState.PLAYING);
    this.emit(SuperPlayerEventName.PLAY_RESUME);
  }

  /**
   * A live stream is started again from currentUrl without a reset, while an on-demand model goes
   * through the whole play entry.
   */
  async reStart(): Promise<void> {
    if (this.playerType === SuperPlayerType.LIVE || this.playerType === SuperPlayerType.LIVE_SHIFT) {
      if (isLiveUrl(this.currentUrl)) await this._playLiveURL(this.currentUrl);
    } else if (this.currentModel) {
      await this.playModel(this.currentModel);
    }
  }

  /**
   * END goes out before anything is cleared, so an observer told of the stop can still read the
   * last position and tracks.
   */
  async stopPlay(): Promise<void> {
    this._updatePlayerState(SuperPlayerState.END);
    await this.resetPlayer();
  }

  /**
   * Stops both kit players, whichever was in use. Start time, play rate, view id and player type
   * are kept for the next play.
   */
  async resetPlayer(): Promise<void> {
    // Raised before the first await, so an onPrepared or readTracks still waiting for the kit
    // finds itself overtaken.
    this.playGeneration++;
    this.isPrepared = false;
    this.resumeRequested = false;
    this.pausedByUser = false;
    this.currentSeconds = 0;
    this.durationSeconds = 0;
    this.currentQuality = null;
    if (this.qualityList) this.qualityList = [];
    this.currentAudioTrack = null;
    this.audioTracks = null;
    this.currentSubtitleTrack = null;
    this.subtitleTracks = null;
    this.subtitleData = null;
    // Cancelled before the kit is stopped, so what it sends while stopping is no longer handled.
    this.vodEventSubscription?.cancel();
    this.vodNetStatusSubscription?.cancel();
    this.liveEventSubscription?.cancel();
    this.vodEventSubscription = null;
    this.vodNetStatusSubscription = null;
    this.liveEventSubscription = null;
    try {
      // A failing stop skips the calls after it, but INIT is reached all the same.
      await this._vodPlayerController.stopPlay(true);
      await this._livePlayerController.stop();
      await this.setMute(false);
    } catch (e) {
      logFailure("reset")(e);
    }
    this._updatePlayerState(SuperPlayerState.INIT);
  }

  /**
   * The stop still needs the observer and the open stream for its state changes; disposed is
   * reported after it, and the streams close last.
   */
  async releasePlayer(): Promise<void> {
    await this.stopPlay();
    try {
      await this._vodPlayerController.dispose();
      await this._livePlayerController.dispose();
    } catch (e) {
      logFailure("release")(e);
    }
    this.observer?.disposed();
    this.eventStream.close();
    this.netStatusStream.close();
  }

  /** A seek always leaves an on-demand video playing. */
  async seek(seconds: number): Promise<void> {
    if (this.playerType === SuperPlayerType.VOD) {
      // Cleared before the kit call, so a play-begin event arriving during the seek is not dropped
      // as if the video were still paused.
      this.pausedByUser = false;
      try {
        await this._vodPlayerController.seek(seconds);
        const playing = await this._vodPlayerController.isPlaying();
        // Resuming only a player that stands still keeps a seek during playback from sending a
        // resume event.
        if (!playing) await this.resume();
      } catch (e) {
        logFailure("seek")(e);
      }
    } else {
      // The live player is not asked to seek. LIVE_SHIFT still counts as live when a player is
      // chosen.
      this._updatePlayerType(SuperPlayerType.LIVE_SHIFT);
      PlayerLog.w(TAG, "live not support seek");
    }
    // Sent after a failed or unsupported seek too, so it tells of the request and not of the
    // position reached.
    this.observer?.seeked(seconds);
  }

  async setStartTime(seconds: number): Promise<void> {
    if (this.playerType !== SuperPlayerType.VOD) return;
    // Kept besides being sent, because each start of an on-demand URL sends it again.
    this.startTime = seconds;
    await this._vodPlayerController.setStartTime(seconds).catch(logFailure("setStartTime"));
  }

  async setPlayRate(rate: number): Promise<void> {
    this.playRate = rate;
    await this._vodPlayerController.setRate(rate).catch(logFailure("setRate"));
  }

  async setMute(mute: boolean): Promise<void> {
    await this.getCurrentController().setMute(mute).catch(logFailure("setMute"));
  }

  async setPlayerView(viewId: number): Promise<void> {
    // Only the current player gets the view here. The id is remembered so that a later start can
    // attach it to whichever player it uses.
    this.playerViewId = viewId;
    await this.getCurrentController().setPlayerView(viewId).catch(logFailure("setPlayerView"));
  }

  async setPlayConfig(config: KitVodPlayConfig): Promise<void> {
    await this._vodPlayerController.setConfig(config).catch(logFailure("setConfig"));
  }

  /**
   * A failure counts as 0, so progress reports go on without a buffered part.
   */
  async getPlayableDuration(): Promise<number> {
    try {
      return await this._vodPlayerController.getPlayableDuration();
    } catch (e) {
      logFailure("getPlayableDuration")(e);
      return 0;
    }
  }

  /**
   * Chooses by the type at the time of the call, so the type has to be updated first. Both live
   * types give the live player.
   */
  getCurrentController(): KitPlayer {
    return this.playerType === SuperPlayerType.VOD ? this._vodPlayerController : this._livePlayerController;
  }

  /** The kit's on-demand player (thumbnails, redraw and picture-in-picture are asked of it directly). */
  get vodPlayer(): KitVodPlayer {
    return this._vodPlayerController;
  }

  get livePlayer(): KitLivePlayer {
    return this._livePlayerController;
  }

  /**
   * currentQuality changes before the kit confirms anything, and the live switch events later
   * report that value. On a live type no kit call is made here, which the observer is told by
   * false.
   */
  async switchStream(quality: VideoQuality): Promise<void> {
    this.currentQuality = quality;
    if (this.playerType === SuperPlayerType.VOD) {
      PlayerLog.d(TAG, `setBitrateIndex quality.index:${quality.index}`);
      await this._vodPlayerController.setBitrateIndex(quality.index).catch(logFailure("setBitrateIndex"));
      this.observer?.qualitySwitchRequested(true, SuperPlayerType.VOD, quality);
    } else {
      this.observer?.qualitySwitchRequested(false, SuperPlayerType.LIVE, quality);
    }
  }

  /**
   * Walks the kit's present track list so that just the requested track stays on. With tracks 0
   * and 1, a request for 1 deselects 0 and selects 1; -1 matches neither and switches both off.
   */
  async selectSubtitleTrack(track: KitTrackInfo): Promise<void> {
    if (this.playerType !== SuperPlayerType.VOD) return;
    try {
      const tracks = await this._vodPlayerController.getSubtitleTrackInfo();
      for (const t of tracks) {
        if (t.trackIndex === track.trackIndex) await this._vodPlayerController.selectTrack(t.trackIndex);
        else await this._vodPlayerController.deselectTrack(t.trackIndex);
      }
    } catch (e) {
      logFailure("selectSubtitleTrack")(e);
    }
    // Without this the line last received would stay in subtitleData after subtitles are switched
    // off.
    if (track.trackIndex === -1) {
      this.subtitleData = null;
      this.observer?.subtitleTextChanged(null);
    }
  }

  /**
   * Reports the choice without waiting for the kit. While the observer is being told,
   * currentSubtitleTrack still holds the former track.
   */
  onSelectSubtitleTrack(track: KitTrackInfo): void {
    this.selectSubtitleTrack(track).catch(logFailure("selectSubtitleTrack"));
    this.observer?.subtitleTracksChanged(this.subtitleTracks ?? [], track);
    this.currentSubtitleTrack = track;
  }

  /** External subtitle sources are not used in this app. */
  addSubTitle(): void {}

  /**
   * Sends an event only on entering or leaving full screen. The old status is needed for the
   * comparison, so the new one is stored last: 1, 1, 0 gives one start and one stop.
   */
  _updatePlayerUIStatus(status: number): void {
    if (status === this.uiStatus) return;
    if (status === SuperPlayerUIStatus.FULLSCREEN_MODE) this.emit(SuperPlayerEventName.START_FULL_SCREEN);
    else if (this.uiStatus === SuperPlayerUIStatus.FULLSCREEN_MODE) this.emit(SuperPlayerEventName.STOP_FULL_SCREEN);
    this.uiStatus = status;
  }

  /**
   * The state is stored before anyone is told, so an observer reading it sees the new value. An
   * unchanged state is not filtered out: setting PLAYING twice reports it twice, and buffering
   * during a pause repeats the pause this way.
   */
  _updatePlayerState(state: SuperPlayerState): void {
    this.playerState = state;
    console.log(`_updatePlayerState:${state}`);
    switch (state) {
      case SuperPlayerState.INIT:
        this.observer?.stateReset();
        break;
      case SuperPlayerState.START:
        break;
      case SuperPlayerState.PLAYING:
        this.observer?.playStarted(this.currentModel?.title ?? "");
        this.emit(SuperPlayerEventName.DID_START);
        break;
      case SuperPlayerState.PAUSE:
        this.observer?.playPaused();
        // Pause and end share this event. A PLAY_PAUSE or PLAY_END sent by the caller tells which
        // it was; a plain stop adds neither.
        this.emit(SuperPlayerEventName.DID_END);
        break;
      case SuperPlayerState.LOADING:
        this.observer?.loadingStarted();
        break;
      case SuperPlayerState.END:
        this.observer?.playStopped();
        this.emit(SuperPlayerEventName.DID_END);
        break;
    }
  }

  _updatePlayerType(type: SuperPlayerType): void {
    if (type === this.playerType) return;
    this.playerType = type;
    this.observer?.playerTypeChanged(type);
    // Asked of the live player, as it is the one being left.
    if (type === SuperPlayerType.VOD) {
      this._livePlayerController.exitPictureInPicture().catch(logFailure("exitPictureInPicture"));
    }
  }

  /**
   * Tells the observer and the kit together; null for both arguments clears the thumbnails of the
   * former video.
   */
  private _updateImageSpriteAndKeyFrame(
    info: PlayImageSpriteInfo | null,
    keyFrames: PlayKeyFrameDescInfo[] | null,
  ): void {
    this.observer?.spriteInfoChanged(info, keyFrames);
    this._vodPlayerController
      .setImageSprite(info?.webVttUrl ?? null, info?.imageUrls ?? null)
      .catch(logFailure("setImageSprite"));
  }

  /**
   * Does not wait for the kit: the zero progress and the empty quality list go out in the same
   * turn, before either start has got past its first await.
   */
  private _playWithUrl(model: SuperPlayerModel): void {
    this.qualityList = [];
    const url = model.videoURL;
    if (url === "") {
      this.observer?.errorOccurred(SuperPlayerErrorCode.EMPTY_URL, FSPLocal.current.txSpwErrEmptyUrl);
      this.emit(SuperPlayerEventName.ERROR);
      return;
    }
    if (isLiveUrl(url)) {
      // The type comes before the start, because pause, resume and mute choose their player by it.
      this._updatePlayerType(SuperPlayerType.LIVE);
      this._playLiveURL(url).catch(logFailure("playLiveURL"));
    } else {
      this._updatePlayerType(SuperPlayerType.VOD);
      this._playVodUrl(url).catch(logFailure("playVodURL"));
    }
    this.observer?.progressChanged(0, 0, 0);
    this.observer?.qualityListChanged([], null);
    this._updateImageSpriteAndKeyFrame(null, null);
  }

  private async _playVodUrl(url: string): Promise<void> {
    if (url === "") return;
    const vod = this._vodPlayerController;
    // Only an HLS source is asked for its bitrates at preparation.
    this.isHlsSource = url.includes(".m3u8");
    this.currentUrl = url;
    // Start time, auto-play and token are all sent before startVodPlay, the call that begins the
    // play.
    await vod.setStartTime(this.startTime);
    // A preloaded video loads without playing until resume, which is remembered if it comes before
    // preparation.
    if (this.currentPlayAction === SuperPlayerPlayAction.PRELOAD) {
      await vod.setAutoPlay(false);
      // A later replay of this model starts at once.
      this.currentPlayAction = SuperPlayerPlayAction.AUTO_PLAY;
    } else {
      await vod.setAutoPlay(true);
    }
    // The reset cancelled the former subscription; it is renewed before the start so that the
    // first events are caught.
    this._setVodListener();
    if (this.playerViewId >= 0) vod.setPlayerView(this.playerViewId).catch(logFailure("setPlayerView"));
    await vod.setToken(null);
    PlayerLog.d(TAG, `playVodURL url:${url}`);
    await vod.startVodPlay(url);
  }

  private async _playWithField(model: SuperPlayerModel): Promise<void> {
    const vod = this._vodPlayerController;
    this._setVodListener();
    await vod.setToken(null).catch(logFailure("setToken"));
    this._updatePlayerType(SuperPlayerType.VOD);
    if (this.playerViewId >= 0) vod.setPlayerView(this.playerViewId).catch(logFailure("setPlayerView"));
    // Not awaited, so the steps below run while the kit may still be starting. The kit is given
    // the ids and no URL; currentUrl follows from the stream info event.
    vod
      .startVodPlayWithParams({
        appId: model.appId,
        fileId: model.videoId?.fileId ?? "",
        psign: model.videoId?.psign ?? "",
        url: "",
      })
      .catch(logFailure("startVodPlayWithParams"));
    // The kit is asked for the buffered length only when there is an observer to tell.
    if (this.observer) this.observer.progressChanged(0, 0, await this.getPlayableDuration());
    this._updateImageSpriteAndKeyFrame(null, null);
  }

  /**
   * reStart calls this directly, so it sets the URL and renews the listener itself.
   */
  private async _playLiveURL(url: string): Promise<void> {
    this.currentUrl = url;
    this._setLiveListener();
    const live = this._livePlayerController;
    if (this.playerViewId >= 0) live.setPlayerView(this.playerViewId).catch(logFailure("setPlayerView"));
    const result = await live.startLivePlay(url);
    // A false result leaves the state as it was and is only logged.
    if (result) this._updatePlayerState(SuperPlayerState.PLAYING);
    else PlayerLog.e(TAG, `playLiveURL videoURL:${url},result:${result}`);
  }

  /**
   * Cancelling first keeps repeated calls from handling an event twice. Net status maps are passed
   * on to this controller's own stream, whose subscribers therefore outlive the resets.
   */
  private _setVodListener(): void {
    this.vodEventSubscription?.cancel();
    this.vodNetStatusSubscription?.cancel();
    this.vodEventSubscription = this._vodPlayerController.onPlayerEventBroadcast.listen((map) => {
      // The next event does not wait for this one, so a handler that awaits the kit can be
      // overtaken.
      this.onVodEvent(map).catch(logFailure("vod event"));
    });
    this.vodNetStatusSubscription = this._vodPlayerController.onPlayerNetStatusBroadcast.listen((map) =>
      this.netStatusStream.add(map),
    );
  }

  private _setLiveListener(): void {
    this.liveEventSubscription?.cancel();
    this.liveEventSubscription = this._livePlayerController.onPlayerEventBroadcast.listen((map) => {
      this.onLiveEvent(map).catch(logFailure("live event"));
    });
  }

  /**
   * The kit keeps its numeric code under the same key as the name, so the code is skipped in
   * copying and the name added last. Copying into a new object leaves the kit's map unchanged for
   * its other readers.
   */
  private emit(name: string, kitMap?: KitEventMap): void {
    const event: Record<string, unknown> = {};
    if (kitMap) {
      for (const [key, value] of Object.entries(kitMap)) if (key !== KitEventKey.EVENT) event[key] = value;
    }
    event.event = name;
    this.eventStream.add(event as SuperPlayerEvent);
  }

  private async onVodEvent(map: KitEventMap): Promise<void> {
    const code = numberOf(map, KitEventKey.EVENT);
    if (code === undefined) return;
    switch (code) {
      case KitEvent.SUBTITLE_DATA: {
        const text = map[KitEventKey.SUBTITLE_DATA];
        // A missing text becomes an empty string, since null stands for subtitles that are off or
        // reset.
        const data: KitSubtitleData = { subtitleData: typeof text === "string" ? text : "" };
        this.subtitleData = data;
        this.observer?.subtitleTextChanged(data);
        break;
      }
      case KitEvent.RCV_FIRST_I_FRAME:
        // The kit may have sent this before the pause took hold; without the check the state would
        // jump back to PLAYING.
        if (this.pausedByUser) break;
        this._updatePlayerState(SuperPlayerState.PLAYING);
        this.observer?.firstFrameRendered();
        this.emit(SuperPlayerEventName.RCV_FIRST_IFRAME);
        break;
      case KitEvent.PLAY_BEGIN:
        if (this.pausedByUser) break;
        this._updatePlayerState(SuperPlayerState.PLAYING);
        this.emit(SuperPlayerEventName.PLAY_BEGIN);
        break;
      case KitEvent.PLAY_PROGRESS: {
        const current = numberOf(map, KitEventKey.PLAY_PROGRESS);
        const duration = numberOf(map, KitEventKey.PLAY_DURATION);
        // A value missing from the event keeps the last one, so a duration sent once serves later
        // events too.
        if (current !== undefined) this.currentSeconds = current;
        if (duration !== undefined) this.durationSeconds = duration;
        // With no duration known, the position is stored but neither the observer nor the stream
        // is told.
        if (this.durationSeconds === 0) break;
        // The event's own value saves a kit call. A value of 0 counts as given; only a missing one
        // is asked for.
        const playable = numberOf(map, KitEventKey.PLAYABLE_DURATION) ?? (await this.getPlayableDuration());
        this.observer?.progressChanged(this.currentSeconds, this.durationSeconds, playable);
        this.emit(SuperPlayerEventName.PROGRESS, map);
        break;
      }
      case KitEvent.PLAY_END:
        this._updatePlayerState(SuperPlayerState.END);
        this.emit(SuperPlayerEventName.PLAY_END);
        // Otherwise the next start of a URL would send the old start time again and skip the
        // beginning.
        this.clearStartTime();
        break;
      case KitEvent.PLAY_LOADING:
        // A paused video must not enter LOADING, because the end of buffering would turn that into
        // PLAYING. Setting PAUSE again repeats the pause to the observer instead.
        this._updatePlayerState(
          this.playerState === SuperPlayerState.PAUSE ? SuperPlayerState.PAUSE : SuperPlayerState.LOADING,
        );
        break;
      case KitEvent.CHANGE_RESOLUTION:
        this.observer?.videoSizeChanged();
        break;
      case KitEvent.GET_PLAYINFO_SUCC: {
        const playUrl = map[KitEventKey.PLAY_URL];
        if (typeof playUrl === "string") this.currentUrl = playUrl;
        const vtt = map[KitEventKey.IMAGESPRITE_WEBVTTURL];
        const list = map[KitEventKey.IMAGESPRITE_IMAGEURL_LIST];
        // Entries that are not strings are dropped, and a missing list becomes an empty one.
        const info = new PlayImageSpriteInfo(
          Array.isArray(list) ? list.filter((u): u is string => typeof u === "string") : [],
          typeof vtt === "string" ? vtt : "",
        );
        this._vodPlayerController.setImageSprite(info.webVttUrl, info.imageUrls).catch(logFailure("setImageSprite"));
        this.emit(SuperPlayerEventName.GET_INFO, map);
        break;
      }
      case KitEvent.PREPARED:
        await this.onPrepared();
        break;
      case KitEvent.LOADING_END:
        // Only a buffering phase returns to PLAYING; PAUSE and END are left alone.
        if (this.playerState === SuperPlayerState.LOADING) this._updatePlayerState(SuperPlayerState.PLAYING);
        break;
      case KitEvent.SELECT_TRACK_COMPLETE:
        PlayerLog.d(
          TAG,
          `selectTrack,trackIndex:${String(map[KitEventKey.SELECT_TRACK_INDEX])},errorCode:${String(map[KitEventKey.SELECT_TRACK_ERROR_CODE])}`,
        );
        break;
      case KitEvent.SEEK_COMPLETE:
        this.clearStartTime();
        break;
      default:
        // Codes below zero without a case above end the play: -5 reports the error first and then
        // the stop. The recovered warning and unlisted positive codes have no effect.
        if (code < 0 && code !== KitEvent.PLAY_WARNING_RECOVERED) {
          this.observer?.errorOccurred(SuperPlayerErrorCode.VOD_PLAY_FAIL, mapText(map));
          this.emit(SuperPlayerEventName.ERROR, map);
          this._updatePlayerState(SuperPlayerState.END);
        }
        break;
    }
  }

  private clearStartTime(): void {
    // With no start time set, an ordinary end or seek makes no kit call.
    if (this.startTime <= 0) return;
    this.startTime = 0;
    this._vodPlayerController.setStartTime(0).catch(logFailure("setStartTime"));
  }

  /**
   * Reads the qualities, applies a pause or resume asked for early, then reads duration, position
   * and tracks. A new play can begin during any of these waits, so the generation taken at entry
   * is compared before results are stored.
   */
  private async onPrepared(): Promise<void> {
    const generation = this.playGeneration;
    const vod = this._vodPlayerController;
    const stale = () => generation !== this.playGeneration;
    this.isPrepared = true;
    this.addSubTitle();
    if (this.isHlsSource) {
      // Sorted as a copy, which leaves the kit's array in its own order. Bitrates 500,000 and
      // 1,800,000 come out with the larger one first.
      const items = [...(await vod.getSupportedBitrate())].sort((a, b) => b.bitrate - a.bitrate);
      const list = items.map((item) => VideoQualityUtils.convertToVideoQualityByBitrate(item));
      const index = await vod.getBitrateIndex();
      if (stale()) return;
      // Matched by the kit's index, because sorting has changed the positions; null if the list
      // has no such index.
      const current = list.find((q) => q.index === index) ?? null;
      this.observer?.qualityListChanged(list, current);
      this.qualityList = list;
      this.currentQuality = current;
    }
    // The pause is tested first: a resume followed by a pause during loading leaves both flags
    // set, and the video has to stay paused.
    if (this.pausedByUser) await vod.pause();
    else if (this.resumeRequested) await vod.resume();
    const duration = await vod.getDuration();
    const current = await vod.getCurrentPlaybackTime();
    if (stale()) return;
    this.durationSeconds = duration;
    this.currentSeconds = current;
    // Not awaited, so PLAY_PREPARED does not wait for the tracks; the observer gets them when they
    // are read.
    this.readTracks(generation).catch(logFailure("track reading"));
    this.emit(SuperPlayerEventName.PLAY_PREPARED);
  }

  /**
   * The generation is compared after each wait, so tracks of an older play do not refill fields a
   * reset has cleared. Subtitles are reported before the audio tracks are asked for.
   */
  private async readTracks(generation: number): Promise<void> {
    const vod = this._vodPlayerController;
    const subtitles = await vod.getSubtitleTrackInfo();
    if (generation !== this.playGeneration) return;
    const subtitle = subtitles.find((t) => t.isSelected) ?? null;
    this.observer?.subtitleTracksChanged(subtitles, subtitle);
    this.subtitleTracks = subtitles;
    this.currentSubtitleTrack = subtitle;
    const audios = await vod.getAudioTrackInfo();
    if (generation !== this.playGeneration) return;
    const audio = audios.find((t) => t.isSelected) ?? null;
    this.observer?.audioTracksChanged(audios, audio);
    this.audioTracks = audios;
    this.currentAudioTrack = audio;
  }

  private async onLiveEvent(map: KitEventMap): Promise<void> {
    const code = numberOf(map, KitEventKey.EVENT);
    switch (code) {
      case KitEvent.RCV_FIRST_I_FRAME:
        this._updatePlayerState(SuperPlayerState.PLAYING);
        this.observer?.firstFrameRendered();
        break;
      case KitEvent.PLAY_BEGIN:
      case KitEvent.PREPARED:
        this._updatePlayerState(SuperPlayerState.PLAYING);
        break;
      case KitEvent.PLAY_PROGRESS: {
        const progressMs = numberOf(map, KitEventKey.PLAY_PROGRESS_MS) ?? 0;
        // The highest position seen serves as the total of a live stream: with 8000 ms as the
        // highest so far, an event at 5000 ms is reported as 5 of 8 seconds.
        this.liveProgressMs = Math.max(this.liveProgressMs, progressMs);
        const playable = await this.getPlayableDuration();
        this.observer?.progressChanged(progressMs / 1000, this.liveProgressMs / 1000, playable);
        break;
      }
      case KitEvent.PLAY_END: {
        // The stop comes first and also cancels this listener, so the observer hears of the error
        // when the player is already back at INIT.
        await this.stopPlay();
        const msg = map[KitEventKey.MSG];
        this.observer?.errorOccurred(SuperPlayerErrorCode.LIVE_PLAY_END, typeof msg === "string" ? msg : "");
        break;
      }
      case KitEvent.PLAY_LOADING:
        this._updatePlayerState(SuperPlayerState.LOADING);
        break;
      case KitEvent.CHANGE_RESOLUTION:
        this.observer?.videoSizeChanged();
        break;
      case KitEvent.STREAM_SWITCH_SUCC:
        // The quality reported is the one switchStream stored when the switch was asked for.
        this.observer?.qualitySwitchFinished(true, SuperPlayerType.LIVE, this.currentQuality);
        break;
      case KitEvent.PLAY_ERR_NET_DISCONNECT:
        // A lost connection ends the play in the same order: playStopped, stateReset, then the
        // error.
        await this.stopPlay();
        this.observer?.errorOccurred(SuperPlayerErrorCode.LIVE_NET_WEAK, FSPLocal.current.txSpwNetWeak);
        break;
      case KitEvent.PLAY_ERR_STREAM_SWITCH_FAIL:
        this.observer?.qualitySwitchFinished(false, SuperPlayerType.LIVE, this.currentQuality);
        break;
      default:
        break;
    }
  }
}
