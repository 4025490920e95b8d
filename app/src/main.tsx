// Start-up's web plug-ins travel in the entry chunk instead of loading one by one at their first calls.
import "./platform/capacitor_web_plugins";
import { setVideoKit } from "@velmora/fennova";
import { setAdsSdk } from "@velmora/kavrin";
import { NavigatorView } from "@velmora/navigator";
import { isNativePlatform } from "@velmora/platform-web";
import { registry } from "@velmora/reactive";
import {
  AppRouters,
  AppUtils,
  DBHelper,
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
} from "@velmora/trevalis";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { buildSettings } from "./const/build_settings";
import { appData } from "./data/app_data/app_data";
import { DBOperateRecord } from "./data/db/db_operate_record";
import { DBProduct } from "./data/db/db_product";
import { DBWatchRecord } from "./data/db/db_watch_record";
import { CollectRecordsService } from "./modules/base/collect_records_service";
import { MessageSocketService } from "./modules/base/message_socket_service";
import { startPayProviders } from "./modules/base/pay_providers";
import { RechargeController } from "./modules/base/recharge_controller";
import { UserController } from "./modules/base/user_controller";
import { setSplashScreen, splashGone, splashScreen } from "./modules/controller/splash_screen";
import { crashReporter, setCrashReporter } from "./modules/fcm/crash_reporter";
import { FCM } from "./modules/fcm/fcm";
import { cloudBackend, setCloudBackend } from "./modules/fcm/push_messaging";
import { DeepLinksManager } from "./modules/links/deep_links_manager";
import { setKeepAwake } from "./modules/platform/keep_awake";
import { setShareSheet } from "./modules/platform/share_sheet";
import { setAnalyticsSdk } from "./modules/thinking/analytics_sdk";
import { TA } from "./modules/thinking/analytics_service";
import { setWebViewFactory } from "./modules/ui/web/web_view_port";
import type { PlatformPorts } from "./platform/platform_ports";
import { webPorts } from "./platform/web_ports";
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

/**
 * The ports of the platform the app runs on: the native plug-ins on Android, the stand-ins in a browser.
 * The Android bundle loads only on the phone, so the browser build carries none of the plug-ins.
 */
async function platformPorts(): Promise<PlatformPorts> {
  if (!isNativePlatform()) return webPorts(buildSettings());
  const { androidPorts } = await import("./platform/android_ports");
  return androidPorts(buildSettings());
}

/** Installs the platform's ports behind the app's facades. */
function installPlatform(p: PlatformPorts): void {
  const settings = buildSettings();
  setSqliteDriver(p.sqliteDriver);
  if (p.networkTransport) setNetworkTransport(p.networkTransport);
  // The secure store must be in place before the preferences open.
  setSecureStore(p.secureStore);
  AppUtils.setBuildVersion(settings.appVersion);
  setSocialLoginSdk(p.socialLogin, { googleServerClientId: settings.googleServerClientId });
  setAttributionSdk(p.attribution, { devKey: settings.attributionDevKey });
  setAppEventsSdk(p.appEvents);
  setAnalyticsSdk(p.analytics);
  setVideoKit(p.videoKit);
  setUriLauncher(p.uriLauncher);
  setDeepLinkHosts(settings.webHosts);
  setCloudBackend(p.cloudBackend);
  setCrashReporter(p.crashReporter);
  setKeepAwake(p.keepAwake);
  setShareSheet(p.shareSheet);
  setWebViewFactory(p.webViewFactory);
  setAdsSdk(p.adsSdk);
}

/** The global services, in this order; each one's init hook runs as it is registered. */
function registerGlobalServices(): void {
  registry.put(new UserController());
  registry.put(new CollectRecordsService());
  registry.put(new MessageSocketService());
  registry.put(new RechargeController());
}

/**
 * The payment providers, registered in this order with their ports installed first, once their code and the
 * platform's payment ports have arrived; none is awaited, and a failing one only logs. Their code starts to
 * download once the splash has gone: nothing under it pays, and downloading, compiling and installing it
 * meanwhile would only hold up the login bootstrap that takes the splash away. A purchase or a restore asked
 * before then waits for the registration.
 */
function registerPayProviders(p: PlatformPorts): void {
  startPayProviders(async () => {
    await splashGone();
    const [ports, { installPayments }] = await Promise.all([p.paymentPorts(), import("./platform/install_payments")]);
    return installPayments(ports);
  });
}

function lockPortrait(p: PlatformPorts): void {
  p.orientation.lockPortrait().catch((error: unknown) =>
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
export function MyApp({ bindBack }: { bindBack: PlatformPorts["bindBack"] }) {
  const router = AppRouters.instance.router;
  // The phone's back key on Android; the address bar and the browser's back elsewhere.
  useEffect(() => bindBack(router), [bindBack, router]);
  return (
    <>
      <NavigatorView navigator={router} />
      <ToastOverlayHost navigator={router} />
      <DatabaseNotice />
    </>
  );
}

export async function main(): Promise<void> {
  const p = await platformPorts();
  const splash = p.splashScreen;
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
    lockPortrait(p);
    StatusBarUtils.setSystemBars(p.systemBars);
    StatusBarUtils.setSystemUIModeEdgeToEdge();
    StatusBarUtils.setSystemUIOverlayStyleDark();
    StatusBarUtils.watchSystemInsets(p.systemInsets, document.documentElement);
    LogUtils.setLevel(Level.off);
    installPlatform(p);
    DBHelper.instance.init("orvane.db", 1);
    DBHelper.instance.registerTable([new DBWatchRecord(), new DBProduct(), new DBOperateRecord()]);
    // The engine loads and compiles in its worker while start-up goes on; the file still opens at the first query.
    DBHelper.instance.prepare();
    AppRouters.instance.initConfig(new RouteConfig(), [OrvaToast.navigatorObserver]);
    await _init();
    installCrashHooks();
    registerGlobalServices();
    registerPayProviders(p);
    // Journeys' handle; a normal run never downloads it.
    if (buildSettings().testHooks) {
      import("./data/db/local_records_test_handle")
        .then((m) => m.installLocalRecordsTestHandle(window))
        .catch((error: unknown) => LogUtils.e("local records test handle failed to load", { error }));
    }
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
      <MyApp bindBack={p.bindBack} />
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== "test") {
  main().catch((error: unknown) => {
    LogUtils.e("main failed", { error, stackTrace: stackOf(error) });
    splashScreen().remove();
  });
}
