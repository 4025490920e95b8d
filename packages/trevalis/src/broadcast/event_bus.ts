import { Broadcast, type Listenable } from "@velmora/reactive";

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape, used only for the instance test
export type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide publish-subscribe channel. Delivery is asynchronous and in posting order; events are not
 * kept, so a listener gets only what is posted after it subscribed.
 */
export class EventBus {
  private static _instance: EventBus | undefined;
  private readonly _controller = new Broadcast<unknown>();

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  /** Posts an event; ignored without an error once the stream is closed. */
  post(event: unknown): void {
    this._controller.post(event);
  }

  /** The events that are instances of the class (subclasses included); a new filtered view each call. */
  on<T>(type: EventClass<T>): Listenable<T> {
    return this._controller.where((event): event is T => event instanceof type);
  }

  /** Only for tests and shutdown: the system never closes the bus. */
  close(): void {
    this._controller.close();
  }
}
