export interface SwipePlayerPageViewScrollListener {
  /** A scroll settled on another page. */
  onPageChanged: (newIndex: number, oldIndex: number) => void;
}
