/*
 * Holds what one player view shows and keeps it in step with the controller. Controller
 * notifications, taps, slider drags, native and picture-in-picture events and app lifecycle
 * changes come in; they change flags, call the controller, or push values into child views through
 * their handles. setState applies a flag change and redraws while mounted, so initState must run
 * before it has an effect, and dispose shuts it off. Thumbnail work goes through one task queue,
 * and the render view id goes through a Completer because the view and the start may be ready in
 * either order.
 */
import type { StreamSubscription } from "../common/broadcast_stream";
import { PlayerLog } from "../common/player_log";
import { type KitDownloadListener, type KitEventMap, type KitRenderMode, videoKit } from "../common/video_kit";
import { KitEventKey, KitNativeEvent, KitPipEvent } from "../common/video_kit_events";
import type { SuperPlayerConfig } from "../config/super_player_config";
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from "../extra/app_lifecycle";
import { DownloadHelper } from "../extra/download_helper";
import {
  SuperPlayerPlayAction,
  SuperPlayerRenderMode,
  SuperPlayerState,
  SuperPlayerType,
  SuperPlayerUIStatus,
} from "../model/superplayer_define";
import type { SuperPlayerController } from "../superplayer_controller/superplayer_controller";
import type { SuperPlayerObserver } from "../superplayer_observer/superplayer_observer";
import { TXPipController } from "../tools/txpip_controller";
import { Utils } from "../tools/utils";
import type { QualityListViewController, QualityListViewHandle } from "./quality_list_view";
import type { SubtitleListViewHandle, SubtitleTrackController } from "./subtitle_list_view";
import type { CoverViewController, SuperPlayerCoverViewHandle } from "./super_player_cover_view";
import { TaskExecutors } from "./task_executors";
import type { BottomViewController, VideoBottomViewHandle } from "./video_bottom_view";

const TAG = "SuperPlayerView";
// The live player's output is attached again this long after full screen changes.
const LIVE_REATTACH_DELAY_MS = 180;

/**
 * Builds a rejection handler for calls that are started without being awaited, so a failed player
 * call ends as a log entry and not as an unhandled rejection.
 */
function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => PlayerLog.e(TAG, `${what} failed: ${String(e)}`);
}

/**
 * A promise that is settled from outside. Promise executors run synchronously, so resolveFn is set
 * before the constructor returns; a second complete call is ignored and the first value stands.
 */
class Completer<T> {
  readonly future: Promise<T>;
  private resolveFn!: (value: T) => void;
  isCompleted = false;
  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }
  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(value);
  }
}

/** A child view reached through its handle; calls into a child that is not built are skipped. */
export interface ChildKey<T> {
  current: T | null;
}

/**
 * The mutable state of one player view: its flags follow the controller's observer calls, taps, native
 * events and the app lifecycle. The view component draws from it and `rebuild` redraws.
 */
export class SuperPlayerViewState implements AppLifecycleObserver {
  _playController: SuperPlayerController;
  uiStatus: number;
  isPlaying = false;
  isLoading = true;
  isShowCover = true;
  isShowQualityListView = false;
  thumbnailBytes: Uint8Array | null = null;
  isShowThumbnail = false;
  savedUiStatus: number = SuperPlayerUIStatus.WINDOW_MODE;
  mounted = false;

  readonly bottomKey: ChildKey<VideoBottomViewHandle> = { current: null };
  readonly qualityKey: ChildKey<QualityListViewHandle> = { current: null };
  readonly coverKey: ChildKey<SuperPlayerCoverViewHandle> = { current: null };
  readonly subtitleKey: ChildKey<SubtitleListViewHandle> = { current: null };

  readonly taskExecutors = new TaskExecutors();
  readonly _bottomViewController: BottomViewController;
  readonly _coverViewController: CoverViewController;
  readonly _qualityListViewController: QualityListViewController;
  readonly _subtitleTrackController: SubtitleTrackController;

