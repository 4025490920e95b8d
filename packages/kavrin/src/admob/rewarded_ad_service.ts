/*
 * Serves both rewarded formats with one load and show path; the concrete classes supply just the
 * format passed to the SDK. A show sends any verification options, installs the handlers, then
 * presents, and the reward handler leaves a flag that the close handler reports.
 */
import { LogUtils } from "@velmora/quillon";
import type { AdCallBack } from "../callback/ad_call_back";
import type { FullScreenAdsType } from "../enum/ads_type";
import { AdOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";
import type { FullScreenAd } from "./ads_sdk";
import { releaseAd } from "./base_ads_service";
import { callHandler, FullScreenAdsService } from "./full_screen_ads_service";

/** The two rewarded formats: verification options taken before the show, the close tells the reward. */
abstract class RewardedFormatService extends FullScreenAdsService {
  protected abstract readonly format: FullScreenAdsType;

  override performLoadAd(request?: AdRequest): Promise<FullScreenAd | null> {
    if (!this.canLoad()) return Promise.resolve(null);
    return this.loadFormat(this.format, request);
  }

  /**
   * Refused options throw before the callback is installed, so the base class falls back to a
   * default one that releases the ad and reports `onShowFailed`.
   */
  override async performShow(ad: FullScreenAd, adCallBack?: AdCallBack, options?: AdOptions): Promise<void> {
    const T = this.T;
    const type = this.type;
    // The network must know whom to credit before the reward can be reported.
    if (options) await ad.setServerSideOptions(AdOptions.serverSideVerificationOptions(options));
    // Local to one show, so a reward never carries over to the next ad.
    let earned = false;
    ad.onPaidEvent = (paid, value, precision, currency) => this.notifyAdRevenue(paid, value, precision, currency);
    ad.fullScreenContentCallback = this.getCallback(adCallBack, (shown) => {
      releaseAd(shown);
      if (adCallBack) callHandler("onDismissed", () => adCallBack.onDismissed?.(type, earned));
    });
    await ad.show((_ad, reward) => {
      if (adCallBack) callHandler("onRewarded", () => adCallBack.onRewarded?.(type));
      // Still reached when the caller's `onRewarded` throws, because `callHandler` swallows the
      // error.
      earned = true;
      LogUtils.i(`${T}: User earned reward: ${reward.amount} ${reward.type}`);
    });
  }
}

export class RewardedAdServiceImpl extends RewardedFormatService {
  protected readonly format = "rewarded" as const;
}

export class RewardedInterstitialAdServiceImpl extends RewardedFormatService {
  protected readonly format = "rewardedInterstitial" as const;
}
