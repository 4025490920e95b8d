import { DragGesture } from "@velmora/reactive";
import type { PagerNotification, PagerPosition, ScrollDirection } from "./vertical_pager_controller";

export interface PagerScrollHost {
  /** Viewport height in pixels (the size of one page). */
  extent(): number;
  itemCount(): number;
  /** Returns true when the listener handled it; a handled user scroll refuses that movement. */
  notify(notification: PagerNotification): boolean;
  /** The position moved: redraw. */
  moved(page: number): void;
}

// Finger speed (px per ms) above which a release turns the page instead of snapping back.
const FLING_VELOCITY = 0.3;
const MIN_SETTLE_MS = 60;
const MAX_SETTLE_MS = 240;
// Wheel deltas are summed until they reach this before a page turns.
const WHEEL_STEP = 40;

type DragMode = "idle" | "pending" | "drag" | "refused";

interface Sample {
  t: number;
  y: number;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The pager's scroll physics in page units: drags with flings, settling animations, jumps, wheel and key
 * steps. It reports every move through the host's `notify` in the order a scroll view would.
 */
export class PagerScrollPosition implements PagerPosition {
  private _page: number;
  private scrolling = false;
  private userDirection: ScrollDirection = "idle";
  private mode: DragMode = "idle";
  private readonly gesture = new DragGesture("vertical");
  private lastY = 0;
  private samples: Sample[] = [];
  private animationFrame: number | null = null;
  private animationToken = 0;
  private wheelSum = 0;
  private wheelLockedUntil = 0;
  private lastGestureWasDrag = false;
  /** The page a release would settle on, as last reported during this drag. */
  private dragTarget: number | null = null;

  constructor(
    private readonly host: PagerScrollHost,
    initialPage: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** A mouse drag ends in a click; the pager swallows it so the page under it does not see a tap. */
  get swallowsClick(): boolean {
    return this.lastGestureWasDrag;
  }

  get isDragging(): boolean {
    return this.mode === "drag";
  }

  private get maxPage(): number {
    return Math.max(0, this.host.itemCount() - 1);
  }

  private clampPage(page: number): number {
    return Math.min(Math.max(page, 0), this.maxPage);
  }

  private emit(n: PagerNotification): boolean {
    return this.host.notify(n);
  }

  private setPage(page: number): void {
    const next = this.clampPage(page);
    if (next === this._page) return;
    this._page = next;
    this.host.moved(next);
    this.emit({ type: "scrollUpdate", depth: 0, page: next });
  }

  private beginScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.emit({ type: "scrollStart", depth: 0, page: this._page });
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.emit({ type: "scrollEnd", depth: 0, page: this._page });
  }

  /** Reports a user direction; false when the listener refused movement that way. */
  private reportDirection(direction: ScrollDirection): boolean {
    if (direction === this.userDirection) return true;
    this.userDirection = direction;
    const handled = this.emit({ type: "userScroll", depth: 0, direction });
    return direction === "idle" || !handled;
  }

  private stopAnimation(): void {
    this.animationToken++;
    if (this.animationFrame !== null) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = null;
  }

  // ---- drags -------------------------------------------------------------------------------------------

  pointerDown(x: number, y: number): void {
    this.lastGestureWasDrag = false;
    this.gesture.down(x, y);
    this.lastY = y;
    this.samples = [{ t: this.now(), y }];
    this.dragTarget = null;
    if (this.animationFrame !== null) {
      // Catching a settling page holds it under the finger.
      this.stopAnimation();
      this.mode = "drag";
    } else {
      this.mode = "pending";
    }
  }

  /** Returns true when the pager owns the gesture. */
  pointerMove(x: number, y: number): boolean {
    if (this.mode === "idle" || this.mode === "refused") return false;
    if (this.mode === "pending") {
      const phase = this.gesture.move(x, y);
      if (phase === "pending") return false;
      if (phase === "foreign") {
        this.mode = "idle";
        return false;
      }
      this.mode = "drag";
      this.lastGestureWasDrag = true;
      this.lastY = this.gesture.startY;
    }
    const delta = this.lastY - y;
    this.lastY = y;
    this.samples.push({ t: this.now(), y });
    if (this.samples.length > 8) this.samples.shift();
    if (delta === 0) return true;
    this.beginScroll();
    if (!this.reportDirection(delta > 0 ? "reverse" : "forward")) {
      this.refuseDrag();
      return true;
    }
    this.setPage(this._page + delta / Math.max(1, this.host.extent()));
    this.reportDragTarget();
    return true;
  }

  private reportDragTarget(): void {
    if (this.mode !== "drag") return;
    const target = this.targetFor(this.releaseVelocity());
    if (target === this.dragTarget) return;
    this.dragTarget = target;
    this.emit({ type: "dragTarget", depth: 0, page: target });
  }

