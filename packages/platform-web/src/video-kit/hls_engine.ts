import type * as HlsModuleNs from "hls.js";

/** hls.js as its module loads it: the default export is the engine class. */
export type HlsModule = typeof HlsModuleNs;

/**
 * The video engine is a large download that nothing on the start screen needs, so it arrives with the
 * first player instead of with the app. Every caller shares one download; a failed one is forgotten, so
 * the next player tries again instead of failing for the rest of the run.
 */
export function hlsEngineLoader(importEngine: () => Promise<HlsModule>): () => Promise<HlsModule> {
  let pending: Promise<HlsModule> | null = null;
  return () => {
    if (!pending) {
      const attempt = importEngine();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

export const loadHlsEngine = hlsEngineLoader(() => import("hls.js"));
