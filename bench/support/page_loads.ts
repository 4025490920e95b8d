// Repeated page loads of the built app in a phone-sized headless chromium, cold (a fresh profile each run) or
// warm (reloads of one profile), on the local link, under emulated network conditions, or with the CPU slowed
// down to a phone's pace (the bundle then comes from the app's own files, so parsing and running it is what counts).
// The pages run with no inspector's runtime agent, as on a phone (bench/support/bare_page.ts).
import type { Browser } from "playwright-core";
import { BarePage } from "./bare_page";

export interface NetworkCondition {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  /** CPU slowdown factor (CDP Emulation.setCPUThrottlingRate), on the local link. */
  cpuSlowdown?: number;
}

/** The local link, a phone's mobile link (40 ms latency at 10 Mb/s each way), and the local link at 4x CPU slowdown. */
export const NETWORK_CONDITIONS: NetworkCondition[] = [
  { name: "local" },
  { name: "40 ms / 10 Mb/s", network: { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 } },
  { name: "local, 4x CPU slowdown", cpuSlowdown: 4 },
];

export interface LoadHooks<T> {
  /** Once for every new page, before its first load: init scripts and answers made up for addresses. */
  prepare(page: BarePage): Promise<void>;
  /** Warm runs: after the shared page's first load, before the measured reloads (it has loaded `url`). */
  warmUp(page: BarePage): Promise<void>;
  /** One measured run: `load` navigates (or reloads) under the condition; gives the run's figures. */
  measure(page: BarePage, load: () => Promise<void>): Promise<T>;
}

/**
 * Loads of `url` in pages without an inspector's runtime agent, as on a phone (bench/support/bare_page.ts):
 * cold, each in a fresh profile, or warm, reloads of one profile.
 */
export async function measureLoads<T>(
  browser: Browser,
  url: string,
  condition: NetworkCondition,
  warm: boolean,
  runs: number,
  hooks: LoadHooks<T>,
): Promise<T[]> {
  const results: T[] = [];
  const underCondition = async (page: BarePage) => {
    await page.send("Network.enable");
    if (condition.network)
      await page.send("Network.emulateNetworkConditions", { offline: false, ...condition.network });
    if (condition.cpuSlowdown) await page.send("Emulation.setCPUThrottlingRate", { rate: condition.cpuSlowdown });
  };
  const shared = warm ? await BarePage.open(browser) : null;
  if (shared) {
    await hooks.prepare(shared);
    await shared.goto(url);
    await hooks.warmUp(shared);
    await underCondition(shared);
  }
  // A cold series starts with one load that is not counted: the browser's first page pays for its own
  // renderer, network and GPU processes starting (about 750 ms here), which no later fresh profile pays again.
  const discarded = warm ? 0 : 1;
  for (let i = 0; i < runs + discarded; i++) {
    const page = shared ?? (await BarePage.open(browser));
    if (!shared) {
      await hooks.prepare(page);
      await underCondition(page);
    }
    const load = () => (shared ? page.reload() : page.goto(url));
    const result = await hooks.measure(page, load);
    if (i >= discarded) results.push(result);
    if (!shared) await page.close();
  }
  await shared?.close();
  return results;
}
