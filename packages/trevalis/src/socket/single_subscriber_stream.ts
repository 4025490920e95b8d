import type { Subscription } from "@velmora/reactive";

/**
 * A stream with one listener: values added before it listens are kept for it; delivery is asynchronous
 * and in order. Once the listener cancels, further values are dropped.
 */
export class SingleSubscriberStream<T> {
  private listener: ((value: T) => void) | undefined;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private readonly pending: T[] = [];

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    // after the listener cancelled nobody will ever read them: keeping them would only grow
    if (this.closed || this.cancelled) return;
    this.pending.push(value);
    this.schedule();
  }

  listen(onData: (value: T) => void): Subscription {
    if (this.listened) throw new Error("stream already listened to");
    this.listened = true;
    this.listener = onData;
    this.schedule();
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
        this.pending.length = 0;
      },
    };
  }

  close(): void {
    this.closed = true;
  }

  private schedule(): void {
    if (!this.listener || this.pending.length === 0) return;
    queueMicrotask(() => {
      while (this.listener && this.pending.length > 0) {
        const value = this.pending.shift() as T;
        try {
          this.listener(value);
        } catch (error) {
          console.error("message listener failed", error);
        }
      }
    });
  }
}
