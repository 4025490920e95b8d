/*
 * Checks that LazyAdsSdk puts off its download until a call needs it, keeps the calls made
 * meanwhile and recovers from a failed download. The importer is gated: each download waits until
 * the test resolves or rejects it, and the number of gates tells how many downloads were started.
 * Loads then run against the real WebAdsSdk.
 */
import type { AdError, AdLoadCallback, AdsSdk, FullScreenAd } from "@velmora/kavrin";
import { describe, expect, it } from "vitest";
import { type AdsSdkImporter, LazyAdsSdk } from "./lazy_ads_sdk";
import { WebAdsSdk } from "./web_ads_sdk";

/** Hands out the real stand-in when the test lets its code arrive, or fails the download. */
function gatedImporter() {
  const made: WebAdsSdk[] = [];
  const gates: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const importer: AdsSdkImporter = () =>
    new Promise((resolve, reject) => {
      gates.push({
        resolve: () =>
          resolve({
            WebAdsSdk: class extends WebAdsSdk {
              /**
               * The subclass exists to note each instance, which lets a test read the requests
               * that reached it.
               */
              constructor(options: ConstructorParameters<typeof WebAdsSdk>[0]) {
                super(options);
                made.push(this);
              }
            } as new (
              options: ConstructorParameters<typeof WebAdsSdk>[0],
            ) => AdsSdk,
          }),
        reject,
      });
    });
  return { importer, made, gates };
}

function recorder() {
  const seen: string[] = [];
  const callback: AdLoadCallback = {
    onAdLoaded: (ad: FullScreenAd) => seen.push(`loaded ${ad.adUnitId}`),
    onAdFailedToLoad: (error: AdError) => seen.push(`failed ${error.code} ${error.message}`),
  };
  return { seen, callback };
}

describe("LazyAdsSdk", () => {
  it("listens to the app's foreground at once and downloads nothing before the first call", () => {
    const gate = gatedImporter();
    const sdk = new LazyAdsSdk({}, gate.importer);
    sdk.appStateNotifier.startListening();
    sdk.appStateNotifier.stopListening();
    // No gate means the importer was not called, although the notifier already works.
    expect(gate.gates).toHaveLength(0);
  });

  it("hands the calls made before the code arrived to the stand-in, in order", async () => {
    const gate = gatedImporter();
    const sdk = new LazyAdsSdk({}, gate.importer);
    const { seen, callback } = recorder();
    const ready = sdk.initialize();
    sdk.load("rewarded", "unit-a", {}, callback);
    sdk.load("interstitial", "unit-b", {}, callback);
    // The gate must exist by now: with "?." a missing one would be skipped and the wait below
    // would not end well.
    gate.gates[0]?.resolve();
    expect((await ready).adapterStatuses[0]?.state).toBe("ready");
    await expect.poll(() => seen).toEqual(["loaded unit-a", "loaded unit-b"]);
    expect(gate.made[0]?.requests.map((r) => r.adUnitId)).toEqual(["unit-a", "unit-b"]);
    // Three calls were waiting, yet they shared a single download.
    expect(gate.gates).toHaveLength(1);
  });

  it("fails a load as a network error when the code cannot be downloaded, and downloads again at the next call", async () => {
    const gate = gatedImporter();
    const sdk = new LazyAdsSdk({}, gate.importer);
    const { seen, callback } = recorder();
    sdk.load("rewarded", "unit-a", {}, callback);
    gate.gates[0]?.reject(new Error("chunk failed"));
    await expect.poll(() => seen).toEqual(["failed 2 Network error."]);
    sdk.load("rewarded", "unit-b", {}, callback);
    // The second gate exists because the failed download was not kept; the new load asked the
    // importer again.
    gate.gates[1]?.resolve();
    await expect.poll(() => seen).toEqual(["failed 2 Network error.", "loaded unit-b"]);
  });
});