  private renderViewId = new Completer<number>();
  private nativeSubscription: StreamSubscription | null = null;
  private pipSubscription: StreamSubscription | null = null;
  private downloadListener: KitDownloadListener | null = null;
  private renderMode: SuperPlayerRenderMode;
  private reattachTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    controller: SuperPlayerController,
    private config: SuperPlayerConfig,
    private readonly rebuild: () => void,
  ) {
    this._playController = controller;
    this.uiStatus = controller.uiStatus;
    this.renderMode = config.renderMode;
    // Fetches and the final hide share one queue. If the fetch for second 30 is still running when
    // the drag ends, the hide waits for it and then clears the picture; run side by side, the late
    // fetch could show the thumbnail again after the release. A failed fetch is dropped without a
    // log and the queue goes on.
    this._bottomViewController = {
      onDragUpdate: (seconds) => {
        this.taskExecutors.addTask(() => this.showThumbnailAt(seconds)).catch(() => {});
      },
      onDragEnd: () => {
        this.taskExecutors.addTask(async () => this.hideThumbnail()).catch(() => {});
      },
    };
    this._coverViewController = {
      onDoubleTap: () => this._onTapPlayControl(),
      onSingleTap: () => this._onTapPlayControl(),
    };
    this._qualityListViewController = {
      onSwitchStream: (quality) => {
        this._playController.switchStream(quality).catch(logFailure("switchStream"));
      },
    };
    this._subtitleTrackController = {
      onSelectTrack: (track) => this._playController.onSelectSubtitleTrack(track),
      onRenderModelChange: (model) => {
        this._playController.subtitleRenderModel = model;
      },
    };
  }

  /** One state update, only while mounted. */
  private setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.rebuild();
  }

  // ---- start and dispose ---------------------------------------------------------------------------------

  initState(): void {
    this.mounted = true;
    TXPipController.instance.exitAndReleaseCurrentPip();
    const controller = this._playController;
    this.uiStatus = controller.uiStatus;
    this._initConfig();
    this._applyRenderMode();
    const kit = videoKit();
    this.pipSubscription = kit.pipEvents.listen((map) => this.onPipEvent(map));
    this.nativeSubscription = kit.nativeEvents.listen((map) => this.onNativeEvent(map));
    // The method is async but awaits nothing, so the observer and listeners are in place when this
    // call returns, before the player state is read. A throw inside it becomes a logged rejection
    // and doesn't stop the start.
    this._registerObserver().catch(logFailure("registerObserver"));
    this._initPlayerState();
    this.connectPlayerView().catch(logFailure("connectPlayerView"));
  }

  dispose(): void {
    // Cleared first so that a sprite fetch still in the queue can't redraw the disposed view.
    this.mounted = false;
    AppLifecycle.removeObserver(this);
    this.nativeSubscription?.cancel();
    this.pipSubscription?.cancel();
    this.nativeSubscription = null;
    this.pipSubscription = null;
    if (this.reattachTimer !== null) clearTimeout(this.reattachTimer);
    if (this.downloadListener) DownloadHelper.instance.removeDownloadListener(this.downloadListener);
    this.downloadListener = null;
  }

  /** A new view description: re-apply the render mode when it changed. */
  didUpdateConfig(config: SuperPlayerConfig): void {
    // Compared with the stored mode before that is overwritten, so a config that differs elsewhere
    // replaces this.config without a call to the players. The buffer and resolution settings go
    // out in initState and aren't sent again here.
    const changed = config.renderMode !== this.renderMode;
    this.config = config;
    if (changed) {
      this.renderMode = config.renderMode;
      this._applyRenderMode();
    }
  }

  private _initConfig(): void {
    const vod = this.config.vodConfig;
    this._playController
      .setPlayConfig({
        maxBufferSize: vod.maxBufferSize,
        maxPreloadSize: vod.maxPreloadSize,
        firstStartPlayBufferTime: vod.firstStartPlayBufferTime,
        nextStartPlayBufferTime: vod.nextStartPlayBufferTime,
        preferredResolution: vod.preferredResolution,
      })
      .catch(logFailure("setPlayConfig"));
  }

  /**
   * Both players get the mode, whichever one is in use, so a later switch between them keeps the
   * same picture fit. FILL_VIEW gives "fill"; another mode gives "fit".
   */
  private _applyRenderMode(): void {
    const mode: KitRenderMode = this.config.renderMode === SuperPlayerRenderMode.FILL_VIEW ? "fill" : "fit";
    this._playController.vodPlayer.setRenderMode(mode).catch(logFailure("setRenderMode"));
    this._playController.livePlayer.setRenderMode(mode).catch(logFailure("setRenderMode"));
  }

  private async _registerObserver(): Promise<void> {
    const controller = this._playController;
    controller.observer = this.buildObserver();
    controller.fullScreenController.setListener(
      () => this.onFullScreenChange(SuperPlayerUIStatus.FULLSCREEN_MODE),
      () => this.onFullScreenChange(SuperPlayerUIStatus.WINDOW_MODE),
    );
    // Removing first keeps one registration even if this runs twice for the same object. The
    // download listener below follows the same pattern, and its object is kept because removal
    // needs it.
    AppLifecycle.removeObserver(this);
    AppLifecycle.addObserver(this);
    const helper = DownloadHelper.instance;
    if (this.downloadListener) helper.removeDownloadListener(this.downloadListener);
    this.downloadListener = { onStateChanged: () => {}, onError: () => {} };
    helper.addDownloadListener(this.downloadListener);
  }

  /**
   * Catches up with a controller that was in use before this view mounted: PLAYING, for example,
   * gives playing on, cover off and loading off. The flags are set without a redraw, because the
   * component redraws right after initState.
   */
  private _initPlayerState(): void {
    switch (this._playController.playerState) {
      case SuperPlayerState.INIT:
        this.isPlaying = false;
        this.isLoading = false;
        break;
      case SuperPlayerState.START:
        this.isPlaying = false;
        this.isShowCover = true;
        this.isLoading = true;
        break;
      case SuperPlayerState.PLAYING:
        this.isPlaying = true;
        this.isShowCover = false;
        this.isLoading = false;
        this.coverKey.current?.hideCover();
        break;
      case SuperPlayerState.LOADING:
        this.isPlaying = false;
        this.isShowCover = false;
        this.isLoading = true;
        this.coverKey.current?.hideCover();
        break;
      case SuperPlayerState.PAUSE:
      case SuperPlayerState.END:
        this.isPlaying = false;
        this.isShowCover = false;
        this.isLoading = false;
        this.coverKey.current?.hideCover();
        break;
    }
  }

  // ---- render view -----------------------------------------------------------------------------------------

  async connectPlayerView(): Promise<void> {
    // Goes on without waiting if an id is already known, which lets the live reattach call this
    // again to set the same id.
    const id = await this.renderViewId.future;
    await this._playController.setPlayerView(id);
  }

  _onPlayerViewCreated(id: number): void {
    // The first id settles the future that initState's connectPlayerView awaits. With ids 3 and
    // then 7, 3 goes that way, while 7 gets a fresh Completer and its own connect call, so later
    // reattaches use 7.
    if (!this.renderViewId.isCompleted) {
      this.renderViewId.complete(id);
      return;
    }
    // The platform view was made again: draw into the newest one.
    this.renderViewId = new Completer<number>();
    this.renderViewId.complete(id);
    this.connectPlayerView().catch(logFailure("connectPlayerView"));
  }

  // ---- observer ---------------------------------------------------------------------------------------------

  private buildObserver(): SuperPlayerObserver {
    const noop = () => {};
    return {
      // Cover and loading are set directly and drawn by the redraw inside _togglePlayUIState, so
      // they must come before it.
      stateReset: () => {
        this.isShowCover = true;
        this.isLoading = false;
        this._togglePlayUIState(false);
      },
      playStarted: () => this._togglePlayUIState(true),
      playPaused: () => this._togglePlayUIState(false),
      playStopped: () => {
        if (this.mounted) this._togglePlayUIState(false);
      },
      loadingStarted: () =>
        this.setState(() => {
          // A preloaded model that hasn't been resumed can report loading too. Raising the flag
          // then would hide the default start button, which needs isLoading to be false, so the
          // flag keeps its earlier value in that case.
          const model = this._playController.currentModel;
          const preparedPaused =
            model?.playAction === SuperPlayerPlayAction.PRELOAD && !this._playController.resumedSinceStart;
          if (!preparedPaused) this.isLoading = true;
        }),
      progressChanged: (current, duration, playable) =>
        this.bottomKey.current?.updateDuration(current, duration, playable),
      seeked: noop,
      qualitySwitchRequested: noop,
      qualitySwitchFinished: noop,
      errorOccurred: () => this._togglePlayUIState(false),
      playerTypeChanged: (type) => this.bottomKey.current?.updatePlayerType(type),
      qualityListChanged: (list, current) => {
        this.bottomKey.current?.updateQuality(current);
        this.qualityKey.current?.updateQuality(list, current);
      },
      spriteInfoChanged: (_info, keyFrames) => this.bottomKey.current?.setKeyFrame(keyFrames),
      firstFrameRendered: () => this.coverKey.current?.hideCover(),
      videoSizeChanged: noop,
      playRequested: () => {
        // A new play request drops the last video's thumbnail. Loading starts out on for
        // AUTO_PLAY; for PRELOAD or MANUAL_PLAY it is off, which leaves room for the start button.
        this.setState(() => {
          this.thumbnailBytes = null;
          this.isShowThumbnail = false;
          this.isLoading = this._playController.currentModel?.playAction === SuperPlayerPlayAction.AUTO_PLAY;
        });
        this.coverKey.current?.showCover(this._playController.currentModel);
      },
      disposed: () => {
        this._playController.observer = null;
      },
      audioTracksChanged: noop,
      subtitleTracksChanged: (list, current) => this.subtitleKey.current?.updateSubtitleTrack(list, current),
      subtitleTextChanged: (data) =>
        this.setState(() => {
          this._playController.subtitleData = data;
        }),
    };
  }

  _togglePlayUIState(playing: boolean): void {
    if (!this.mounted) return;
    // Starting to play ends loading, but a change to not playing leaves isLoading as it was, so a
    // pause during buffering keeps the loading layer.
    this.setState(() => {
      this.isPlaying = playing;
      if (playing) this.isLoading = false;
    });
    this.bottomKey.current?.updatePlayState(playing);
  }

  // ---- taps ---------------------------------------------------------------------------------------------------

  _onTapPlayControl(): void {
    // Nothing to resume without a model.
    if (!this.isPlaying && !this._playController.currentModel) return;
    // The flag flips before the player answers, so the button reacts to the tap immediately;
    // playStarted, playPaused or errorOccurred later set it from what the controller reports.
    this.setState(() => {
      if (this.isPlaying) {
        this._onPause();
      } else {
        this._onResume();
        this.isPlaying = true;
      }
    });
    // setState runs its change synchronously, so isPlaying already has the new value here.
    this.bottomKey.current?.updatePlayState(this.isPlaying);
  }

  _onPause(): void {
    this._playController.pause().catch(logFailure("pause"));
    this.isPlaying = false;
  }

  _onResume(): void {
    const controller = this._playController;
    const model = controller.currentModel;
    if (!model) return;
    const state = controller.playerState;
    const action = model.playAction;
    // The call depends on the player state and the model's playAction. PRELOAD resumes in LOADING,
    // INIT or START; MANUAL_PLAY in INIT or START begins playing the model; END restarts; PAUSE
    // resumes and takes the cover away. Other pairs, such as AUTO_PLAY in START, make no call
    // here.
    if (state === SuperPlayerState.LOADING && action === SuperPlayerPlayAction.PRELOAD) {
      controller.resume().catch(logFailure("resume"));
    } else if (state === SuperPlayerState.INIT || state === SuperPlayerState.START) {
      if (action === SuperPlayerPlayAction.PRELOAD) controller.resume().catch(logFailure("resume"));
      else if (action === SuperPlayerPlayAction.MANUAL_PLAY)
        controller._playWithModelInner(model).catch(logFailure("play"));
    } else if (state === SuperPlayerState.END) {
      controller.reStart().catch(logFailure("reStart"));
    } else if (state === SuperPlayerState.PAUSE) {
      controller.resume().catch(logFailure("resume"));
      this.isShowCover = false;
      this.coverKey.current?.hideCover();
    }
  }

  // ---- thumbnails ------------------------------------------------------------------------------------------------

  private async showThumbnailAt(seconds: number): Promise<void> {
    const bytes = await this._playController.vodPlayer.getImageSprite(seconds);
    // Equal bytes mean the picture is already on show, as when two drag positions yield the same
    // sprite, so a redraw and a new object URL are saved.
    if (Utils.compareBuffer(bytes, this.thumbnailBytes)) return;
    this.setState(() => {
      this.thumbnailBytes = bytes;
      this.isShowThumbnail = true;
    });
  }

  private hideThumbnail(): void {
    this.setState(() => {
      this.thumbnailBytes = null;
      this.isShowThumbnail = false;
    });
  }

  // ---- full screen, picture-in-picture, native events ---------------------------------------------------------

  private onFullScreenChange(status: number): void {
    this._playController._updatePlayerUIStatus(status);
    this.bottomKey.current?.updateUIStatus(status);
    this.setState(() => {
      this.uiStatus = status;
    });
    // A player other than VOD is attached again after the layout change. Each change restarts the
    // wait: with changes at 0 and 100 ms, the reattach runs once, at 280 ms. The call with -1 must
    // finish before connectPlayerView sets the stored id again, hence the chain.
    if (this._playController.playerType !== SuperPlayerType.VOD) {
      if (this.reattachTimer !== null) clearTimeout(this.reattachTimer);
      this.reattachTimer = setTimeout(() => {
        this.reattachTimer = null;
        this._playController
          .setPlayerView(-1)
          .then(() => this.connectPlayerView())
          .catch(logFailure("reattach"));
      }, LIVE_REATTACH_DELAY_MS);
    }
  }

  /**
   * Events without a numeric code are ignored. Entering picture-in-picture saves the present mode,
   * so a video that was in full screen goes back to FULLSCREEN_MODE on exit or restore; a negative
   * code goes back the same way.
   */
  onPipEvent(map: KitEventMap): void {
    const code = map[KitEventKey.EVENT];
    if (typeof code !== "number") return;
    const controller = this._playController;
    if (code === KitPipEvent.ENTERED) {
      this.savedUiStatus = controller.uiStatus;
      this.uiStatus = SuperPlayerUIStatus.PIP_MODE;
      controller._updatePlayerUIStatus(SuperPlayerUIStatus.PIP_MODE);
    } else if (code === KitPipEvent.EXITED || code === KitPipEvent.RESTORED) {
      controller._updatePlayerUIStatus(this.savedUiStatus);
      this.uiStatus = this.savedUiStatus;
    } else if (code < 0) {
      this.uiStatus = this.savedUiStatus;
      controller._updatePlayerUIStatus(this.savedUiStatus);
    }
  }

  onNativeEvent(map: KitEventMap): void {
    const code = map[KitEventKey.EVENT];
    if (typeof code !== "number") return;
    if (this.uiStatus === SuperPlayerUIStatus.PIP_MODE && this.isPlaying) {
      if (code === KitNativeEvent.PIP_PAUSED) this._onPause();
      else if (code === KitNativeEvent.PIP_RESUMED) this._onResume();
      return;
    }
    // The mode check still matters here: a paused picture-in-picture video falls through the
    // branch above and must not change the orientation either.
    if (code === KitNativeEvent.ORIENTATION_CHANGED && this.uiStatus !== SuperPlayerUIStatus.PIP_MODE) {
      const orientation = map[KitEventKey.ORIENTATION];
      if (typeof orientation === "number") this._playController.fullScreenController.switchToOrientation(orientation);
    }
  }

  // ---- app lifecycle ---------------------------------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Picture-in-picture goes on while the app is away from the foreground, so lifecycle changes
    // must not pause it.
    if (this.uiStatus === SuperPlayerUIStatus.PIP_MODE) return;
    const controller = this._playController;
    if (state === "resumed") {
      // The inactive branch pauses the player without touching isPlaying itself, so this flag can
      // tell a video that was playing when the app lost focus from one the user had paused; the
      // latter stays paused.
      if (this.isPlaying) controller.getCurrentController().resume().catch(logFailure("resume"));
      if (controller.playerType === SuperPlayerType.VOD) controller.vodPlayer.reDraw().catch(logFailure("reDraw"));
      this.checkBrightness().catch(logFailure("checkBrightness"));
    } else if (state === "inactive") {
      controller.getCurrentController().pause().catch(logFailure("pause"));
    }
  }

  async checkBrightness(): Promise<void> {
    const kit = videoKit();
    const system = await kit.getSystemBrightness();
    const current = await kit.getBrightness();
    // With a system value of 0.4 and a current one of 0.9, 0.4 is set; equal values or a null
    // system value make no call.
    if (system !== current && system !== null) await kit.setBrightness(system);
  }
}
