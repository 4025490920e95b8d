/*
 * Shows a web address by joining three parts: a WebModelMixin that holds the page's state, a web
 * view made by the platform's factory, and React, which draws the title bar and veil from the
 * model. The mount effect wires the model's callbacks, creates the web view with the model as its
 * delegate and loads the start address. Web view events then change the model, which asks for a
 * redraw through `onChange`.
 */
import { useBackHandler, useNavigator } from "@velmora/navigator";
import { LogUtils } from "@velmora/trevalis";
import { useEffect, useReducer, useRef, useState } from "react";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { LoadingStatusView } from "../../../widgets/page_status_widgets";
import { appWebBridgeServices } from "./app_web_bridge_services";
import { showFileSourceSheet } from "./file_source_sheet";
import { fileInputImagePicker, type ImagePicker } from "./image_picker";
import type { WebBridgeServices } from "./web_bridge_services";
import { WebModelMixin } from "./web_model_mixin";
import styles from "./web_page.module.css";
import { webViewFactory } from "./web_view_port";

/** The bridge channel the service's pages post on. */
export const WEB_BRIDGE_CHANNEL = "flutterBridge";

export interface WebPageProps {
  /** The route's query parameters: "url", "hasAppBar", "title", "token". */
  params: Readonly<Record<string, string>>;
  /** Tests hand their own; the app's are used otherwise. */
  services?: WebBridgeServices;
  /**
   * Keep this the same object between renders: a new one re-runs the effect, which disposes the
   * web view and loads the start address again.
   */
  imagePicker?: ImagePicker;
}

/** One web address inside the app, with an optional title bar, a loading veil and the JS bridge. */
export function WebPage({ params, services, imagePicker = fileInputImagePicker }: WebPageProps) {
  const navigator = useNavigator();
  // Built once, on the first render; later changes to `params` or `services` do not reach the
  // model.
  const [model] = useState(() => new WebModelMixin(params, services ?? appWebBridgeServices(navigator)));
  // The model is a plain mutable object that React does not watch, so raising this counter is what
  // gets its new title or loading state drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    model.mounted = true;
    model.onChange = redraw;
    model.fileChooser = async () => {
      const source = await showFileSourceSheet(navigator);
      // A sheet closed without a choice, or a page that left while the sheet was open, answers
      // with no files and does not start the picker.
      if (!source || !model.mounted) return [];
      const picked = await imagePicker.pickImage(source);
      return picked ? [picked] : [];
    };
    let controller: ReturnType<ReturnType<typeof webViewFactory>["create"]>;
    // webViewFactory throws when start-up set no factory. That and a failing create are logged
    // here, so the error does not take down the React tree.
    try {
      controller = webViewFactory().create(
        host,
        { channel: WEB_BRIDGE_CHANNEL, mediaPlaybackWithoutGesture: true, transparentBackground: true },
        model,
      );
    } catch (error) {
      LogUtils.e("WebPage - no web view", { error });
      return;
    }
    // Set before loading, so that delegate calls set off by the load find the controller in place.
    model.controller = controller;
    controller.load(model.startAddress);
    return () => {
      // A file choice still waiting on the sheet reads this flag and gives up.
      model.mounted = false;
      model.controller = null;
      controller.dispose();
    };
  }, [model, navigator, imagePicker]);

  // The page closes only through onBack, which lets the page or its history take the back key first.
  useBackHandler(() => {
    // onBack is asynchronous but the key must be answered now, so true claims it and a later
    // failure is only logged.
    model.onBack().catch((error: unknown) => LogUtils.e("WebPage - onBack failed", { error }));
    return true;
  });

  return (
    <div className={styles.page} data-testid="web-page">
      {model.hasAppBar && (
        <AppTitleBar
          title={model.title}
          showBack
          onBack={() => {
            model.onBack().catch((error: unknown) => LogUtils.e("WebPage - onBack failed", { error }));
          }}
        />
      )}
      <div className={model.hasAppBar ? styles.body : `${styles.body} ${styles.bodyNoBar}`}>
        <div ref={hostRef} className={styles.view} />
        {model.loading && (
          <div className={styles.veil}>
            <LoadingStatusView />
          </div>
        )}
      </div>
    </div>
  );
}
