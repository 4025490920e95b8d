import type { AdsManager } from "@velmora/kavrin";

let loading: Promise<typeof AdsManager> | null = null;

/**
 * The ads manager, whose services download at the first use (start-up's ads set-up) instead of with the
 * first screen. Uses wait for it in the order made; a failed download is tried again at the next use.
 */
export function loadAdsManager(): Promise<typeof AdsManager> {
  loading ??= import("./ads_manager_module").then(
    (m) => m.AdsManager,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
