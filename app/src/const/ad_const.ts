import { AdsType, AdUnit } from "@velmora/kavrin";
import { buildSettings } from "./build_settings";

function unit(type: AdsType, name: string): AdUnit {
  return new AdUnit(type, buildSettings().adUnits[name] ?? "");
}

/** The app's ad units; every id is a build setting. */
// biome-ignore lint/complexity/noStaticOnlyClass: constants read as AdConst.rewarded, like the other const tables
export class AdConst {
  static get appOpen(): AdUnit {
    return unit(AdsType.appOpen, "appOpen");
  }

  static get interstitial(): AdUnit {
    return unit(AdsType.interstitial, "interstitial");
  }

  static get rewarded(): AdUnit {
    return unit(AdsType.rewarded, "rewarded");
  }

  static get rewardedActivity(): AdUnit {
    return unit(AdsType.rewarded, "rewardedActivity");
  }

  static get rewardedGames(): AdUnit {
    return unit(AdsType.rewarded, "rewardedGames");
  }

  static get rewardedInterstitial(): AdUnit {
    return unit(AdsType.rewardedInterstitial, "rewardedInterstitial");
  }
}
