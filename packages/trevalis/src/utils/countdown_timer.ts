/** A seconds countdown: reports the start value at once, then every second down to 0, then finishes. */
export class CountdownTimer {
  private _remainingTime = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private onTick: ((remaining: number) => void) | undefined;
  private onFinish: (() => void) | undefined;

  get remainingTime(): number {
    return this._remainingTime;
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** A restart while running only resets the count and the callbacks. */
  start(seconds: number, onTick?: (remaining: number) => void, onFinish?: () => void): void {
    this.onTick = onTick;
    this.onFinish = onFinish;
    this._remainingTime = seconds;
    this.onTick?.(this._remainingTime);
    this._timer ??= setInterval(() => this.tick(), 1000);
  }

  dispose(): void {
    this.stop();
    this.onTick = undefined;
    this.onFinish = undefined;
  }

  private tick(): void {
    if (this._remainingTime < 1) {
      this.stop();
      this.onFinish?.();
      return;
    }
    this._remainingTime -= 1;
    this.onTick?.(this._remainingTime);
  }

  private stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
