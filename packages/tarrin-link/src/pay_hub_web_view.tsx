import { AppNavigator } from "@velmora/navigator";
import { LogUtils } from "@velmora/quillon";
import type { PayContext } from "@velmora/tarrin-platform-interface";
import { useEffect, useReducer, useRef, useState } from "react";
import styles from "./pay_hub_web_view.module.css";
import { PayHubWebViewState } from "./pay_hub_web_view_state";
import { type PayWebViewFactory, payWebViewFactory } from "./pay_web_view_port";

export interface PayHubWebViewProps {
  url: string;
  token?: string | null;
  /** Leaves the page with its result. */
  onClose: (result: unknown) => void;
  /** Tests hand their own; the wired one otherwise. */
  factory?: PayWebViewFactory;
}

/** The payment page: a title bar "Recharge" with a back arrow, and the payment address in a web view. */
export function PayHubWebView({ url, token = null, onClose, factory }: PayHubWebViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [state] = useState(() => new PayHubWebViewState(url, token, (result) => closeRef.current(result), redraw));
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    const views = factory ?? payWebViewFactory();
    if (!host || !views) {
      LogUtils.e("PayHubWebView - no web view");
      return;
    }
    state._initController(host, views);
    return () => state.dispose();
  }, [state, factory]);

  return (
    <div className={styles.page} data-testid="pay-hub-web-view">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => state.onBack()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title}>Recharge</h1>
      </header>
      <div className={styles.body}>
        <div ref={hostRef} className={styles.view} />
        {state.isLoading && (
          <div className={styles.veil}>
            <div className={styles.spinner} role="progressbar" aria-label="Loading" />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the payment page over everything open, a sheet included, as a full-screen overlay of the app's
 * navigator; the page's result is not used. Without a navigator to show it on, it fails.
 */
export function showPayHubWebView(context: PayContext, url: string, token: string | null): void {
  if (!(context instanceof AppNavigator)) {
    throw new Error("A valid and mounted BuildContext is required for WebView mode.");
  }
  void context.showOverlay((close) => <PayHubWebView url={url} token={token} onClose={close} />, {
    kind: "fullScreen",
    name: "payHubWebView",
    barrierDismissible: false,
    barrierColor: "transparent",
  });
}
