import { bindBrowserHistory } from "@velmora/navigator";
import {
  BrowserUriLauncher,
  LazyAdsSdk,
  LazyShareSheet,
  LazySocialLoginSdk,
  LazyVideoKit,
  noStandInScripts,
  type StandInScripts,
  serviceStandInScripts,
  WebAnalyticsSdk,
  WebAppEventsSdk,
  WebAttributionSdk,
  WebCloudBackend,
  WebCrashReporter,
  WebKeepAwake,
  WebSecureStore,
  WebSplashScreen,
  WebSystemBars,
  WebSystemInsets,
} from "@velmora/platform-web";
import type { BuildSettings } from "../const/build_settings";
import type { PlatformPorts } from "./platform_ports";
import { sharedPorts } from "./shared_ports";

/** Journeys script the stand-ins through the local service; a normal run leaves every choice to the user. */
export function standInScripts(settings: BuildSettings): StandInScripts {
  // With test hooks on, the scripts are bound to the service at webHostRoot.
  return settings.testHooks ? serviceStandInScripts(settings.webHostRoot) : noStandInScripts;
}

/**
 * The browser build: the stand-ins of the native SDKs. The payment stand-ins download when start-up
 * registers the payment providers (`web_payment_ports.ts`).
 */
export function webPorts(settings: BuildSettings, doc: Document = document, storage: Storage = window.localStorage) {
  // Login and ads share this object; the payment ports call standInScripts again with the same
  // settings.
  const scripts = standInScripts(settings);
  return {
    ...sharedPorts(),
    splashScreen: new WebSplashScreen({ title: "Velmora" }),
    systemBars: new WebSystemBars(),
    systemInsets: new WebSystemInsets(),
    bindBack: (router) => bindBrowserHistory(router),
    networkTransport: null,
    secureStore: new WebSecureStore(),
    socialLogin: new LazySocialLoginSdk({ scripts }),
    attribution: new WebAttributionSdk(),
    appEvents: new WebAppEventsSdk(),
    analytics: new WebAnalyticsSdk(),
    videoKit: new LazyVideoKit(),
    uriLauncher: new BrowserUriLauncher(),
    cloudBackend: new WebCloudBackend(),
    crashReporter: new WebCrashReporter(),
    keepAwake: new WebKeepAwake(),
    shareSheet: new LazyShareSheet(),
    adsSdk: new LazyAdsSdk({ ssvUrl: `${settings.webHostRoot}/sdk/ads/ssv`, scripts }),
    // The import has to stay dynamic: it keeps the payment classes out of the first download, and
    // web_payment_ports itself imports standInScripts from here, so a static import would close a
    // cycle.
    paymentPorts: () => import("./web_payment_ports").then((m) => m.webPaymentPorts(settings, doc, storage)),
  } satisfies PlatformPorts;
}
