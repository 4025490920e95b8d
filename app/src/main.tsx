import { App } from "@capacitor/app";
// Start-up's web plug-ins travel in the entry chunk instead of loading one by one at their first calls.
import "@velmora/platform-web/platform/capacitor_web_plugins";
import { setVideoKit } from "@velmora/fennova";
import { setAdsSdk } from "@velmora/kavrin";
import { bindAndroidBackKey, bindBrowserHistory, NavigatorView } from "@velmora/navigator";
import {
  GatewayReporter,
  IframeWebViewFactory,
  isNativePlatform,
  NativeSplashScreen,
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
  WebPaymentApps,
  WebSocialLoginSdk,
  WebVideoKit,
} from "@velmora/platform-web";
import { BrowserUriLauncher } from "@velmora/platform-web/app-links/browser_uri_launcher";
import { NativeKeepAwake } from "@velmora/platform-web/keep-awake/native_keep_awake";
import { WebKeepAwake } from "@velmora/platform-web/keep-awake/web_keep_awake";
import { screenOrientationPlugin } from "@velmora/platform-web/platform/screen_orientation";
import { WebSecureStore } from "@velmora/platform-web/secure-store/web_secure_store";
import { NativeShareSheet } from "@velmora/platform-web/share/native_share_sheet";
import { WebShareSheet } from "@velmora/platform-web/share/web_share_sheet";
import { WebSplashScreen } from "@velmora/platform-web/splash/web_splash_screen";
import { NativeSystemBars } from "@velmora/platform-web/system-bars/native_system_bars";
import { WebSystemBars } from "@velmora/platform-web/system-bars/web_system_bars";
import { registry } from "@velmora/reactive";
import { PayHub } from "@velmora/tarrin";
import { PayHubIap, setBillingSdk } from "@velmora/tarrin-iap";
import { PayHubLink, setLinkOpener, setPayWebViewFactory, showPayHubWebView } from "@velmora/tarrin-link";
import { PayHubNimbbl, PayHubPaytm, PayHubPhonepe, PayHubRazorpay, setGatewaySdk } from "@velmora/tarrin-third";
import {
  AppRouters,
  AppUtils,
  capacitorHttpTransport,
  DBHelper,
  JumpUtils,
  Level,
  LogUtils,
  StatusBarUtils,
  setAppEventsSdk,
  setAttributionSdk,
  setDeepLinkHosts,
  setNetworkTransport,
  setSecureStore,
  setSocialLoginSdk,
  setSqliteDriver,
  setUriLauncher,
  WorkerSqliteDriver,
} from "@velmora/trevalis";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { buildSettings } from "./const/build_settings";
import { appData } from "./data/app_data/app_data";
import { DBOperateRecord } from "./data/db/db_operate_record";
import { DBProduct } from "./data/db/db_product";
import { DBWatchRecord } from "./data/db/db_watch_record";
import { installLocalRecordsTestHandle } from "./data/db/local_records_test_handle";
import { CollectRecordsService } from "./modules/base/collect_records_service";
import { MessageSocketService } from "./modules/base/message_socket_service";
import { RechargeController } from "./modules/base/recharge_controller";
import { UserController } from "./modules/base/user_controller";
import { setSplashScreen, splashScreen } from "./modules/controller/splash_screen";
import { crashReporter, setCrashReporter } from "./modules/fcm/crash_reporter";
import { FCM } from "./modules/fcm/fcm";
import { cloudBackend, setCloudBackend } from "./modules/fcm/push_messaging";
import { DeepLinksManager } from "./modules/links/deep_links_manager";
import { type KeepAwake, setKeepAwake } from "./modules/platform/keep_awake";
import { type ShareSheet, setShareSheet } from "./modules/platform/share_sheet";
import { setAnalyticsSdk } from "./modules/thinking/analytics_sdk";
import { TA } from "./modules/thinking/analytics_service";
import { isOwnWebAddress } from "./modules/ui/web/app_web_bridge_services";
import { setWebViewFactory } from "./modules/ui/web/web_view_port";
import { AppThemeStyles } from "./res/app_theme_styles";
import { RouteConfig } from "./routes/route_config";
import { DatabaseNotice } from "./widgets/database_notice";
import { OrvaToast } from "./widgets/orva_toast";
import { ToastOverlayHost } from "./widgets/toast/toast_overlay_host";
import "./global.css";

/** How long start-up waits for the session data and the cloud back end before going on without them. */
export const INIT_STEP_TIMEOUT_MS = 5_000;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Waits for one start-up step, at most `timeoutMs`. A step that fails or takes longer is logged and
 * start-up goes on with what it has: the app must open even when a back end does not answer.
 */
