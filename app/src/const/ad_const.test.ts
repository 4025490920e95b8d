import { describe, expect, it } from "vitest";
import type { WebBridgeServices } from "../modules/ui/web/web_bridge_services";

describe("the app's ad units", () => {
  it("take their ids from the build settings, and the bridge's ad keys reach the rewarded ones", async () => {
    window.__VELMORA_CONFIG__ = {
      adUnits: { appOpen: "ao-1", rewarded: "r-1", rewardedActivity: "ra-1", rewardedGames: "rg-1" },
    };
    const { AdConst } = await import("./ad_const");
    const { WebModelMixin } = await import("../modules/ui/web/web_model_mixin");
    expect([AdConst.appOpen.type, AdConst.appOpen.id]).toEqual(["appOpenAd", "ao-1"]);
    // Units the build leaves out still get ids of their own, so no two placements share a pool.
    const unset = [AdConst.interstitial, AdConst.rewardedInterstitial];
    expect(unset.map((u) => u.id)).toEqual(["velmora-interstitial", "velmora-rewarded-interstitial"]);
    expect(AdConst.rewardedInterstitial.idList).toEqual([
      "velmora-rewarded-interstitial-2",
      "velmora-rewarded-interstitial-3",
    ]);
    // The table is made with the page state, before any other service is asked for.
    const services = { nowMs: () => 0 } as unknown as WebBridgeServices;
    const table = new WebModelMixin({}, services).adUnits;
    expect([...table].map(([key, unit]) => [key, unit.type, unit.id])).toEqual([
      ["rewarded-activity", "rewarded", "ra-1"],
      ["rewarded-games", "rewarded", "rg-1"],
      ["rewarded", "rewarded", "r-1"],
    ]);
  });
});
