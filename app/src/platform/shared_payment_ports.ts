import { IframeWebViewFactory } from "@velmora/platform-web";
import { showPayHubWebView } from "@velmora/tarrin-link";
import { JumpUtils } from "@velmora/trevalis";
import type { PaymentPorts } from "./platform_ports";

/**
 * The payment ports every platform builds alike. Web addresses go to the browser (or the system's chooser),
 * anything else to the payment apps.
 */
export function sharedPaymentPorts(launchPaymentApp: (url: string) => Promise<boolean>) {
  return {
    linkOpener: {
      launchScheme: (url) => (/^https?:/i.test(url) ? JumpUtils.launchScheme(url) : launchPaymentApp(url)),
      openInAppBrowser: (url) => JumpUtils.launchScheme(url),
      openWebView: showPayHubWebView,
    },
    // Payment pages load whatever the payment address leads to; the frame can never replace the app.
    payWebViewFactory: new IframeWebViewFactory(),
  } satisfies Partial<PaymentPorts>;
}
