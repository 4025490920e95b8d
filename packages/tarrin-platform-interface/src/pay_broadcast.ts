import type { PayEvent } from "./pay_event";

export interface PaySubscription {
  cancel(): void;
}

/** A payment stream listener's view: listeners run inside the call that adds an event. */
export interface PayEventStream {
  listen(onEvent: (event: PayEvent) => void): PaySubscription;
}

/**
 * The one app-wide payment event stream. It is synchronous on purpose: the loading overlay of a pay step
 * must open and close in the order the provider reports, within the provider's own call.
 */
export class PayBroadcast implements PayEventStream {
  private static _instance: PayBroadcast | undefined;
  private readonly listeners = new Set<(event: PayEvent) => void>();
  private closed = false;

  static get instance(): PayBroadcast {
    PayBroadcast._instance ??= new PayBroadcast();
    return PayBroadcast._instance;
  }

  get payEventStream(): PayEventStream {
    return this;
  }

  listen(onEvent: (event: PayEvent) => void): PaySubscription {
    // each subscription is its own entry, so one function may listen twice
    const entry = (event: PayEvent) => onEvent(event);
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(event: PayEvent): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // one failing listener must not keep the event from the others, nor fail the provider
        console.error("pay event listener failed", error);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Only for tests: a fresh stream. */
  static resetForTests(): void {
    PayBroadcast._instance = undefined;
  }
}
