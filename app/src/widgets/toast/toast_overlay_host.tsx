import type { AppNavigator } from "@velmora/navigator";
import { AppRouters, LogUtils } from "@velmora/trevalis";
import { useEffect, useSyncExternalStore } from "react";
import { LoadingStatusView } from "../page_status_widgets";
import { NotificationCard } from "./notification_card";
import { toastLayer } from "./toast_layer";
import styles from "./toast_overlay_host.module.css";

function rootNavigator(): AppNavigator | null {
  try {
    return AppRouters.instance.router;
  } catch (error) {
    LogUtils.w(`ToastOverlayHost: no router yet (${String(error)})`);
    return null;
  }
}

/**
 * Draws the loading overlay, the text toast and the notification cards over every page. Rendered once,
 * after the navigator view; while the loading overlay shows, the back key is swallowed.
 */
/** `navigator` defaults to the app's root router; null binds no back key (tests, demo pages). */
export function ToastOverlayHost({ navigator }: { navigator?: AppNavigator | null }) {
  const { loading, text, notifications } = useSyncExternalStore(
    toastLayer.subscribe,
    toastLayer.getSnapshot,
    toastLayer.getSnapshot,
  );
  useEffect(() => {
    const nav = navigator === undefined ? rootNavigator() : navigator;
    return nav?.addBackInterceptor(() => toastLayer.getSnapshot().loading > 0);
  }, [navigator]);
  return (
    <div className={styles.layer} data-testid="toast-layer">
      {notifications.length > 0 && (
        <div className={styles.notifications}>
          {notifications.map((entry) => (
            <NotificationCard key={entry.id} entry={entry} />
          ))}
        </div>
      )}
      {text && (
        <div key={text.id} className={styles.textToast} role="status" data-testid="text-toast">
          {text.text}
        </div>
      )}
      {loading > 0 && (
        // Modal: it covers the pages, so they get no touch; only closeLoading removes it.
        <div className={styles.loadingBarrier} data-testid="loading-overlay">
          <LoadingStatusView />
        </div>
      )}
    </div>
  );
}
