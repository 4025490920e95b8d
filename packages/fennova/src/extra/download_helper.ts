/*
 * Registers one download listener with the kit and passes its state and error events on to the
 * added listeners, in the order they were added. While an event is being handed out the list is
 * locked, so adding or removing throws.
 */
import { type KitDownloadListener, videoKit } from "../common/video_kit";

/** Fans the kit's download events out to registered listeners, process-wide. */
export class DownloadHelper {
  private static _instance: DownloadHelper | undefined;
  private readonly listeners: KitDownloadListener[] = [];
  private dispatching = false;

  private constructor() {
    videoKit().setDownloadListener({
      onStateChanged: (event, mediaInfo) => this.dispatch((l) => l.onStateChanged(event, mediaInfo)),
      onError: (errorCode, message, mediaInfo) => this.dispatch((l) => l.onError(errorCode, message, mediaInfo)),
    });
  }

  static get instance(): DownloadHelper {
    DownloadHelper._instance ??= new DownloadHelper();
    return DownloadHelper._instance;
  }

  addDownloadListener(listener: KitDownloadListener): void {
    this.checkNotDispatching();
    // A listener added twice still gets each event once, and one removal drops it.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeDownloadListener(listener: KitDownloadListener): void {
    this.checkNotDispatching();
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private dispatch(call: (listener: KitDownloadListener) => void): void {
    this.dispatching = true;
    try {
      for (const listener of this.listeners) call(listener);
    } finally {
      // Must run even when a listener throws, or later adds and removes would keep throwing. The
      // error still propagates, and listeners further down miss that event.
      this.dispatching = false;
    }
  }

  // Listeners must not change the list from inside a callback.
  private checkNotDispatching(): void {
    if (this.dispatching) throw new Error("Concurrent modification during download event dispatch");
  }
}
