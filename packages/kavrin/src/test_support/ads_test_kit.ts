import { setAdsSdk } from "../admob/ads_sdk";
import { AdsManager } from "../ads_manager";
import type { AdCallBack } from "../callback/ad_call_back";
import { FakeAdsSdk } from "./fake_ads_sdk";

/** A fresh manager over a fake SDK, initialised unless told otherwise. */
export async function freshAds(options: { initialised?: boolean } = {}): Promise<FakeAdsSdk> {
  AdsManager.resetForTests();
  const sdk = new FakeAdsSdk();
  setAdsSdk(sdk);
  if (options.initialised ?? true) await AdsManager.initAdmob();
  return sdk;
}

/** A callback bundle that records each handler as it fires. */
export function recordingCallBack(): { seen: string[]; callBack: AdCallBack } {
  const seen: string[] = [];
  return {
    seen,
    callBack: {
      onStart: () => seen.push("onStart"),
      onLoaded: () => seen.push("onLoaded"),
      onLoadFailed: () => seen.push("onLoadFailed"),
      onShowFailed: () => seen.push("onShowFailed"),
      onDismissed: (_type, earned) => seen.push(`onDismissed(${earned})`),
      onRewarded: () => seen.push("onRewarded"),
    },
  };
}
