import { AdsType, AdUnit } from "@velmora/kavrin";
import { buildSettings } from "./build_settings";

/**
 * Ids used when the build names none. Each unit has its own, so that every rewarded placement keeps a
 * service and a pool of its own.
 */
const DEFAULT_IDS: Readonly<Record<string, string>> = {
  appOpen: "velmora-app-open",
  interstitial: "velmora-interstitial",
  rewarded: "velmora-rewarded",
  rewardedActivity: "velmora-rewarded-activity",
  rewardedGames: "velmora-rewarded-games",
  rewardedInterstitial: "velmora-rewarded-interstitial",
  rewardedInterstitial2: "velmora-rewarded-interstitial-2",
  rewardedInterstitial3: "velmora-rewarded-interstitial-3",
};

function idOf(name: string): string {
  const configured = buildSettings().adUnits[name];
  return configured ? configured : (DEFAULT_IDS[name] ?? name);
}

function unit(type: AdsType, name: string, more: readonly string[] = []): AdUnit {
  return new AdUnit(type, idOf(name), more.length > 0 ? more.map(idOf) : undefined);
}

/** The app's ad units; every id is a build setting. */
// biome-ignore lint/complexity/noStaticOnlyClass: constants read as AdConst.rewarded, like the other const tables
export class AdConst {
  static get appOpen(): AdUnit {
    return unit(AdsType.appOpenAd, "appOpen");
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

  /** The automatic unlock's unit: loads spread over its three ids. */
  static get rewardedInterstitial(): AdUnit {
    return unit(AdsType.rewardedInterstitial, "rewardedInterstitial", [
      "rewardedInterstitial2",
      "rewardedInterstitial3",
    ]);
  }
}
