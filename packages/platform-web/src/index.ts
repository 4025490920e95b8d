export { type OverlayEnd, showAdOverlay } from "./ads-sdk/ad_overlay";
export { type AdsSdkImporter, LazyAdsSdk } from "./ads-sdk/lazy_ads_sdk";
export {
  type AdScript,
  type ScriptedAdLoad,
  type ScriptedAdShow,
  WebAdsSdk,
  type WebAdsSdkOptions,
} from "./ads-sdk/web_ads_sdk";
export { WebAppStateNotifier } from "./ads-sdk/web_app_state_notifier";
export {
  type RecordedAnalyticsEvent,
  WebAnalyticsInstance,
  type WebAnalyticsOptions,
  WebAnalyticsSdk,
} from "./analytics/web_analytics_sdk";
export { BrowserUriLauncher } from "./app-links/browser_uri_launcher";
export {
  type PaymentAppOutcome,
  type PaymentAppScript,
  type RecordedLaunch,
  WebPaymentApps,
  type WebPaymentAppsOptions,
} from "./app-links/web_payment_apps";
export { type RecordedAppEvent, WebAppEventsSdk } from "./attribution/web_app_events_sdk";
export {
  ORGANIC_CONVERSION,
  type RecordedAttributionEvent,
  WebAttributionSdk,
} from "./attribution/web_attribution_sdk";
export { BillingStore, type StoredPurchase } from "./billing/billing_store";
export {
  type BillingScript,
  type ScriptedPurchase,
  WebBillingSdk,
  type WebBillingSdkOptions,
} from "./billing/web_billing_sdk";
export { type RecordedCrash, WebCrashReporter } from "./crash/web_crash_reporter";
export { GatewayReporter, type GatewayReportOutcome } from "./gateways/gateway_reporter";
export {
  type GatewayName,
  type GatewayOutcome,
  type GatewayScript,
  type RecordedCheckout,
  WebGatewaySdk,
  type WebGatewaySdkOptions,
} from "./gateways/web_gateway_sdk";
export { WebKeepAwake } from "./keep-awake/web_keep_awake";
export { isNativePlatform } from "./platform/detection";
export { type OrientationLock, type OrientationPort, screenOrientationPlugin } from "./platform/screen_orientation";
export { noStandInScripts, type StandInScripts, serviceStandInScripts } from "./platform/stand_in_scripts";
export { WebCloudBackend, type WebPushMessage, WebPushMessaging } from "./push/web_push_messaging";
export { WebSecureStore } from "./secure-store/web_secure_store";
export { LazyShareSheet, type ShareSheetImporter } from "./share/lazy_share_sheet";
export { WebShareSheet } from "./share/web_share_sheet";
export { LazySocialLoginSdk, type SocialLoginImporter } from "./social-login/lazy_social_login_sdk";
export { type SheetChoice, showSignInSheet } from "./social-login/sign_in_sheet";
export {
  type ScriptedSignIn,
  type SocialProvider,
  type WebSocialLoginOptions,
  WebSocialLoginSdk,
} from "./social-login/web_social_login_sdk";
export { WebSplashScreen, type WebSplashScreenOptions } from "./splash/web_splash_screen";
export type { SystemBarsStyle } from "./system-bars/system_bars_style";
export { WebSystemBars } from "./system-bars/web_system_bars";
export { SAFE_AREA_INSETS, WebSystemInsets } from "./system-bars/web_system_insets";
export type { HlsSession, HlsSessionEvents, HlsSessionFactory } from "./video-kit/hls_session";
export { LateStream, LazyVideoKit, type VideoKitImporter } from "./video-kit/lazy_video_kit";
export { WebLivePlayer } from "./video-kit/web_live_player";
export { WebVideoKit, type WebVideoKitOptions } from "./video-kit/web_video_kit";
export { WebVodPlayer } from "./video-kit/web_vod_player";
export {
  IframeWebView,
  type IframeWebViewDelegate,
  IframeWebViewFactory,
  type IframeWebViewOptions,
  type IframeWebViewSettings,
} from "./web-view/iframe_web_view";
export {
  type IframeWebViewHandle,
  type IframeWebViewImporter,
  type LazyIframeWebViewDelegate,
  LazyIframeWebViewFactory,
} from "./web-view/lazy_iframe_web_view";
