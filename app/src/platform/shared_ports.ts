import { IframeWebViewFactory, screenOrientationPlugin } from "@velmora/platform-web";
import { showPayHubWebView } from "@velmora/tarrin-link";
import { JumpUtils, WorkerSqliteDriver } from "@velmora/trevalis";
import { isOwnWebAddress } from "../modules/ui/web/app_web_bridge_services";
import type { PlatformPorts } from "./platform_ports";

/** The ports that are the same on every platform: the WebView runs them either way. */
export function sharedPorts() {
  return {
    orientation: { lockPortrait: () => screenOrientationPlugin.lock("portrait-primary") },
    sqliteDriver: new WorkerSqliteDriver(),
    webViewFactory: new IframeWebViewFactory({
      frameable: isOwnWebAddress,
      openExternal: (url) => void JumpUtils.launchScheme(url),
    }),
    // Payment pages load whatever the payment address leads to; the frame can never replace the app.
    payWebViewFactory: new IframeWebViewFactory(),
  } satisfies Partial<PlatformPorts>;
}

/** Web addresses go to the browser (or the system's chooser); anything else to the payment apps. */
export function linkOpenerOver(launchPaymentApp: (url: string) => Promise<boolean>): PlatformPorts["linkOpener"] {
  return {
    launchScheme: (url) => (/^https?:/i.test(url) ? JumpUtils.launchScheme(url) : launchPaymentApp(url)),
    openInAppBrowser: (url) => JumpUtils.launchScheme(url),
    openWebView: showPayHubWebView,
  };
}
