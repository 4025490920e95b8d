/*
 * Checks which script chunks the built app downloads and when. A request listener collects chunk
 * names in one array while a script inside the page notes when the first video element appears, so
 * the tests can compare downloads with what is on screen. The tests share one page and run in
 * order: the first loads the app, the second taps through the tabs of that same load, and the
 * third clears the array and loads an episode.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { feedVideoTime, START_MS, STEP_MS } from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** The app's own scripts the page asked for, by file name without the hash ("chart_page", "hls"). */
function scriptsAsked(page: Page): string[] {
  // The listener keeps pushing into this same array after the return, so a caller has to empty it
  // in place; a fresh array would never receive a name.
  const asked: string[] = [];
  page.on("request", (req) => {
    // "/assets/chart_page-AbCd1234.js" gives "chart_page". The part after the name's last hyphen
    // must be exactly eight characters, so a script without such a suffix is left out.
    const name = /\/assets\/(.+)-[A-Za-z0-9_-]{8}\.js$/.exec(new URL(req.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

describe("the built app in chunks", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;
  let asked: string[];

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    // A blank page first: init scripts only run on later navigations, and the listener has to be
    // there before the app's first request.
    phone = await openPhone("about:blank");
    page = phone.page;
    page.setDefaultTimeout(STEP_MS);
    asked = scriptsAsked(page);
    // Notes when the first video element appears, on the page's clock.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstVideoAt?: number };
      new MutationObserver(() => {
        if (w.__firstVideoAt === undefined && document.querySelector("video")) w.__firstVideoAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.addLocatorHandler(page.locator('[data-testid="ad-overlay"][data-ad-type="appOpenAd"]'), async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).click();
    });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("fetches the video engine only for its first player, and the other tabs while idle", async () => {
    await page.goto(`${service.appUrl}/`);
    await page.getByRole("navigation", { name: "Tabs" }).waitFor({ timeout: START_MS });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
    // The first tab's preview may play: its engine is asked for only once its player is there.
    const engine = await page.evaluate(() => ({
      firstVideoAt: (window as unknown as { __firstVideoAt?: number }).__firstVideoAt ?? null,
      askedAt:
        performance.getEntriesByType("resource").find((e) => /\/assets\/hls-[^/]+\.js$/.test(e.name))?.startTime ??
        null,
    }));
    // Both times are on the page's performance clock, so they compare directly. Without an engine
    // request there is no order to check.
    if (engine.askedAt !== null) {
      expect(engine.firstVideoAt).not.toBeNull();
      expect(engine.askedAt).toBeGreaterThanOrEqual(engine.firstVideoAt ?? Number.POSITIVE_INFINITY);
    }
    // Idle downloads come at no fixed moment, hence the poll; it keeps the names still missing, so
    // a failure lists them.
    await expect
      .poll(() => ["chart_page", "vip_page", "earn_rewards_page", "me_page"].filter((n) => !asked.includes(n)))
      .toEqual([]);
  });

  it("switches tabs from their chunks", async () => {
    const bar = page.getByRole("navigation", { name: "Tabs" });
    // Discover comes last because the page already stands on "/", where tapping it first would
    // change nothing.
    for (const [name, path] of [
      ["Chart", "/chartIndex"],
      ["Me", "/me"],
      ["Discover", "/"],
    ] as const) {
      await bar.getByRole("tab", { name }).tap();
      await page.waitForURL((u) => u.pathname === path);
      await bar.getByRole("tab", { name, selected: true }).waitFor();
    }
    expect(await page.getByTestId("page-load-failed").count()).toBe(0);
  });

  it("plays an episode once the engine has arrived with the first player", async () => {
    // A new start of the app: count its own downloads only.
    asked.length = 0;
    await page.goto(`${service.appUrl}/vod?code=P1001`);
    await expect.poll(() => feedVideoTime(page, 0), { timeout: START_MS }).toBeGreaterThan(0.5);
    // The first tab's preview and the series' players share one download.
    expect(asked.filter((n) => n === "hls")).toHaveLength(1);
  });
});
