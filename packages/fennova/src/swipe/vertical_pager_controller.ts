/** What the pager tells its listener, in the order a scroll produces them. All come from the pager itself. */
export type PagerNotification =
  | { type: "scrollStart"; depth: number; page: number }
  /**
   * The user started moving the pages or changed direction. "reverse" moves towards higher offsets (the
   * next page), "forward" towards the previous page, "idle" means the user let go.
   */
  | { type: "userScroll"; depth: number; direction: ScrollDirection }
  | { type: "scrollUpdate"; depth: number; page: number }
  /**
   * While a finger drags: where the pages would go if it let go now (past half a page, or at a fling's
   * speed, the next page). Reported when the drag starts and each time it changes.
   */
  | { type: "dragTarget"; depth: number; page: number }
  /**
   * The finger let go and the pager now settles on `page`; the scroll still ends later, with "scrollEnd".
   * A drag refused by the listener reports none.
   */
  | { type: "releaseTarget"; depth: number; page: number }
  | { type: "scrollEnd"; depth: number; page: number };

export type ScrollDirection = "idle" | "forward" | "reverse";

/** The pager's side of its controller; the pager binds itself while it is mounted. */
export interface PagerPosition {
  readonly page: number;
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number): void;
  /** Ends any drag or animation; with zero duration jumps there and then settles on the nearest page. */
  animateTo(page: number, durationMs: number): void;
}

/** The handle the owner of a `VerticalPager` keeps: the scroll position, in pages. */
export class VerticalPagerController {
  private position: PagerPosition | null = null;

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this.position !== null;
  }

  /** The fractional page under the viewport, or null when no pager is bound. */
  get page(): number | null {
    return this.position?.page ?? null;
  }

  jumpToPage(page: number): void {
    this.position?.jumpToPage(page);
  }

  animateToPage(page: number, durationMs: number): void {
    this.position?.animateToPage(page, durationMs);
  }

  animateTo(page: number, durationMs: number): void {
    this.position?.animateTo(page, durationMs);
  }

  /** @internal called by the pager. */
  _attach(position: PagerPosition): void {
    this.position = position;
  }

  /** @internal */
  _detach(position: PagerPosition): void {
    if (this.position === position) this.position = null;
  }

  dispose(): void {
    this.position = null;
  }
}