  pointerUp(): void {
    if (this.mode !== "drag") {
      this.mode = "idle";
      return;
    }
    this.mode = "idle";
    const velocity = this.releaseVelocity();
    this.reportDirection("idle");
    this.settle(velocity, true);
  }

  pointerCancel(): void {
    if (this.mode !== "drag") {
      this.mode = "idle";
      return;
    }
    this.mode = "idle";
    this.reportDirection("idle");
    this.settle(0);
  }

  private refuseDrag(): void {
    this.mode = "refused";
    this.userDirection = "idle";
    this.settle(0);
  }

  /** px per ms towards the next page over the last ~100 ms of the drag. */
  private releaseVelocity(): number {
    const last = this.samples[this.samples.length - 1];
    if (!last) return 0;
    const first = this.samples.find((s) => last.t - s.t <= 100) ?? last;
    const dt = last.t - first.t;
    if (dt <= 0 || this.now() - last.t > 100) return 0;
    return (first.y - last.y) / dt;
  }

  /** Where a release at this speed would settle from the current position. */
  private targetFor(velocity: number): number {
    const page = this._page;
    let target: number;
    if (velocity > FLING_VELOCITY) target = Math.floor(page) + 1;
    else if (velocity < -FLING_VELOCITY) target = Math.ceil(page) - 1;
    else target = Math.round(page);
    return this.clampPage(target);
  }

  private settle(velocity: number, released = false): void {
    const page = this._page;
    const target = this.targetFor(velocity);
    // The release decides where the pages go: the listener may start that page while they travel.
    if (released) this.emit({ type: "releaseTarget", depth: 0, page: target });
    const distancePx = Math.abs(target - page) * this.host.extent();
    const speed = Math.max(Math.abs(velocity), 1.5);
    const duration = distancePx === 0 ? 0 : Math.min(MAX_SETTLE_MS, Math.max(MIN_SETTLE_MS, distancePx / speed));
    this.runAnimation(target, duration);
  }

  // ---- animations and jumps ----------------------------------------------------------------------------

  private runAnimation(target: number, durationMs: number, then?: () => void): void {
    this.stopAnimation();
    const token = this.animationToken;
    const from = this._page;
    if (durationMs <= 0 || from === target) {
      this.beginScroll();
      this.setPage(target);
      if (then) then();
      else this.endScroll();
      return;
    }
    this.beginScroll();
    const start = this.now();
    const step = () => {
      if (token !== this.animationToken) return;
      const t = Math.min(1, (this.now() - start) / durationMs);
      this.setPage(from + (target - from) * easeOutCubic(t));
      if (t < 1) {
        this.animationFrame = requestAnimationFrame(step);
        return;
      }
      this.animationFrame = null;
      if (then) then();
      else this.endScroll();
    };
    this.animationFrame = requestAnimationFrame(step);
  }

  jumpToPage(page: number): void {
    this.cancelGesture();
    this.runAnimation(this.clampPage(page), 0);
  }

  animateToPage(page: number, durationMs: number): void {
    this.cancelGesture();
    this.runAnimation(this.clampPage(page), durationMs);
  }

  animateTo(page: number, durationMs: number): void {
    this.cancelGesture();
    this.runAnimation(this.clampPage(page), durationMs, () => this.settle(0));
  }

  private cancelGesture(): void {
    if (this.mode === "drag" || this.mode === "pending") this.mode = "refused";
    this.userDirection = "idle";
  }

  // ---- wheel and keys ----------------------------------------------------------------------------------

  /** One page per wheel gesture; returns true when the event was used. */
  wheel(deltaY: number): boolean {
    const now = this.now();
    if (now < this.wheelLockedUntil) return true;
    this.wheelSum += deltaY;
    if (Math.abs(this.wheelSum) < WHEEL_STEP) return true;
    const towardsNext = this.wheelSum > 0;
    this.wheelSum = 0;
    this.wheelLockedUntil = now + 350;
    this.step(towardsNext);
    return true;
  }

  /** Turns one page, unless the listener refuses that direction. */
  step(towardsNext: boolean): void {
    if (this.mode === "drag") return;
    const from = Math.round(this._page);
    const target = this.clampPage(from + (towardsNext ? 1 : -1));
    if (target === from) return;
    this.stopAnimation();
    this.beginScroll();
    const allowed = this.reportDirection(towardsNext ? "reverse" : "forward");
    this.reportDirection("idle");
    if (!allowed) {
      this.settle(0);
      return;
    }
    this.runAnimation(target, MAX_SETTLE_MS);
  }

  /** The item list changed: keep the position inside it. */
  itemsChanged(): void {
    if (this._page > this.maxPage) this.jumpToPage(this.maxPage);
  }

  dispose(): void {
    this.stopAnimation();
    this.mode = "idle";
  }
}
