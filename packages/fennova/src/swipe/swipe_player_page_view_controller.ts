/*
 * Passes the app's requests on to a feed by two routes. Data and page jumps go to the bound view
 * state and are dropped silently while there is none; play commands, position and speed go to the
 * dispatcher, which lives as long as the controller and so also works without a feed.
 */
import { SwipePlayerDispatcher } from "../common/swipe_player_dispatcher";
import type { SwipePlayerModel } from "../model/superplayer_model";
import type { SwipePlayerPageViewState } from "./swipe_player_page_view_state";

/** The app's handle on one feed: its data, its position and the play speed. */
export class SwipePlayerPageViewController<T extends SwipePlayerModel> {
  viewState: SwipePlayerPageViewState<T> | null = null;
  readonly dispatcher = new SwipePlayerDispatcher();

  /**
   * Returns null without a feed or outside the list: with three items, 3 and -1 both give null.
   */
  getData(index: number): T | null {
    const items = this.viewState?.items;
    if (!items || index < 0 || index >= items.length) return null;
    return items[index] ?? null;
  }

  get items(): T[] | null {
    return this.viewState?.items ?? null;
  }

  get currentPosition(): number {
    return this.dispatcher.position;
  }

  get playerRate(): number | null {
    return this.dispatcher.playRate;
  }

  setPlayRate(rate: number): void {
    this.dispatcher.setPlayRate(rate);
  }

  pause(): void {
    this.dispatcher.pause(true);
  }

  resume(): void {
    this.dispatcher.resume();
  }

  notifyData(items: T[], initialIndex: number): void {
    this.viewState?._notifyData(items, initialIndex);
  }

  notifyItemChange(index: number, item: T): void {
    this.viewState?._notifyItemChange(index, item);
  }

  jumpToPage(index: number): void {
    this.viewState?._jumpToPage(index);
  }

  _bind(state: SwipePlayerPageViewState<T>): void {
    this.viewState = state;
  }

  /**
   * Only the bound state can clear the link, so an old feed that leaves late does not detach its
   * successor.
   */
  _unbind(state: SwipePlayerPageViewState<T>): void {
    if (this.viewState === state) this.viewState = null;
  }
}
