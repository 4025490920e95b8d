/*
 * Runs the player of one feed page. Dispatcher commands reach every page over a shared stream, and
 * each page compares the command's position with its own to decide whether to act, while
 * controller events travel the other way to the observer with the position added. The first play
 * waits until after a frame; later ones come from model changes. Player calls are not awaited by
 * the handlers, so their failures are logged instead of thrown. Disposal stops both directions and
 * releases the controller once.
 */
import type { StreamSubscription } from "../common/broadcast_stream";
import { PlayerLog } from "../common/player_log";
import type { SwipePlayerDispatcher } from "../common/swipe_player_dispatcher";
import { type SwipePlayerEvent, SwipePlayerEventType } from "../common/swipe_player_event";
import type { VideoKit } from "../common/video_kit";
import { addPostFrameCallback } from "../extra/post_frame";
import { SuperPlayerPlayAction, SuperPlayerState } from "../model/superplayer_define";
import type { SuperPlayerModel } from "../model/superplayer_model";
import type { SwipePlayerObserver } from "../model/swipe_player_observer";
import {
  SuperPlayerController,
  type SuperPlayerEvent,
  SuperPlayerEventName,
} from "../superplayer_controller/superplayer_controller";

const TAG = "SwipePlayer";

/**
 * Null options leave things as they are: without autoPlay the model keeps its own play action, and
 * without playRate the controller keeps its rate. A startTime that is null, zero or negative is
 * not applied.
 */
export interface SwipePlayerSettings {
  model: SuperPlayerModel;
  position: number;
  dispatcher: SwipePlayerDispatcher;
  observer?: SwipePlayerObserver | null;
  startTime?: number | null;
  autoPlay?: boolean | null;
  playRate?: number | null;
}

/**
 * One page's player: owns a controller, obeys its dispatcher's commands for its position and reports the
 * controller's events to the page observer with that position.
 */
export class SwipePlayerState {
  readonly _controller: SuperPlayerController;
  private subscriptions: StreamSubscription[] = [];
  released = false;
  isDisposed = false;
  visible = true;
  /** The feed started this page muted ahead of a release; it stays muted until told to unmute. */
  startedMuted = false;

  constructor(
    private settings: SwipePlayerSettings,
    kit?: VideoKit,
  ) {
    this._controller = kit ? new SuperPlayerController(kit) : new SuperPlayerController();
  }

  /**
   * Read through the settings, so after an update the page answers to commands for its new
   * position.
   */
  get position(): number {
    return this.settings.position;
  }

  /** Newer settings from a rebuild; the position and observer follow, the first play does not repeat. */
  update(settings: SwipePlayerSettings): void {
    this.settings = settings;
  }

  initState(): void {
    const { dispatcher } = this.settings;
    // Both streams are listened to before the first play is scheduled, so its events find a
    // listener.
    this.subscriptions = [
      dispatcher.stream.listen((event) => this._handleDispatcherEvent(event)),
      this._controller.eventStream.listen((event) => this._handlePlayerEvent(event)),
      this._controller.onPlayerNetStatusBroadcast.listen(() => {}),
    ];
    // The first play uses the settings the page was made with.
    const { model, autoPlay, playRate, startTime } = this.settings;
    // The page can be disposed before the callback runs, in which case nothing may be started on
    // the released controller.
    addPostFrameCallback(() => {
      if (this.isDisposed) return;
      this._play(model, autoPlay ?? null, playRate ?? null, startTime ?? null).catch((e: unknown) =>
        this._log(`play failed: ${String(e)}`),
      );
    });
    this._log("initState");
  }

  private _log(message: string): void {
    PlayerLog.d(TAG, `playerPosition:${this.position} => ${message}`);
  }

  async _play(
    model: SuperPlayerModel,
    autoPlay: boolean | null,
    playRate: number | null,
    startTime: number | null,
  ): Promise<void> {
    // This writes to the model object passed in, so the caller's model keeps the chosen action.
    // False still loads the video, as a preload.
    if (autoPlay !== null)
      model.playAction = autoPlay ? SuperPlayerPlayAction.AUTO_PLAY : SuperPlayerPlayAction.PRELOAD;
    // Awaited ahead of playModel so the start position is set before the video loads.
    if (startTime !== null && startTime > 0) await this._controller.setStartTime(startTime);
    // A URL or a non-empty file id is enough. With neither, nothing is played and the page waits
    // for a changeModel, but a given rate is still applied.
    const playable = model.videoURL !== "" || (model.videoId !== null && model.videoId.fileId !== "");
    if (playable) {
      this._log(`_play autoPlay:${autoPlay} startTime:${startTime}`);
      await this._controller.playModel(model);
    }
    if (playRate !== null) this._setPlayRate(playRate);
  }

  private _setPlayRate(rate: number): void {
    if (rate === this._controller.playRate) return;
    this._controller.setPlayRate(rate).catch((e: unknown) => this._log(`setPlayRate failed: ${String(e)}`));
  }

  private _setMute(mute: boolean): void {
    this._controller.setMute(mute).catch((e: unknown) => this._log(`setMute failed: ${String(e)}`));
  }

  private _playPause(): void {
    // Each settle sends a pause to all pages but one, so a page that is already paused drops it
    // here.
    if (this._controller.playerState === SuperPlayerState.PAUSE) return;
    this._controller.pause().catch((e: unknown) => this._log(`pause failed: ${String(e)}`));
  }

