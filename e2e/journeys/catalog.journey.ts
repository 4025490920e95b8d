import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hook, openPhone, type Phone, type RunningService, startService } from "../support/harness";

// The machine runs several journeys side by side: waits are on conditions, with generous limits.
const START_MS = 90_000;
const STEP_MS = 30_000;

interface Recorded {
  path: string;
  query: Record<string, string>;
}

async function requests(service: RunningService, path: string): Promise<Recorded[]> {
  const res = await fetch(`${service.webUrl}/__test/requests`);
  const body = (await res.json()) as { data: Recorded[] };
  return body.data.filter((r) => r.path === path);
}

/** Opens the app at `path` in a phone set to India's time; the app-open ad is closed when it is in the way. */
async function openApp(service: RunningService, path: string): Promise<Phone> {
  const phone = await openPhone(`${service.appUrl}${path}`);
  const { page } = phone;
  page.setDefaultTimeout(STEP_MS);
  await page.addLocatorHandler(page.locator('[data-testid="ad-overlay"][data-ad-type="appOpen"]'), async (ad) => {
    await ad.getByRole("button", { name: "Close ad" }).click();
  });
  return phone;
}

function location(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function videoTime(page: Page): Promise<number> {
  return page
    .getByTestId("new-release-preview")
    .locator("video")
    .evaluate((v) => (v as HTMLVideoElement).currentTime);
}

describe("catalog and discovery", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    // Slow section answers hold the placeholders on screen.
    await hook(service, "fault", { path: "/api/user/category/item", delayMs: 4000 });
    await hook(service, "fault", { path: "/api/user/category/item/preview", delayMs: 4000 });
    phone = await openApp(service, "/");
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("shows blank placeholders until the sections arrive, then banners, new releases and top picks", async () => {
    const { page } = phone;
    const banner = page.getByTestId("banner-view");
    await banner.waitFor({ timeout: START_MS });
    // three blank placeholders: three dots, blank covers, no day badge
    await expect.poll(() => banner.getByTestId("banner-dot").count()).toBe(3);
    await expect(page.getByTestId("new-release-cell").count()).resolves.toBe(2);
    await expect(page.getByText(/Day\(s\)/).count()).resolves.toBe(0);
    // the answers: four banners with their play pills and dots
    await expect.poll(() => banner.getByTestId("banner-dot").count(), { timeout: STEP_MS }).toBe(4);
    await expect(banner.getByRole("button", { name: "Crown of Ashes" }).first().textContent()).resolves.toBe("Play");
    await page.getByText("New Release ✨").waitFor();
    await page.getByText("Top Picks 🔥").waitFor();
    // Top Picks by views, most viewed first
    const first = page.getByTestId("product-cell").first();
    await expect(first.textContent()).resolves.toContain("Dragon Queen Rises");
    await expect(page.getByText("Continue Watching 🎬").count()).resolves.toBe(0);
    await page.getByRole("button", { name: "Renew VIP" }).waitFor();
    await expect(page.getByTestId("search-hint").textContent()).resolves.toBe("Find your new favourite shows...");
  });

  it("puts the series of the banner in view into the search box after the first timed change", async () => {
    const { page } = phone;
    await expect
      .poll(() => page.getByTestId("search-hint").textContent(), { timeout: STEP_MS })
      .toBe("Second Chance Bride");
  });

  it("plays the preview from its play control, pauses it on another tab, and opens its series on a tap", async () => {
    const { page } = phone;
    const preview = page.getByTestId("new-release-preview");
    await preview.getByRole("button", { name: "Play preview" }).click();
    const start = await videoTime(page);
    await expect.poll(() => videoTime(page), { timeout: STEP_MS }).toBeGreaterThan(start + 0.5);
    await page.getByRole("tab", { name: "Chart" }).click();
    await expect
      .poll(() =>
        page
          .getByTestId("new-release-preview")
          .locator("video")
          .evaluate((v) => (v as HTMLVideoElement).paused),
      )
      .toBe(true);
    await page.getByRole("tab", { name: "Discover" }).click();
    await preview.getByTestId("player-video-area").click({ position: { x: 40, y: 60 } });
    await expect.poll(() => location(page)).toBe("/vod?code=P1005");
  });
});
