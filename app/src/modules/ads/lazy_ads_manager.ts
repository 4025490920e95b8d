import type { AdsManager } from "@velmora/kavrin";
import { RetryingLoad } from "@velmora/trevalis";

const manager = new RetryingLoad<typeof AdsManager>(async () => (await import("./ads_manager_module")).AdsManager);

/**
 * The ads manager, whose services download at the first use (start-up's ads set-up) instead of with the
 * first screen. Uses wait for it in the order made; a failed download is tried again at the next use.
 */
export function loadAdsManager(): Promise<typeof AdsManager> {
  return manager.load();
}