  private _playResume(): void {
    if (this._controller.playerState === SuperPlayerState.PLAYING) return;
    this._controller.resume().catch((e: unknown) => this._log(`resume failed: ${String(e)}`));
  }

  _handleDispatcherEvent(event: SwipePlayerEvent): void {
    if (this.isDisposed) return;
    // A command without a position matches no page; the cases that address every page do not rely
    // on this flag alone.
    const matches = event.position !== null && event.position === this.position;
    const type = event.eventType;
    // These commands concern one page, so the others stay silent in the log instead of repeating
    // the line.
    const logOnlyOnMatch =
      type === SwipePlayerEventType.changeModel ||
      type === SwipePlayerEventType.resume ||
      type === SwipePlayerEventType.reStart ||
      type === SwipePlayerEventType.playMuted ||
      type === SwipePlayerEventType.unmute ||
      type === SwipePlayerEventType.pausePage;
    if (!logOnlyOnMatch || matches) this._log(`dispatcherEvent: ${event.toString()}`);
    switch (type) {
      case SwipePlayerEventType.changeModel:
        if (matches && event.model) {
          // A new model starts with sound (the controller unmutes on every play).
          this.startedMuted = false;
          // The start time is null here, so the one from the settings serves the first play only.
          this._play(event.model, event.autoPlay, event.playRate, null).catch((e: unknown) =>
            this._log(`play failed: ${String(e)}`),
          );
        }
        break;
      case SwipePlayerEventType.playAndStopOther:
        // With position 2, page 2 resumes and every other listening page pauses. The mute is left
        // untouched, so a page started muted needs a separate unmute to be heard.
        if (matches) this._playResume();
        else this._playPause();
        break;
      case SwipePlayerEventType.resume:
        if (matches) this._playResume();
        break;
      case SwipePlayerEventType.pause:
        this._playPause();
        break;
      case SwipePlayerEventType.reStart:
        if (matches) this._controller.reStart().catch((e: unknown) => this._log(`reStart failed: ${String(e)}`));
        break;
      case SwipePlayerEventType.playMuted:
        if (matches) {
          this.startedMuted = true;
          // Muted before it resumes, so the page on screen remains the only one heard.
          this._setMute(true);
          this._playResume();
        }
        break;
      case SwipePlayerEventType.unmute:
        // The feed sends an unmute after every page change, so a page it did not start muted has
        // to ignore it.
        if (matches && this.startedMuted) {
          this.startedMuted = false;
          this._setMute(false);
        }
        break;
      case SwipePlayerEventType.pausePage:
        if (matches) this._playPause();
        break;
      case SwipePlayerEventType.playRate:
        // A rate without a position is meant for all pages; one with a position applies only to
        // the page it names.
        if (event.playRate !== null && (event.position === null || matches)) this._setPlayRate(event.playRate);
        break;
      default:
        break;
    }
  }

  _handlePlayerEvent(event: SuperPlayerEvent): void {
    if (this.isDisposed) return;
    const observer = this.settings.observer;
    if (!observer) return;
    const position = this.position;
    const c = this._controller;
    switch (event.event) {
      case SuperPlayerEventName.PLAY_PREPARED:
        observer.onPrepared?.(position, c.currentSeconds, c.durationSeconds);
        break;
      case SuperPlayerEventName.PLAY_RESUME:
        observer.onResumed(position);
        break;
      case SuperPlayerEventName.PLAY_END:
        observer.onCompleted(position);
        break;
      case SuperPlayerEventName.PROGRESS:
        c.getPlayableDuration()
          .then((playable) => {
            // The page may have been disposed while the duration was being fetched. The observer
            // is read again because a rebuild may have replaced it, whereas the position is the
            // one from when the event arrived.
            if (this.isDisposed) return;
            this.settings.observer?.onProgress?.(position, c.currentSeconds, c.durationSeconds, playable);
          })
          .catch((e: unknown) => this._log(`progress failed: ${String(e)}`));
        break;
      case SuperPlayerEventName.DID_START:
        observer.onDidStart?.(position);
        break;
      case SuperPlayerEventName.DID_END:
        observer.onDidEnd?.(position);
        break;
      default:
        break;
    }
  }

  /** Own visibility (the preview player): resume on return unless it was paused. */
  onVisibilityChanged(fraction: number, threshold: number): void {
    // Strictly greater, so with a threshold of 0.6 a fraction of 0.6 is hidden and 0.61 is
    // visible.
    const visible = fraction > threshold;
    if (visible === this.visible) return;
    this.visible = visible;
    const { dispatcher } = this.settings;
    dispatcher.visible = visible;
    if (visible) {
      dispatcher.resumeIfNeed();
    } else {
      // Recorded before the pause goes out, since afterwards the state would read PAUSE and the
      // return could not tell a user's pause from this one. Any state other than PAUSE counts as
      // playing.
      dispatcher.isPlaying = this._controller.playerState !== SuperPlayerState.PAUSE;
      dispatcher.pause(false);
    }
  }

  dispose(): void {
    this._log("dispose");
    // Set ahead of the released check, so events and callbacks still under way are dropped from
    // here on.
    this.isDisposed = true;
    if (this.released) return;
    // Listeners are cancelled before the release, so events the release may cause are not reported
    // to the observer.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this._controller.releasePlayer().catch((e: unknown) => this._log(`release failed: ${String(e)}`));
    this.released = true;
  }
}
