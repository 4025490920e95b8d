/** The axis a draggable control moves along. */
export type DragAxis = "horizontal" | "vertical";

/**
 * - idle: no finger down.
 * - pending: down, but not yet past the slop: still a tap.
 * - drag: past the slop along the control's own axis: the control owns the gesture.
 * - foreign: past the slop mostly along the other axis: the gesture belongs to someone else (a list scroll,
 *   the page feed) until the finger lifts.
 */
export type DragPhase = "idle" | "pending" | "drag" | "foreign";

/** Movement (CSS px) below this on both axes is still a tap. One value for every draggable control. */
export const DRAG_SLOP = 6;

/**
 * Tap-or-drag decision and axis lock for one pointer, free of the DOM: feed it the finger's positions and
 * read the phase. The axis is locked once, when the finger first leaves the slop; a tie goes to the
 * control's own axis.
 */
export class DragGesture {
  private _phase: DragPhase = "idle";
  private _startX = 0;
  private _startY = 0;
  private _x = 0;
  private _y = 0;

  constructor(
    readonly axis: DragAxis,
    readonly slop: number = DRAG_SLOP,
  ) {}

  get phase(): DragPhase {
    return this._phase;
  }

  /** A finger is down and the gesture is not someone else's. */
  get active(): boolean {
    return this._phase === "pending" || this._phase === "drag";
  }

  get isDragging(): boolean {
    return this._phase === "drag";
  }

  get startX(): number {
    return this._startX;
  }

  get startY(): number {
    return this._startY;
  }

  /** Movement since the finger went down. */
  get dx(): number {
    return this._x - this._startX;
  }

  get dy(): number {
    return this._y - this._startY;
  }

  /** Movement since the finger went down along the control's own axis. */
  get delta(): number {
    return this.axis === "horizontal" ? this.dx : this.dy;
  }

  down(x: number, y: number): void {
    this._phase = "pending";
    this._startX = this._x = x;
    this._startY = this._y = y;
  }

  /** Takes the gesture at once, without waiting for the slop (a finger catching a moving page). */
  claim(): void {
    if (this._phase !== "idle") this._phase = "drag";
  }

  /** Gives the gesture up until the finger lifts (someone else took it over). */
  release(): void {
    if (this._phase !== "idle") this._phase = "foreign";
  }

  /** Feeds a finger position; returns the phase after it. */
  move(x: number, y: number): DragPhase {
    if (this._phase === "idle") return this._phase;
    this._x = x;
    this._y = y;
    if (this._phase !== "pending") return this._phase;
    const ax = Math.abs(this.dx);
    const ay = Math.abs(this.dy);
    if (ax < this.slop && ay < this.slop) return this._phase;
    const own = this.axis === "horizontal" ? ax : ay;
    const other = this.axis === "horizontal" ? ay : ax;
    this._phase = own >= other ? "drag" : "foreign";
    return this._phase;
  }

  /** The finger lifted (or the gesture was cancelled); returns the phase it ended in. */
  end(): DragPhase {
    const last = this._phase;
    this._phase = "idle";
    return last;
  }
}
