/** A listener's handle: after `cancel()` it receives nothing more. */
export interface Subscription {
  cancel(): void;
}

export interface ListenHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** Anything that can be listened to like a broadcast stream. */
export interface Listenable<T> {
  listen(onData: (value: T) => void, handlers?: ListenHandlers): Subscription;
}

interface Listener<T> extends ListenHandlers {
  onData: (value: T) => void;
  cancelled: boolean;
}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    // One failing listener must not starve the others.
    console.error("Broadcast listener failed", error);
  }
}

/**
 * A broadcast stream. Delivery is asynchronous (a microtask after the post) and in posting order; only
 * listeners present at the time of a post receive it, and a cancelled listener receives nothing more.
 */
export class Broadcast<T> implements Listenable<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, handlers: ListenHandlers = {}): Subscription {
    const listener: Listener<T> = { onData, ...handlers, cancelled: false };
    if (!this.closed) this.listeners.add(listener);
    return {
      cancel: () => {
        listener.cancelled = true;
        this.listeners.delete(listener);
      },
    };
  }

  /** Posts a value; ignored once the stream is closed. */
  post(value: T): void {
    this.deliver((l) => l.onData(value));
  }

  /** Posts an error to the listeners' `onError` (listeners without one ignore it). */
  postError(error: unknown): void {
    this.deliver((l) => l.onError?.(error));
  }

  /** Ends the stream: current listeners get `onDone` after the values already posted. */
  close(): void {
    if (this.closed) return;
    this.deliver((l) => l.onDone?.());
    this.closed = true;
    this.listeners.clear();
  }

  /** A filtered view of this stream; each call gives a new view. */
  where<S extends T>(test: (value: T) => value is S): Listenable<S>;
  where(test: (value: T) => boolean): Listenable<T>;
  where(test: (value: T) => boolean): Listenable<T> {
    return {
      listen: (onData, handlers) =>
        this.listen((value) => {
          if (test(value)) onData(value);
        }, handlers),
    };
  }

  private deliver(run: (listener: Listener<T>) => void): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.cancelled) guarded(() => run(listener));
      }
    });
  }
}
