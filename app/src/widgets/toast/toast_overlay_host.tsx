import type { AppNavigator } from "@velmora/navigator";
import { AppRouters, LogUtils } from "@velmora/trevalis";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { LoadingStatusView } from "../page_status_widgets";
import { AttachedPopup, type Box } from "./attached_popup";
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
 * Draws the attached popups, the loading overlay, the text toast and the notification cards over every
 * page. Rendered once, after the navigator view; while the loading overlay shows, the back key is
 * swallowed, and otherwise it closes the newest attached popup first.
 */
/** `navigator` defaults to the app's root router; null binds no back key (tests, demo pages). */
export function ToastOverlayHost({ navigator }: { navigator?: AppNavigator | null }) {
  const { loading, text, notifications, attached } = useSyncExternalStore(
    toastLayer.subscribe,
    toastLayer.getSnapshot,
    toastLayer.getSnapshot,
  );
  useEffect(() => {
    const nav = navigator === undefined ? rootNavigator() : navigator;
    return nav?.addBackInterceptor(() => toastLayer.getSnapshot().loading > 0 || toastLayer.closeTopAttached());
  }, [navigator]);
  const layer = useRef<HTMLDivElement | null>(null);
  const [area, setArea] = useState<Box>({ left: 0, top: 0, width: 0, height: 0 });
  useLayoutEffect(() => {
    if (attached.length === 0 || !layer.current) return;
    const rect = layer.current.getBoundingClientRect();
    setArea((old) =>
      old.left === rect.left && old.top === rect.top && old.width === rect.width && old.height === rect.height
        ? old
        : { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
    );
  }, [attached]);
  return (
    <div className={styles.layer} data-testid="toast-layer" ref={layer}>
      {attached.map((entry) => (
        <AttachedPopup key={entry.id} entry={entry} area={area} />
      ))}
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
