// Every build setting of the app, read once, in this order: the runtime configuration that the serving host
// writes into index.html (window.__VELMORA_CONFIG__), the Vite environment (VITE_..., for a Capacitor
// build), then the defaults below. No key or secret is written in code: the defaults are empty or
// point at the local service.

export interface BuildSettings {
  /** Root of the service's web host; the API base is this + "/api/". No trailing slash. */
  webHostRoot: string;
  /** The two web hosts accepted for deep links and trusted by the web bridge. */
  webHosts: readonly string[];
  /** Base address of the customer-service web site (inbox and FAQ pages). */
  customerServiceBase: string;
  /** The app's page in the Android app store. */
  storePageUrl: string;
  /** Host put into ad requests as their content URL. */
  adContentHost: string;
  /** Ad unit ids by name (appOpen, rewarded, rewardedActivity, rewardedGames, interstitial, rewardedInterstitial). */
  adUnits: Readonly<Record<string, string>>;
  /** Test device identifiers handed to the ads SDK. */
  adTestDeviceIds: readonly string[];
  /** Attribution developer key. */
  attributionDevKey: string;
  /** Google sign-in server client id. */
  googleServerClientId: string;
  /** Facebook login's app id and client token (Android; the browser build's sign-in sheet needs neither). */
  facebookAppId: string;
  facebookClientToken: string;
  /** Analytics app id and receiver address. */
  analyticsAppId: string;
  analyticsReceiverUrl: string;
  /** Cloud back end (push and crash reports) options. */
  cloud: Readonly<{
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  }>;
  /** Version of this build, as the version manifest compares it. */
  appVersion: string;
  /** The rights line of the About page: the year and the company that publishes the app. */
  rightsNotice: string;
  /**
   * Whether journeys may script the native stand-ins through the serving host. Only the local service writes
   * it, into the runtime configuration, and only when its test hooks are on; a build never turns it on.
   */
  testHooks: boolean;
}

type Source = Partial<Record<keyof BuildSettings, unknown>>;

declare global {
  interface Window {
    __VELMORA_CONFIG__?: Source;
  }
}

const DEFAULT_WEB_HOST = "http://localhost:8080";

function envSource(): Source {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const list = (v: string | undefined) =>
    v
      ? v
          .split(",")
          .map((s) => s.trim())
          .filter(Boolean)
      : undefined;
  const json = (v: string | undefined): unknown => {
    if (!v) return undefined;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  };
  return {
    webHostRoot: env.VITE_WEB_HOST_ROOT,
    webHosts: list(env.VITE_WEB_HOSTS),
    customerServiceBase: env.VITE_CUSTOMER_SERVICE_BASE,
    storePageUrl: env.VITE_STORE_PAGE_URL,
    adContentHost: env.VITE_AD_CONTENT_HOST,
    adUnits: json(env.VITE_AD_UNITS),
    adTestDeviceIds: list(env.VITE_AD_TEST_DEVICE_IDS),
    attributionDevKey: env.VITE_ATTRIBUTION_DEV_KEY,
    googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID,
    facebookAppId: env.VITE_FACEBOOK_APP_ID,
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN,
    analyticsAppId: env.VITE_ANALYTICS_APP_ID,
    analyticsReceiverUrl: env.VITE_ANALYTICS_RECEIVER_URL,
    cloud: json(env.VITE_CLOUD_OPTIONS),
    appVersion: env.VITE_APP_VERSION,
    rightsNotice: env.VITE_RIGHTS_NOTICE,
  };
}

function pick<T>(key: keyof BuildSettings, fallback: T, sources: Source[], valid: (v: unknown) => boolean): T {
  for (const s of sources) {
    const v = s[key];
    if (v !== undefined && v !== null && valid(v)) return v as T;
  }
  return fallback;
}

const isText = (v: unknown) => typeof v === "string" && v.length > 0;
const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === "string");
const isObject = (v: unknown) => typeof v === "object" && v !== null && !Array.isArray(v);

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return "";
  }
}

/** Reads the settings from the given sources; exported so tests can check the precedence. */
export function readBuildSettings(sources: Source[]): BuildSettings {
  const webHostRoot = pick("webHostRoot", DEFAULT_WEB_HOST, sources, isText).replace(/\/+$/, "");
  const customerServiceBase = pick("customerServiceBase", `${webHostRoot}/cs/`, sources, isText);
  return {
    webHostRoot,
    webHosts: pick("webHosts", [hostOf(webHostRoot), hostOf(customerServiceBase)], sources, isTextList),
    customerServiceBase,
    storePageUrl: pick("storePageUrl", "https://play.google.com/store/apps/details?id=com.orvane", sources, isText),
    adContentHost: pick("adContentHost", webHostRoot, sources, isText),
    adUnits: pick("adUnits", {}, sources, isObject),
    adTestDeviceIds: pick("adTestDeviceIds", [], sources, isTextList),
    attributionDevKey: pick("attributionDevKey", "", sources, isText),
    googleServerClientId: pick("googleServerClientId", "", sources, isText),
    facebookAppId: pick("facebookAppId", "", sources, isText),
    facebookClientToken: pick("facebookClientToken", "", sources, isText),
    analyticsAppId: pick("analyticsAppId", "", sources, isText),
    analyticsReceiverUrl: pick("analyticsReceiverUrl", "", sources, isText),
    cloud: pick(
      "cloud",
      { apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "" },
      sources,
      isObject,
    ),
    appVersion: pick("appVersion", __APP_VERSION__, sources, isText),
    rightsNotice: pick("rightsNotice", "© 2026 Velmora. All rights reserved.", sources, isText),
    // The Vite environment has no such variable, so only the serving host can turn it on.
    testHooks: sources.some((source) => source.testHooks === true),
  };
}

declare const __APP_VERSION__: string;

function runtimeSource(): Source {
  return typeof window !== "undefined" && window.__VELMORA_CONFIG__ ? window.__VELMORA_CONFIG__ : {};
}

let cached: BuildSettings | undefined;

/** The app's build settings, read on first use. */
export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings([runtimeSource(), envSource()]);
  return cached;
}

/** The API base: the web host root followed by "/api/". */
export function apiBase(): string {
  return `${buildSettings().webHostRoot}/api/`;
}
