import { App } from "@capacitor/app";
import { PushNotifications } from "@capacitor/push-notifications";
import { AdMob } from "@capacitor-community/admob";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { SocialLogin } from "@capgo/capacitor-social-login";
import { NativePurchases } from "@capgo/native-purchases";
import { bindAndroidBackKey } from "@velmora/navigator";
import {
  NativeAdsSdk,
  NativeAppStateNotifier,
  NativeAttributionSdk,
  NativeBillingSdk,
  NativeCloudBackend,
  NativeCrashReporter,
  NativeGatewaySdk,
  NativeKeepAwake,
  NativeShareSheet,
  NativeSocialLoginSdk,
  NativeSplashScreen,
  NativeSystemBars,
  NativeSystemInsets,
} from "@velmora/platform-native";
import {
  BrowserUriLauncher,
  LazyVideoKit,
  WebAnalyticsSdk,
  WebAppEventsSdk,
  WebSecureStore,
} from "@velmora/platform-web";
import { capacitorHttpTransport, JumpUtils } from "@velmora/trevalis";
import { AppsFlyer } from "appsflyer-capacitor-plugin";
import { Checkout } from "capacitor-razorpay";
import type { BuildSettings } from "../const/build_settings";
import type { PlatformPorts } from "./platform_ports";
import { sharedPaymentPorts } from "./shared_payment_ports";
import { sharedPorts } from "./shared_ports";

/**
 * The Android app: each native SDK through its plug-in. The analytics SDK and the social network's app
 * events have no maintained plug-in; their ports keep the recorders of the browser build, which show
 * nothing and send nothing. Payment apps open through the system, like any other app link.
 */
export function androidPorts(settings: BuildSettings) {
  return {
    ...sharedPorts(),
    splashScreen: new NativeSplashScreen(),
    systemBars: new NativeSystemBars(),
    systemInsets: new NativeSystemInsets(),
    bindBack: (router) => bindAndroidBackKey(router, App),
    // Requests go through the native HTTP stack, which sees the connect phase on its own.
    networkTransport: capacitorHttpTransport(),
    secureStore: new WebSecureStore(),
    socialLogin: new NativeSocialLoginSdk(SocialLogin, {
      appId: settings.facebookAppId,
      clientToken: settings.facebookClientToken,
    }),
    attribution: new NativeAttributionSdk(AppsFlyer),
    appEvents: new WebAppEventsSdk(),
    analytics: new WebAnalyticsSdk(),
    videoKit: new LazyVideoKit(),
    uriLauncher: new BrowserUriLauncher(),
    cloudBackend: new NativeCloudBackend(PushNotifications),
    crashReporter: new NativeCrashReporter(FirebaseCrashlytics),
    keepAwake: new NativeKeepAwake(),
    shareSheet: new NativeShareSheet(),
    adsSdk: new NativeAdsSdk(AdMob, new NativeAppStateNotifier(App)),
    paymentPorts: async () => ({
      ...sharedPaymentPorts((url) => JumpUtils.launchScheme(url)),
      billingSdk: new NativeBillingSdk(NativePurchases),
      gatewaySdk: new NativeGatewaySdk(Checkout),
    }),
  } satisfies PlatformPorts;
}
