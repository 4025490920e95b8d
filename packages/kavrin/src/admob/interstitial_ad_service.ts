/*
 * Loads and shows interstitials on top of the shared pool flow: the base class takes a pooled ad
 * or calls `performLoadAd`, then passes the ad to `performShow`, which wires revenue and close
 * handling before presenting.
 */
import type { AdCallBack } from "../callback/ad_call_back";
import type { AdOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";
import type { FullScreenAd } from "./ads_sdk";
import { releaseAd } from "./base_ads_service";
import { callHandler, FullScreenAdsService } from "./full_screen_ads_service";

export class InterstitialAdServiceImpl extends FullScreenAdsService {
  override performLoadAd(request?: AdRequest): Promise<FullScreenAd | null> {
    // A refused load resolves to null rather than rejecting, so a show reports `onLoadFailed`.
    if (!this.canLoad()) return Promise.resolve(null);
    return this.loadFormat("interstitial", request);
  }

  /** An interstitial has no reward to earn, so its close always counts as earned. */
  override async performShow(ad: FullScreenAd, adCallBack?: AdCallBack, _options?: AdOptions): Promise<void> {
    const type = this.type;
    ad.onPaidEvent = (paid, value, precision, currency) => this.notifyAdRevenue(paid, value, precision, currency);
    ad.fullScreenContentCallback = this.getCallback(adCallBack, (shown) => {
      releaseAd(shown);
      if (adCallBack) callHandler("onDismissed", () => adCallBack.onDismissed?.(type, true));
    });
    // Awaited so that a rejection reaches the base class's catch, which runs the callback
    // installed above.
    await ad.show();
  }
}
