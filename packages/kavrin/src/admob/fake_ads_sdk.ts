/*
 * Stands in for the ads SDK in tests, with no network and no timers. A test sets `fill`, `outcome`
 * and `adapters`, runs the service, then reads `loads`, `shown` and `initCalls` to see what
 * reached the SDK.
 */
import type { FullScreenAdsType } from "../enum/ads_type";
import type { AdRequest } from "../model/ad_request";
import type { AdapterStatus, AdsSdk, FullScreenAd, FullScreenContentCallbacks } from "./ads_sdk";

/** How a scripted ad behaves once shown. */
export type FakeAdOutcome = "earn" | "closeEarly" | "showFail";

/** An ads SDK for tests: every load fills (or not), and every ad ends as scripted. */
export class FakeAdsSdk implements AdsSdk {
  fill = true;
  outcome: FakeAdOutcome = "earn";
  adapters: AdapterStatus[] = [{ name: "fake", ready: true }];
  readonly loads: Array<{ type: FullScreenAdsType; unitId: string; request: AdRequest }> = [];
  readonly shown: Array<{ unitId: string; ssv: { userId: string; customData?: string | null } | undefined }> = [];
  initCalls = 0;

  async initialize(): Promise<readonly AdapterStatus[]> {
    this.initCalls++;
    return this.adapters;
  }

  async load(type: FullScreenAdsType, unitId: string, request: AdRequest): Promise<FullScreenAd> {
    // Recorded before the fill check, so refused loads count too.
    this.loads.push({ type, unitId, request });
    if (!this.fill) throw new Error("No fill");
    let ssv: { userId: string; customData?: string | null } | undefined;
    const sdk = this;
    return {
      adUnitId: unitId,
      setServerSideVerificationOptions(options) {
        ssv = options;
      },
      show(cb: FullScreenContentCallbacks) {
        // Takes the verification options as they stand at the show; options set later do not
        // appear in the record.
        sdk.shown.push({ unitId, ssv });
        // The callbacks run after `show` has returned, and `outcome` is read at that moment rather
        // than at load time. A paid event comes whether or not the reward is earned.
        queueMicrotask(() => {
          if (sdk.outcome === "showFail") return cb.onShowFailed?.(new Error("cannot show"));
          cb.onShowed?.();
          cb.onPaid?.({ currencyCode: "USD", valueMicros: 1200 });
          if (sdk.outcome === "earn") cb.onRewarded?.();
          cb.onDismissed?.();
        });
      },
      dispose() {},
    };
  }
}
