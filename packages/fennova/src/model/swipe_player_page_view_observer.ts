import type { SwipePlayerObserver } from "./swipe_player_observer";

/** What the feed reports to the app. */
export interface SwipePlayerPageViewObserver {
  /** Forwarded to by the feed's shared observer. */
  playerObserver?: SwipePlayerObserver | null;
  /** The feed settled on an item that may not be played. */
  onNeedLock: (index: number) => void;
  /** After a completed video the feed moved on. */
  onAutoNext: (fromIndex: number, toIndex: number) => void;
  /** The last item completed. */
  onLastEnded: () => void;
}
