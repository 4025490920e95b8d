import type { NavigatorObserver } from "@velmora/navigator";
import { LogUtils } from "@velmora/trevalis";
import { type AttachedPopupOptions, type NotificationCardData, toastLayer } from "./toast/toast_layer";

export type { AttachedPopupOptions, NotificationCardData, PopupPoint, PreferDirection } from "./toast/toast_layer";

const DEFAULT_TEXT_DURATION_MS = 3000;

/**
 * The app's transient overlays: text toasts, the modal loading overlay, in-app notification cards and
 * popups attached to a view or a screen point.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a static utility, called as OrvaToast.showText(...) everywhere
export class OrvaToast {
  /** True from showLoading until closeLoading; guards against a second overlay, counts no callers. */
  static loadingShown = false;

  /**
   * Route changes need nothing from the toast layer (toasts and cards outlive pages; the loading overlay
   * is modal over all of them). Start-up hands it to the router with the other observers.
   */
  static readonly navigatorObserver: NavigatorObserver = Object.freeze({});

  static showLoading(): void {
    if (OrvaToast.loadingShown) return;
    OrvaToast.loadingShown = true;
    toastLayer.openLoading();
  }

  /** Closes every loading overlay, whoever opened it; with none open it only clears the flag. */
  static closeLoading(): void {
    OrvaToast.loadingShown = false;
    toastLayer.closeLoadingGroup();
  }

  /** Runs the task under the loading overlay; a failure is logged and gives null. */
  static async loadingTask<T>(task: () => Promise<T>): Promise<T | null> {
    OrvaToast.showLoading();
    let result: T | null = null;
    try {
      result = await task();
    } catch (error) {
      LogUtils.e(`loadingTask error: ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      result = null;
    }
    OrvaToast.closeLoading();
    return result;
  }

  static showText(text: string, options: { duration?: number } = {}): void {
    toastLayer.showText(text, options.duration ?? DEFAULT_TEXT_DURATION_MS);
  }

  /** Shows the notification card at the top for 5 s; a swipe upwards dismisses it early. */
  static showNotification(data: NotificationCardData): void {
    toastLayer.showNotification(data);
  }

  /**
   * Opens a popup next to a view (`target`) or a screen point (`targetPoint`), on its preferred side when
   * there is room. The rest of the screen is dimmed and takes no taps; a tap there closes the popup, as
   * does the `close` given to the builder or returned here.
   */
  static showAttachedWidget(options: AttachedPopupOptions): () => void {
    return toastLayer.showAttached(options);
  }

  /** Clears every overlay and the flag (tests only). */
  static resetForTests(): void {
    OrvaToast.loadingShown = false;
    toastLayer.reset();
  }
}
