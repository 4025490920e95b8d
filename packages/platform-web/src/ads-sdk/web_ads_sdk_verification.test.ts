// @vitest-environment node
import type { FullScreenAd } from "@velmora/kavrin";
import { startTestService, type TestService, WEB } from "@velmora/local-service/test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceStandInScripts } from "../platform/stand_in_scripts";
import { WebAdsSdk } from "./web_ads_sdk";

// The stand-in's calls, answered by the local service through inject().
function injectFetch(s: TestService): typeof fetch {
  return (async (input: string | URL | Request) => {
    // The host of the requested address is dropped: path and query go to the service in process,
    // with WEB as the host header. The method is fixed to GET and the caller's init is ignored, so
    // a request that needs a body, other headers or another method cannot go through here.
    const url = new URL(String(input));
    const res = await s.app.inject({ method: "GET", url: url.pathname + url.search, headers: { host: WEB } });
    return new Response(res.body, { status: res.statusCode });
  }) as typeof fetch;
}

/** Loads an ad of the unit and watches it; what it reported, in order, once it is over. */
function watch(sdk: WebAdsSdk, unitId: string, ssv?: { userId: string; customData: string }): Promise<string[]> {
  // Settles on whichever end comes first: a failed load gives just its message, while a dismissal
  // or a failed show gives what was seen so far plus that ending.
  return new Promise((resolve) => {
    const seen: string[] = [];
    const onAd = async (ad: FullScreenAd) => {
      // Must come before show, which hands on the options held at that moment; without them verify
      // returns without making a call.
      if (ssv) await ad.setServerSideOptions(ssv);
      // Set before show because the ad reports its end through this object; set too late, the
      // promise could stay pending.
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: () => resolve([...seen, "dismissed"]),
        onAdFailedToShowFullScreenContent: () => resolve([...seen, "showFailed"]),
      };
      // The count is read when the reward arrives, so "after 1" shows that the verification answer
      // was already recorded by then.
      await ad.show(() => seen.push(`rewarded after ${sdk.verifications.length} verification(s)`));
    };
    sdk.load(
      "rewarded",
      unitId,
      {},
      { onAdLoaded: (ad) => void onAd(ad), onAdFailedToLoad: (e) => resolve([e.message]) },
    );
  });
}

describe("WebAdsSdk against the local service", () => {
  let s: TestService;
  let sdk: WebAdsSdk;
  const script = (key: string, body: Record<string, unknown>, times?: number) =>
    s.call("POST", "/__test/stand-in-script", { body: { standIn: "ads", key, script: body, times } });

  beforeEach(async () => {
    s = await startTestService({ testHooks: true });
    const fetchImpl = injectFetch(s);
    // No document is passed and the node environment has none, so no overlay opens: a shown ad
    // earns its reward at once unless its script says "closedEarly" or "fail".
    sdk = new WebAdsSdk({
      ssvUrl: `http://${WEB}/sdk/ads/ssv`,
      fetch: fetchImpl,
      scripts: serviceStandInScripts(`http://${WEB}`, fetchImpl),
    });
  });
  afterEach(() => s.close());

  it("a watched rewarded ad reports user, custom data and unit to the back end before the reward", async () => {
    const { userCode } = await s.guest();
    await script("unit-1", { show: "watched" });
    const customData = JSON.stringify({ type: 1, code: "watch_ad_01" });
    expect(await watch(sdk, "unit-1", { userId: userCode, customData })).toEqual([
      "rewarded after 1 verification(s)",
      "dismissed",
    ]);
    const [call] = sdk.verifications;
    expect(call?.status).toBe(200);
    const sent = new URL(call?.url ?? "").searchParams;
    expect([sent.get("user_id"), sent.get("custom_data"), sent.get("ad_unit")]).toEqual([
      userCode,
      customData,
      "unit-1",
    ]);
    // Twelve random bytes at two hex digits each make 24 characters.
    expect(sent.get("transaction_id")).toMatch(/^[0-9a-f]{24}$/);
    expect(JSON.parse(call?.body ?? "{}")).toMatchObject({ success: true, data: "credited" });
  });

  it("scripts are read per unit id, with '*' for the rest, and used up when given a count", async () => {
    // The count of 1 is spent by the first load of unit-1, so its second load falls through to the
    // "*" script.
    await script("unit-1", { load: "noFill" }, 1);
    await script("*", { show: "closedEarly" });
    expect(await watch(sdk, "unit-1")).toEqual(["No fill."]);
    // Verification options are given here on purpose: the empty list below then comes from the
    // early close, not from missing options.
    expect(await watch(sdk, "unit-1", { userId: "U1", customData: "x" })).toEqual(["dismissed"]);
    expect(await watch(sdk, "unit-2")).toEqual(["dismissed"]);
    expect(sdk.verifications).toEqual([]);
  });
});
