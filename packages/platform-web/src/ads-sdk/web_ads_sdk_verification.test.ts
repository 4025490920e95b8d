// @vitest-environment node
import type { FullScreenContentCallbacks } from "@velmora/kavrin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService, WEB } from "../../../../local-service/src/api/test_support";
import { WebAdsSdk } from "./web_ads_sdk";

// The stand-in's verification call, answered by the local service through inject().
function injectFetch(s: TestService): typeof fetch {
  return (async (input: string | URL | Request) => {
    const url = new URL(String(input));
    const res = await s.app.inject({ method: "GET", url: url.pathname + url.search, headers: { host: WEB } });
    return new Response(res.body, { status: res.statusCode });
  }) as typeof fetch;
}

function watch(sdk: WebAdsSdk, ssv?: { userId: string; customData: string }): Promise<string[]> {
  return sdk.load("rewarded", "unit-1", {}).then(
    (ad) =>
      new Promise((resolve) => {
        const seen: string[] = [];
        if (ssv) ad.setServerSideVerificationOptions(ssv);
        const cb: FullScreenContentCallbacks = {
          onRewarded: () => seen.push("rewarded"),
          onDismissed: () => resolve([...seen, "dismissed"]),
          onShowFailed: () => resolve([...seen, "showFailed"]),
        };
        ad.show(cb);
      }),
  );
}

describe("WebAdsSdk server-side verification", () => {
  let s: TestService;
  beforeEach(async () => {
    s = await startTestService();
  });
  afterEach(() => s.close());

  it("a watched rewarded ad reports the user and custom data to the back end before the reward", async () => {
    const { userCode } = await s.guest();
    const sdk = new WebAdsSdk({ ssvUrl: `http://${WEB}/sdk/ads/ssv`, fetch: injectFetch(s) });
    sdk.scriptShow("earn");
    const customData = JSON.stringify({ type: 1, code: "watch_ad_01" });
    expect(await watch(sdk, { userId: userCode, customData })).toEqual(["rewarded", "dismissed"]);
    expect(sdk.verifications).toHaveLength(1);
    expect(sdk.verifications[0]?.status).toBe(200);
    const sent = new URL(sdk.verifications[0]?.url ?? "").searchParams;
    expect([sent.get("user_id"), sent.get("custom_data")]).toEqual([userCode, customData]);
    expect(JSON.parse(sdk.verifications[0]?.body ?? "{}")).toMatchObject({ success: true, data: "credited" });
  });

  it("an ad closed early is not reported", async () => {
    const sdk = new WebAdsSdk({ ssvUrl: `http://${WEB}/sdk/ads/ssv`, fetch: injectFetch(s) });
    sdk.scriptShow("closeEarly");
    expect(await watch(sdk, { userId: "U1", customData: "x" })).toEqual(["dismissed"]);
    expect(sdk.verifications).toEqual([]);
  });
});
