import { bindBrowserHistory } from "@velmora/navigator";
import {
  BrowserUriLauncher,
  GatewayReporter,
  LazyVideoKit,
  noStandInScripts,
  serviceStandInScripts,
  WebAdsSdk,
  WebAnalyticsSdk,
  WebAppEventsSdk,
  WebAttributionSdk,
  WebBillingSdk,
  WebCloudBackend,
  WebCrashReporter,
  WebGatewaySdk,
  WebKeepAwake,
  WebPaymentApps,
  WebSecureStore,
  WebShareSheet,
  WebSocialLoginSdk,
  WebSplashScreen,
  WebSystemBars,
  WebSystemInsets,
} from "@velmora/platform-web";
import type { BuildSettings } from "../const/build_settings";
import type { PlatformPorts } from "./platform_ports";
import { linkOpenerOver, sharedPorts } from "./shared_ports";

/**
 * The browser build: the stand-ins of the native SDKs. The store, the gateways and the payment apps show
 * their own sheets and tell the local service of each payment the way their servers would, so what the
 * app is credited comes from the service.
 */
export function webPorts(settings: BuildSettings, doc: Document = document, storage: Storage = window.localStorage) {
  // Journeys script the stand-ins through the local service; a normal run leaves every choice to the user.
  const scripts = settings.testHooks ? serviceStandInScripts(settings.webHostRoot) : noStandInScripts;
  const gatewayReporter = new GatewayReporter(settings.webHostRoot);
  const paymentApps = new WebPaymentApps({ document: doc, scripts, reporter: gatewayReporter });
  return {
    ...sharedPorts(),
    splashScreen: new WebSplashScreen({ title: "Velmora" }),
    systemBars: new WebSystemBars(),
    systemInsets: new WebSystemInsets(),
    bindBack: (router) => bindBrowserHistory(router),
    networkTransport: null,
    secureStore: new WebSecureStore(),
    socialLogin: new WebSocialLoginSdk({ scripts }),
    attribution: new WebAttributionSdk(),
    appEvents: new WebAppEventsSdk(),
    analytics: new WebAnalyticsSdk(),
    videoKit: new LazyVideoKit(),
    uriLauncher: new BrowserUriLauncher(),
    cloudBackend: new WebCloudBackend(),
    crashReporter: new WebCrashReporter(),
    keepAwake: new WebKeepAwake(),
    shareSheet: new WebShareSheet(),
    adsSdk: new WebAdsSdk({ ssvUrl: `${settings.webHostRoot}/sdk/ads/ssv`, scripts }),
    billingSdk: new WebBillingSdk({ document: doc, scripts, webHostRoot: settings.webHostRoot, storage }),
    gatewaySdk: new WebGatewaySdk({ document: doc, scripts, reporter: gatewayReporter }),
    linkOpener: linkOpenerOver((url) => paymentApps.launch(url)),
  } satisfies PlatformPorts;
}
