// Repeated page loads of the built app in a phone-sized headless chromium, cold (a fresh profile each run) or
// warm (reloads of one profile), on the local link, under emulated network conditions, or with the CPU slowed
// down to a phone's pace (the bundle then comes from the app's own files, so parsing and running it is what counts).
import type { Browser, CDPSession, Page } from "playwright-core";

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

export function phoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

export interface LoadHooks<T> {
  /** Once for every new page, before its first load: init scripts and handlers. */
  prepare(page: Page): Promise<void>;
  /** Warm runs: after the shared page's first load, before the measured reloads (it has loaded `url`). */
  warmUp(page: Page): Promise<void>;
  /** One measured run: `load` navigates (or reloads) under the condition; gives the run's figures. */
  measure(page: Page, cdp: CDPSession, load: () => Promise<void>): Promise<T>;
}

export async function measureLoads<T>(
  browser: Browser,
  url: string,
  condition: NetworkCondition,
  warm: boolean,
  runs: number,
  hooks: LoadHooks<T>,
): Promise<T[]> {
  const results: T[] = [];
  const shared = warm ? await phoneContext(browser) : null;
  const sharedPage = shared ? await shared.newPage() : null;
  if (sharedPage) {
    await hooks.prepare(sharedPage);
    await sharedPage.goto(url);
    await hooks.warmUp(sharedPage);
  }
  // A cold series starts with one load that is not counted: the browser's first page pays for its own
  // renderer, network and GPU processes starting (about 750 ms here), which no later fresh profile pays again.
  const discarded = warm ? 0 : 1;
  for (let i = 0; i < runs + discarded; i++) {
    const context = shared ?? (await phoneContext(browser));
    const page = sharedPage ?? (await context.newPage());
    if (!sharedPage) await hooks.prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    if (condition.network) await cdp.send("Network.emulateNetworkConditions", { offline: false, ...condition.network });
    if (condition.cpuSlowdown) await cdp.send("Emulation.setCPUThrottlingRate", { rate: condition.cpuSlowdown });
    const load = async () => {
      if (sharedPage) await page.reload();
      else await page.goto(url);
    };
    const result = await hooks.measure(page, cdp, load);
    if (i >= discarded) results.push(result);
    await cdp.detach();
    if (!shared) await context.close();
  }
  await shared?.close();
  return results;
}
