import { PlayerLog } from "../common/player_log";
import type { SwipePlayerDispatcher } from "../common/swipe_player_dispatcher";
import { addPostFrameCallback } from "../extra/post_frame";
import type { SwipePlayerModel } from "../model/superplayer_model";
import type { SwipePlayerObserver } from "../model/swipe_player_observer";
import type { SwipePlayerPageViewObserver } from "../model/swipe_player_page_view_observer";
import type { SwipePlayerPageViewScrollListener } from "../model/swipe_player_page_view_scroll_listener";
import type { SwipePlayerPageViewController } from "./swipe_player_page_view_controller";
import { type PagerNotification, VerticalPagerController } from "./vertical_pager_controller";

export interface SwipePlayerPageViewSettings<T extends SwipePlayerModel> {
  controller: SwipePlayerPageViewController<T>;
  observer: SwipePlayerPageViewObserver;
  scrollListener: SwipePlayerPageViewScrollListener;
  showLoading: boolean;
}

/**
 * The feed's state: its items, the page it settled on, whether the page under the viewport may be played,
 * and the shared observer every page player reports through.
 */
export class SwipePlayerPageViewState<T extends SwipePlayerModel> {
  readonly _pageController = new VerticalPagerController(0);
  readonly dispatcher: SwipePlayerDispatcher;
  readonly _sharedObserver: SwipePlayerObserver;
  items: T[] = [];
  currentPage = 0;
  scrollPage = 0;
  currentPlayable = true;
  showLoading: boolean;
  visible = true;
  /** Bumped by every new item list, so pages of the old list are not reused for the new one. */
  dataGeneration = 0;
  mounted = false;
  /**
   * The page started before the pager settled there: muted while the finger still holds the pager (the drag
   * passed the point where letting go turns the page), heard from the release on.
   */
  private earlyPage: number | null = null;
  /** The early page was released to: it is heard, and the page left was told to stop. */
  private earlyAudible = false;
  /**
   * The early page reported it resumed before the pager settled there: the app hears of it at the settle,
   * and never when the finger brings the pager back (the app keeps a watch record per resume).
   */
  private earlyResumed = false;
  /** The page last started muted, until it is heard: a resume it reports was never watched. */
  private mutedPage: number | null = null;
  private pendingClose: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private settings: SwipePlayerPageViewSettings<T>,
    private readonly rebuild: () => void,
  ) {
    this.dispatcher = settings.controller.dispatcher;
    this.showLoading = settings.showLoading;
    this._sharedObserver = this._registerObserver();
  }

  update(settings: SwipePlayerPageViewSettings<T>): void {
    this.settings = settings;
  }

  initState(): void {
    // A dispose followed at once by a new mount (development double mounting) keeps the dispatcher open.
    if (this.pendingClose !== null) {
      clearTimeout(this.pendingClose);
      this.pendingClose = null;
    }
    this.mounted = true;
    this.settings.controller._bind(this);
  }

  dispose(): void {
    this.mounted = false;
    this.settings.controller._unbind(this);
    this.items = [];
    this.pendingClose = setTimeout(() => {
      this.pendingClose = null;
      this.dispatcher.close();
      this._pageController.dispose();
    }, 0);
  }

  private get observer(): SwipePlayerPageViewObserver {
    return this.settings.observer;
  }

  private itemAt(index: number): T | undefined {
    return index >= 0 && index < this.items.length ? this.items[index] : undefined;
  }

  // ---- shared observer ----------------------------------------------------------------------------------

  private _registerObserver(): SwipePlayerObserver {
    const inner = () => this.observer.playerObserver ?? null;
    return {
      onPrepared: (index, current, duration) => {
        this.itemAt(index)?._setPlayerProgress(current, duration);
        inner()?.onPrepared?.(index, current, duration);
      },
      onResumed: (index) => {
        this.itemAt(index)?._resetPlayerProgress();
        if (index === this.earlyPage) {
          this.earlyResumed = true;
          return;
        }
        if (index === this.mutedPage) return;
        inner()?.onResumed(index);
      },
      onCompleted: (index) => {
        // A page running muted ahead of a release that was held that long is not what the viewer watches.
        if (index === this.earlyPage && !this.earlyAudible) return;
        const item = this.itemAt(index);
        if (item) item.isCompleted = true;
        inner()?.onCompleted(index);
        const next = index + 1;
        if (next >= this.items.length) {
          this.observer.onLastEnded();
        } else {
          this._jumpToPage(next);
          this.observer.onAutoNext(index, next);
        }
      },
      onProgress: (index, current, duration, playable) => {
        this.itemAt(index)?._setPlayerProgress(current, duration);
        inner()?.onProgress?.(index, current, duration, playable);
      },
      // Only the page the viewer hears counts: a neighbour that prepares, a page started muted ahead of a
      // release or the page a swipe left would otherwise make a covered feed forget to resume.
      onDidStart: (index) => {
        if (index === this.heardPage) this.dispatcher.isPlaying = true;
        inner()?.onDidStart?.(index);
      },
      onDidEnd: (index) => {
        if (index === this.heardPage) this.dispatcher.isPlaying = false;
        inner()?.onDidEnd?.(index);
      },
    };
  }

  /** The page whose sound plays: the one a release started, else the dispatcher's. */
  private get heardPage(): number {
    return this.earlyAudible && this.earlyPage !== null ? this.earlyPage : this.dispatcher.position;
  }

  // ---- scrolling ------------------------------------------------------------------------------------------

  _onNotificationListener(n: PagerNotification): boolean {
    if (n.depth !== 0) return false;
    if (n.type === "userScroll" && n.direction === "reverse" && !this.currentPlayable) {
      this._lockScrollAtCurrentPosition();
      return true;
    }
    if (n.type === "scrollUpdate") {
      const page = Math.round(n.page);
      if (page !== this.scrollPage) {
        this.scrollPage = page;
        this.currentPlayable = this.itemAt(page)?.isPlayable ?? true;
      }
      return false;
    }
    if (n.type === "dragTarget") {
      this._startWhileDragging(Math.round(n.page));
      return false;
    }
    if (n.type === "releaseTarget") {
      this._startAtRelease(Math.round(n.page));
      return false;
    }
    if (n.type === "scrollEnd") {
      const page = Math.round(n.page);
      const early = this.earlyPage;
      const muted = early !== null && !this.earlyAudible;
      const resumedEarly = this.earlyResumed && early === page;
      this._clearEarly();
      // Settled elsewhere without a release onto it (a cancelled touch, a jump): the muted page stops.
      if (muted && early !== page && this.mounted) this.dispatcher.pausePage(early);
      if (page !== this.currentPage) {
        this.settings.scrollListener.onPageChanged(page, this.currentPage);
        this.currentPage = page;
        if (resumedEarly) this.observer.playerObserver?.onResumed(page);
        this._playAndStopOther(page);
      } else if (early !== null && early !== page && !muted && this.mounted) {
        // Caught before it settled and brought back: the page it left plays on, once the other one stopped.
        this.dispatcher.pausePage(early);
        this.dispatcher.playAndStopOther(page);
      }
      return false;
    }
    return false;
  }

  private _clearEarly(): void {
    this.earlyPage = null;
    this.earlyAudible = false;
    this.earlyResumed = false;
  }

  /**
   * The drag passed the point where letting go turns the page: that page starts muted, so its media
   * pipeline already runs when the finger lifts, while the page on screen plays on with its sound. A drag
   * that comes back short of the point pauses it again. A page a release already started is left to the
   * next release.
   */
  private _startWhileDragging(page: number): void {
    if (!this.mounted || this.earlyAudible) return;
    const target = page !== this.currentPage && this.itemAt(page)?.isPlayable ? page : null;
    if (target === this.earlyPage) return;
    if (this.earlyPage !== null) this.dispatcher.pausePage(this.earlyPage);
    this.earlyPage = target;
    this.earlyResumed = false;
    if (target === null) return;
    this.mutedPage = target;
    this.dispatcher.playMuted(target);
  }

  /**
   * The release decided the next page: it plays at once instead of after the settle animation, while the
   * page-change report and everything hung on it still wait for the settle. A page that may not be played
   * is never started early.
   */
  private _startAtRelease(page: number): void {
    if (!this.mounted) return;
    if (this.earlyPage !== null && !this.earlyAudible) {
      if (page === this.earlyPage) {
        // Heard from now on; the page left is told to stop first.
        this.earlyAudible = true;
        this._playAhead(page);
        return;
      }
      // Let go short of the point: the muted page stops, the page on screen never did.
      this.dispatcher.pausePage(this.earlyPage);
      this._clearEarly();
    }
    const playing = this.earlyPage ?? this.currentPage;
    if (page === playing) return;
    if (page === this.currentPage) {
      // Caught on the way and thrown back: the page the viewer never left plays again, once the early one
      // stopped (commands arrive in order, so the two are never heard together).
      if (this.earlyPage !== null) this.dispatcher.pausePage(this.earlyPage);
      this._clearEarly();
      this.dispatcher.playAndStopOther(page);
      return;
    }
    if (!this.itemAt(page)?.isPlayable) {
      if (this.earlyPage !== null) {
        this.dispatcher.pausePage(this.earlyPage);
        this._clearEarly();
        this.dispatcher.playAndStopOther(this.currentPage);
      }
      return;
    }
    this.earlyPage = page;
    this.earlyAudible = true;
    this.earlyResumed = false;
    this._playAhead(page);
  }

  private _playAhead(page: number): void {
    if (page === this.mutedPage) this.mutedPage = null;
    this.dispatcher.playAhead(page);
  }

  /** Ends the user's drag where it is; the pager then settles back on the current page. */
  private _lockScrollAtCurrentPosition(): void {
    addPostFrameCallback(() => {
      const page = this._pageController.page;
      if (page !== null) this._pageController.animateTo(page, 0);
    });
  }

  private _playAndStopOther(page: number): void {
    // A page that may not be played is reported at the settle: the app's unlock order goes out while the
    // frame is drawn instead of after it.
    if (this.mounted && !this.itemAt(page)?.isPlayable) this.observer.onNeedLock(page);
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.dispatcher.playAndStopOther(page);
      // A page started muted that the pager settled on without a release (a cancelled touch) is heard now.
      if (page === this.mutedPage) this.mutedPage = null;
      this.dispatcher.unmute(page);
    });
  }

  // ---- data -------------------------------------------------------------------------------------------------

  _notifyData(newItems: T[], initialIndex: number): void {
    if (!this.mounted) return;
    this.items = [];
    const initial = initialIndex >= 0 && initialIndex < newItems.length ? newItems[initialIndex] : undefined;
    if (initial) {
      this.dispatcher.position = initialIndex;
      initial.autoPlay = true;
    }
    if (this.showLoading) {
      this.showLoading = false;
      this.rebuild();
    }
    this.items = [...newItems];
    this.dataGeneration++;
    this.rebuild();
    if (initial) this.currentPlayable = initial.isPlayable;
    if (initialIndex !== 0) {
      addPostFrameCallback(() => {
        if (this.mounted) this._jumpToPage(initialIndex);
      });
    }
  }

  _notifyItemChange(index: number, item: T): void {
    if (!this.mounted || !this.itemAt(index)) return;
    this.items[index] = item;
    this.rebuild();
    if (Math.abs(index - this.currentPage) <= 1) {
      this.dispatcher.changeModel(index, item.playerModel, true);
      this.currentPlayable = item.isPlayable;
    }
    this._jumpToPage(index);
  }

  _jumpToPage(index: number): void {
    if (!this.mounted) return;
    const item = this.itemAt(index);
    if (!item) return;
    if (index === this.currentPage) {
      this.dispatcher.resume();
      return;
    }
    let target = index;
    if (!item.isPlayable) {
      // Never land beyond the first item that may not be played.
      const firstLocked = this.items.findIndex((i) => !i.isPlayable);
      target = Math.max(firstLocked, 0);
    }
    if (Math.abs(target - this.currentPage) > 1) {
      const targetItem = this.itemAt(target);
      if (targetItem) targetItem.autoPlay = true;
    }
    PlayerLog.d("SwipePlayer", `jumpToPage index:${index} target:${target}`);
    this._pageController.jumpToPage(target);
  }

  // ---- visibility -------------------------------------------------------------------------------------------

  onVisibilityChanged(fraction: number): void {
    const visible = fraction === 1;
    if (visible === this.visible) return;
    this.visible = visible;
    this.dispatcher.visible = visible;
    if (visible) this.dispatcher.resumeIfNeed();
    else this.dispatcher.pause(false);
  }
}