export async function initStep(name: string, step: () => Promise<unknown>, timeoutMs = INIT_STEP_TIMEOUT_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), timeoutMs);
  });
  try {
    const outcome = await Promise.race([step().then(() => "done" as const), timeout]);
    if (outcome === "timeout") LogUtils.e(`${name} did not finish within ${timeoutMs} ms; starting without it`);
    return outcome === "done";
  } catch (error) {
    LogUtils.e(`${name} failed; starting without it`, { error, stackTrace: stackOf(error) });
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether an uncaught platform error is reported as fatal (the test is case-sensitive). */
export function isFatalPlatformError(error: unknown): boolean {
  const text = String(error);
  if (text.includes("Isolate") && text.includes("error")) return true;
  return ["Out of Memory", "Stack Overflow", "SIGSEGV", "SIGABRT", "JNI DETECTED ERROR"].some((m) => text.includes(m));
}

/** Initialises the cloud back end for push and crash reports, then starts the push set-up. */
export async function initFirebase(): Promise<void> {
  const backend = cloudBackend();
  if (!backend) {
    LogUtils.w("initFirebase: no cloud back end");
    return;
  }
  await backend.initializeApp(buildSettings().cloud);
  FCM.instance.init().catch((error: unknown) => LogUtils.e("FCM init error", { error, stackTrace: stackOf(error) }));
}

/** Starts analytics, then fills the session data and the cloud back end together. */
export async function _init(): Promise<void> {
  TA.initThinkingDataState().catch((error: unknown) =>
    LogUtils.e("initThinkingDataState error", { error, stackTrace: stackOf(error) }),
  );
  await Promise.all([initStep("AppData.init", () => appData().init()), initStep("initFirebase", initFirebase)]);
}

/** Wires the web stand-ins of the native SDKs. */
function installPlatform(): void {
  const settings = buildSettings();
  // Journeys script the stand-ins through the local service; a normal run leaves every choice to the user.
  const standInScripts = settings.testHooks ? serviceStandInScripts(settings.webHostRoot) : noStandInScripts;
  setSqliteDriver(new WorkerSqliteDriver());
  // On the phone requests go through the native HTTP stack, which sees the connect phase on its own.
  if (isNativePlatform()) setNetworkTransport(capacitorHttpTransport());
  // The secure store must be in place before the preferences open.
  setSecureStore(new WebSecureStore());
  AppUtils.setBuildVersion(settings.appVersion);
  setSocialLoginSdk(new WebSocialLoginSdk({ scripts: standInScripts }), {
    googleServerClientId: settings.googleServerClientId,
  });
  setAttributionSdk(new WebAttributionSdk(), { devKey: settings.attributionDevKey });
  setAppEventsSdk(new WebAppEventsSdk());
  setAnalyticsSdk(new WebAnalyticsSdk());
  setVideoKit(new WebVideoKit());
  setUriLauncher(new BrowserUriLauncher());
  setDeepLinkHosts(settings.webHosts);
  setCloudBackend(new WebCloudBackend());
  setCrashReporter(new WebCrashReporter());
  setKeepAwake((isNativePlatform() ? new NativeKeepAwake() : new WebKeepAwake()) satisfies KeepAwake);
  setShareSheet((isNativePlatform() ? new NativeShareSheet() : new WebShareSheet()) satisfies ShareSheet);
  setWebViewFactory(
    new IframeWebViewFactory({ frameable: isOwnWebAddress, openExternal: (url) => void JumpUtils.launchScheme(url) }),
  );
  setAdsSdk(new WebAdsSdk({ ssvUrl: `${settings.webHostRoot}/sdk/ads/ssv`, scripts: standInScripts }));
  // The store, the gateways and the payment apps show their own sheets and tell the local service of each
  // payment the way their servers would, so what the app is credited comes from the service.
  setBillingSdk(
    new WebBillingSdk({
      document,
      scripts: standInScripts,
      webHostRoot: settings.webHostRoot,
      storage: window.localStorage,
    }),
  );
  const gatewayReporter = new GatewayReporter(settings.webHostRoot);
  setGatewaySdk(new WebGatewaySdk({ document, scripts: standInScripts, reporter: gatewayReporter }));
  const paymentApps = new WebPaymentApps({ document, scripts: standInScripts, reporter: gatewayReporter });
  setLinkOpener({
    launchScheme: (url) => (/^https?:/i.test(url) ? JumpUtils.launchScheme(url) : paymentApps.launch(url)),
    openInAppBrowser: (url) => JumpUtils.launchScheme(url),
    openWebView: showPayHubWebView,
  });
  // Payment pages load whatever the payment address leads to; the frame can never replace the app.
  setPayWebViewFactory(new IframeWebViewFactory());
}

/** The global services, in this order; each one's init hook runs as it is registered. */
function registerGlobalServices(): void {
  registry.put(new UserController());
  registry.put(new CollectRecordsService());
  registry.put(new MessageSocketService());
  registry.put(new RechargeController());
}

/** The payment providers, registered in this order; none is awaited, and a failing one only logs. */
function registerPayProviders(): void {
  for (const provider of [
    new PayHubIap(),
    new PayHubLink(),
    new PayHubNimbbl(),
    new PayHubRazorpay(),
    new PayHubPhonepe(),
    new PayHubPaytm(),
  ]) {
    void PayHub.initialize(provider);
  }
}

function lockPortrait(): void {
  screenOrientationPlugin.lock("portrait-primary").catch((error: unknown) =>
    // Browsers only lock in full screen; the layout is a portrait column anyway.
    LogUtils.d(`portrait lock not available: ${String(error)}`),
  );
}

/** Uncaught platform errors go to the crash reporter and count as handled: the app keeps running. */
function installCrashHooks(): void {
  const report = (error: unknown) => {
    crashReporter()?.recordError(error, stackOf(error) ?? null, { fatal: isFatalPlatformError(error) });
  };
  window.addEventListener("error", (event) => {
    report(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event) => {
    report(event.reason);
    event.preventDefault();
  });
}

/** Errors of the view tree go to the crash reporter as UI errors. */
function reportUiError(error: unknown, info: { componentStack?: string | undefined }): void {
  crashReporter()?.recordUiError(error, { componentStack: info.componentStack ?? null });
}

/**
 * An error no part of the view tree caught: reported, and the splash taken away, since the bootstrap
 * that would remove it may never run now.
 */
export function onUncaughtUiError(error: unknown, info: { componentStack?: string | undefined }): void {
  reportUiError(error, info);
  splashScreen().remove();
}

/**
 * The address the app was opened at, as an app link, when it is not the start location: the router
 * always starts at "/", and the deep-link manager decides when and whether the address opens.
 */
export function startLink(location: Pick<Location, "pathname" | "search">): string | null {
  const path = location.pathname || "/";
  if (path === "/") return null;
  return `velmora://video${path}${location.search}`;
}

function routerConfigured(): boolean {
  try {
    return AppRouters.instance.router !== undefined;
  } catch {
    return false;
  }
}

/** The whole app: the router's pages and the toast overlay above them. */
export function MyApp() {
  const router = AppRouters.instance.router;
  // The phone's back key on Android; the address bar and the browser's back elsewhere.
  useEffect(() => (isNativePlatform() ? bindAndroidBackKey(router, App) : bindBrowserHistory(router)), [router]);
  return (
    <>
      <NavigatorView navigator={router} />
      <ToastOverlayHost navigator={router} />
      <DatabaseNotice />
    </>
  );
}

export async function main(): Promise<void> {
  const splash = isNativePlatform() ? new NativeSplashScreen() : new WebSplashScreen({ title: "Velmora" });
  splash.hold();
  setSplashScreen({
    hold: () => splash.hold(),
    remove: () => {
      splash.remove();
      // What start-up did not need downloads now, while the viewer looks at the first tab.
      RouteConfig.prefetchTabs();
    },
  });
  try {
    lockPortrait();
    StatusBarUtils.setSystemBars(isNativePlatform() ? new NativeSystemBars() : new WebSystemBars());
    StatusBarUtils.setSystemUIModeEdgeToEdge();
    StatusBarUtils.setSystemUIOverlayStyleDark();
    LogUtils.setLevel(Level.off);
    installPlatform();
    DBHelper.instance.init("orvane.db", 1);
    DBHelper.instance.registerTable([new DBWatchRecord(), new DBProduct(), new DBOperateRecord()]);
    AppRouters.instance.initConfig(new RouteConfig(), [OrvaToast.navigatorObserver]);
    await _init();
    installCrashHooks();
    registerGlobalServices();
    registerPayProviders();
    if (buildSettings().testHooks) installLocalRecordsTestHandle(window);
  } catch (error) {
    LogUtils.e("start-up failed", { error, stackTrace: stackOf(error) });
  }
  const root = document.getElementById("root");
  if (!root || !routerConfigured()) {
    // Nothing can be shown; at least the splash must not stay forever.
    splashScreen().remove();
    return;
  }
  document.title = "Velmora";
  document.documentElement.lang = "en-US";
  AppThemeStyles.applyTo(root);
  // Read before the router takes over the address bar.
  const link = startLink(window.location);
  if (link) DeepLinksManager.instance.handleLink(link);
  createRoot(root, { onUncaughtError: onUncaughtUiError, onCaughtError: reportUiError }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== "test") {
  main().catch((error: unknown) => {
    LogUtils.e("main failed", { error, stackTrace: stackOf(error) });
    splashScreen().remove();
  });
}
