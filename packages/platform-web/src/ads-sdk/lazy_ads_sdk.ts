import type { AdLoadCallback, AdRequest, AdsSdk, FullScreenAdsType, RequestConfiguration } from "@velmora/kavrin";
import { RetryingLoad } from "@velmora/trevalis";
import type { WebAdsSdkOptions } from "./web_ads_sdk";
import { WebAppStateNotifier } from "./web_app_state_notifier";

/** Loads the ads stand-in's code; a test gives its own. */
export type AdsSdkImporter = () => Promise<{ WebAdsSdk: new (options: WebAdsSdkOptions) => AdsSdk }>;

/**
 * The ads stand-in as start-up installs it: its overlay and scripted loads download at the first call; the
 * foreground and background notifier is here at once. A load whose code could not be downloaded fails as a
 * network error.
 */
export class LazyAdsSdk implements AdsSdk {
  readonly appStateNotifier: WebAppStateNotifier;
  private readonly sdk: RetryingLoad<AdsSdk>;

  constructor(options: WebAdsSdkOptions = {}, importSdk: AdsSdkImporter = () => import("./web_ads_sdk")) {
    this.appStateNotifier = new WebAppStateNotifier(
      options.document ?? (typeof document === "undefined" ? undefined : document),
    );
    this.sdk = new RetryingLoad(async () => new (await importSdk()).WebAdsSdk(options));
  }

  async initialize() {
    return (await this.sdk.load()).initialize();
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    return (await this.sdk.load()).updateRequestConfiguration(configuration);
  }

  load(format: FullScreenAdsType, adUnitId: string, request: AdRequest, callback: AdLoadCallback): void {
    const sdk = this.sdk.loaded;
    if (sdk) {
      sdk.load(format, adUnitId, request, callback);
      return;
    }
    this.sdk.load().then(
      (arrived) => arrived.load(format, adUnitId, request, callback),
      () => callback.onAdFailedToLoad({ code: 2, message: "Network error." }),
    );
  }
}
