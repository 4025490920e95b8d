import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

// Several journeys share a loaded machine: every wait is on a condition, with room to spare.
const START_MS = 90_000;
const STEP_MS = 30_000;
// A rewarded ad counts down for a few seconds before its reward is earned.
const AD_MS = 60_000;

/** Calls a test hook of the local service; gives the envelope's data. */
async function hook(service: RunningService, path: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${service.webUrl}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number; data: unknown; message?: string };
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.message ?? envelope.code}`);
  return envelope.data;
}

interface Account {
  code: string;
  coins: number;
}

function account(service: RunningService): Promise<Account> {
  return hook(service, "whoami", { latest: true }) as Promise<Account>;
}

interface VideoFacts {
  exists: boolean;
  paused: boolean;
  time: number;
  rate: number;
}

function videoFacts(page: Page, index: number): Promise<VideoFacts> {
  return page.evaluate((i) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${i}"] video`);
    if (!v) return { exists: false, paused: true, time: 0, rate: 1 };
    return { exists: true, paused: v.paused, time: v.currentTime, rate: v.playbackRate };
  }, index);
}

/** An upward finger swipe through the touch pipeline: the next episode. */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 187;
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 600 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: 600 - (400 * i) / steps }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("playing a series and unlocking its episodes", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;
  let cdp: CDPSession;

  const epLabel = () => page.getByRole("button", { name: "Back" });

  async function toEpisode(n: number): Promise<void> {
    await swipeUp(cdp);
    await expect.poll(() => epLabel().textContent(), { timeout: STEP_MS }).toBe(`EP.${n}`);
  }

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(`${service.appUrl}/vod?code=P1001`);
    page = phone.page;
    page.setDefaultTimeout(STEP_MS);
    cdp = await phone.context.newCDPSession(page);
    // Only the app-open ad is closed here; the rewarded ones are the journey's to watch.
    await page.addLocatorHandler(page.locator('[data-testid="ad-overlay"][data-ad-type="appOpenAd"]'), async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).click();
    });
    const guest = await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
    await hook(service, "user", { userCode: guest.code, coins: 40 });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("opens the series from its link and plays episode 1", async () => {
    await expect.poll(() => epLabel().textContent(), { timeout: START_MS }).toBe("EP.1");
    await expect(page.getByRole("button", { name: "Speed" }).textContent()).resolves.toBe("1.0x");
    await page.getByText("Epsode - Compeled - All 12 Epsodes").first().waitFor();
    await expect.poll(async () => (await videoFacts(page, 0)).time, { timeout: STEP_MS }).toBeGreaterThan(0.5);
  });

  it("unlocks episode 4 by itself with coins and plays it", async () => {
    await toEpisode(2);
    await toEpisode(3);
    await toEpisode(4);
    await expect.poll(async () => (await account(service)).coins, { timeout: STEP_MS }).toBe(10);
    await expect.poll(async () => (await videoFacts(page, 3)).time, { timeout: STEP_MS }).toBeGreaterThan(0.5);
  });
});
