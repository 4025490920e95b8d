export { type AdMobApi, NativeAdsSdk } from "./admob/native_ads_sdk";
export { NativeAppStateNotifier } from "./admob/native_app_state_notifier";
export { type AppsFlyerApi, NativeAttributionSdk } from "./attribution/native_attribution_sdk";
export { NativeBillingSdk, type NativePurchasesApi } from "./billing/native_billing_sdk";
export { type CrashlyticsApi, NativeCrashReporter } from "./crash/native_crash_reporter";
export { gatewayUnavailable, NativeGatewaySdk } from "./gateways/native_gateway_sdk";
export { NativeKeepAwake } from "./keep-awake/native_keep_awake";
export {
  NativeCloudBackend,
  type NativePushMessage,
  NativePushMessaging,
  type PushApi,
} from "./push/native_push_messaging";
export { NativeRazorpayClient, type RazorpayCheckoutApi } from "./razorpay/native_razorpay_client";
export { NativeShareSheet } from "./share/native_share_sheet";
export {
  type FacebookAppConfig,
  NativeSocialLoginSdk,
  type SocialLoginApi,
} from "./social-login/native_social_login_sdk";
export { NativeSplashScreen } from "./splash/native_splash_screen";
export { NativeSystemBars, navigationBarColor } from "./system-bars/native_system_bars";
export {
  coveredInsets,
  NativeSystemInsets,
  type PageViewport,
  type ViewportWatch,
} from "./system-bars/native_system_insets";
