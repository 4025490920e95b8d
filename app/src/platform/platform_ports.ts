import type { VideoKit } from "@velmora/fennova";
import type { AdsSdk } from "@velmora/kavrin";
import type { AppNavigator } from "@velmora/navigator";
import type { BillingSdk } from "@velmora/tarrin-iap";
import type { LinkOpener, PayWebViewFactory } from "@velmora/tarrin-link";
import type { GatewaySdk } from "@velmora/tarrin-third";
import type {
  AppEventsSdk,
  AttributionSdk,
  NetworkTransport,
  SecureStore,
  SocialLoginSdk,
  SqliteDriver,
  SystemBars,
  SystemInsetsSource,
  UriLauncher,
} from "@velmora/trevalis";
import type { SplashScreen } from "../modules/controller/splash_screen";
import type { CrashReporter } from "../modules/fcm/crash_reporter";
import type { CloudBackend } from "../modules/fcm/push_messaging";
import type { KeepAwake } from "../modules/platform/keep_awake";
import type { ShareSheet } from "../modules/platform/share_sheet";
import type { AnalyticsSdk } from "../modules/thinking/analytics_sdk";
import type { WebViewFactory } from "../modules/ui/web/web_view_port";

/** Locks the screen to portrait. */
export interface PortraitLock {
  lockPortrait(): Promise<void>;
}

/**
 * Every platform port the app installs at start-up. Each platform hands over one complete bundle, so no
 * wiring site asks which platform it runs on.
 */
export interface PlatformPorts {
  splashScreen: SplashScreen;
  systemBars: SystemBars;
  /** The status and navigation bars' reach over the page, for the layout's inset variables. */
  systemInsets: SystemInsetsSource;
  orientation: PortraitLock;
  /** Ties the router to the platform's back gesture; returns the unbinding. */
  bindBack(router: AppNavigator): () => void;
  sqliteDriver: SqliteDriver;
  /** The HTTP stack under the API client; absent means the browser's own. */
  networkTransport: NetworkTransport | null;
  secureStore: SecureStore;
  socialLogin: SocialLoginSdk;
  attribution: AttributionSdk;
  appEvents: AppEventsSdk;
  analytics: AnalyticsSdk;
  videoKit: VideoKit;
  uriLauncher: UriLauncher;
  cloudBackend: CloudBackend;
  crashReporter: CrashReporter;
  keepAwake: KeepAwake;
  shareSheet: ShareSheet;
  webViewFactory: WebViewFactory;
  adsSdk: AdsSdk;
  /**
   * The payment SDKs' ports. Start-up asks for them when it registers the payment providers, whose code
   * arrives after the first screen's; a browser downloads its payment stand-ins with them.
   */
  paymentPorts(): Promise<PaymentPorts>;
}

/** The ports the payment providers use, installed with the providers. */
export interface PaymentPorts {
  billingSdk: BillingSdk;
  gatewaySdk: GatewaySdk;
  linkOpener: LinkOpener;
  payWebViewFactory: PayWebViewFactory;
}
