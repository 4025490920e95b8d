/** A listener's handle: after `cancel()` it receives nothing more. */
export interface StreamSubscription {
  cancel(): void;
}

/** The listening side of a broadcast stream. */
export interface PlayerStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * A broadcast channel that delivers each value a microtask after it was added, in the order added,
 * to every listener present at delivery. Values added after `close()` are dropped silently.
 */
export class BroadcastStream<T> implements PlayerStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get stream(): PlayerStream<T> {
    return this;
  }

  add(value: T): void {
    if (this.closed) return;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        // A listener cancelled by an earlier one in this round must not see the value.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          console.error("stream listener failed", error);
        }
      }
    });
  }

  listen(onData: (value: T) => void): StreamSubscription {
    // Each subscription gets its own wrapper so the same function can listen twice.
    const wrapper = (value: T) => onData(value);
    if (!this.closed) this.listeners.add(wrapper);
    return { cancel: () => this.listeners.delete(wrapper) };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Let values already queued reach their listeners, then drop everyone.
    queueMicrotask(() => this.listeners.clear());
  }
}
