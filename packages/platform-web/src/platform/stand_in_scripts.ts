/**
 * Where the native stand-ins learn what a journey wants them to do (fill or no fill, pay, cancel...). In the
 * app the source is the local service's test hooks, and only when the serving host switched them on; anywhere
 * else there are no scripts and every stand-in leaves the choice to the person using it.
 */
export interface StandInScripts {
  /** The script for this stand-in and key (an ad unit, a product, a gateway...), or null when there is none. */
  next<T extends object>(standIn: string, key: string): Promise<T | null>;
}

/** No scripts: the stand-ins behave as they would for a person. */
export const noStandInScripts: StandInScripts = {
  next: async () => null,
};

/**
 * Scripts kept by the local service (set by journeys through its test hooks). A failed or refused read counts
 * as no script, so a service without test hooks leaves the stand-ins unscripted.
 */
export function serviceStandInScripts(webHostRoot: string, fetchImpl: typeof fetch = fetch): StandInScripts {
  const base = webHostRoot.replace(/\/+$/, "");
  return {
    async next<T extends object>(standIn: string, key: string): Promise<T | null> {
      const url = `${base}/sdk/stand-in-script?standIn=${encodeURIComponent(standIn)}&key=${encodeURIComponent(key)}`;
      try {
        const response = await fetchImpl(url);
        if (!response.ok) return null;
        const body = (await response.json()) as { data?: unknown };
        const data = body.data;
        return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as T) : null;
      } catch {
        return null;
      }
    },
  };
}
