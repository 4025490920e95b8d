/** Why the carousel's page changed. */
export type BannerPageChangeReason = "timed" | "manual" | "controller";

/** What a carousel offers its controller once it has attached. */
export interface BannerCarousel {
  /** Whether the page holding the carousel is the current route; a tick does nothing otherwise. */
  isCurrentRoute(): boolean;
  /** Animates to the next page. */
  next(): void;
}

/** Seconds between two automatic page changes. */
export const BANNER_AUTOPLAY_MS = 10_000;

/**
 * The banner carousel's autoplay and the reason of its page changes. The carousel attaches when it is
 * made (its autoplay starts then) and detaches when it goes; the discover tab stops and starts the
 * autoplay as it is hidden and shown, and a finger on the carousel holds it.
 */
export class BannerCarouselController {
  private carousel: BannerCarousel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pendingReason: BannerPageChangeReason | null = null;

  get isAttached(): boolean {
    return this.carousel !== null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  attach(carousel: BannerCarousel): void {
    this.carousel = carousel;
    this.start();
  }

  detach(carousel: BannerCarousel): void {
    if (this.carousel !== carousel) return;
    this.stop();
    this.carousel = null;
    this.pendingReason = null;
  }

  /** Starts the autoplay timer unless one runs; nothing before a carousel has attached. */
  start(): void {
    if (!this.carousel || this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), BANNER_AUTOPLAY_MS);
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /** A finger went down: the autoplay holds and the next change is the user's. */
  touchDown(): void {
    this.stop();
    this.pendingReason = "manual";
  }

  /** The finger was lifted or the touch cancelled. */
  touchUp(): void {
    this.start();
  }

  /** The reason of the page change that just happened; later changes count as the controller's. */
  takeReason(): BannerPageChangeReason {
    const reason = this.pendingReason ?? "controller";
    this.pendingReason = null;
    return reason;
  }

  private tick(): void {
    const carousel = this.carousel;
    if (!carousel?.isCurrentRoute()) return;
    this.pendingReason = "timed";
    carousel.next();
  }
}
