import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** Waits for start-up to hand over: the splash gone, and the app-open ad closed if one came up. */
async function started(page: Page): Promise<void> {
  await page.getByTestId("splash").waitFor({ state: "detached", timeout: 20_000 });
  const ad = page.getByTestId("ad-overlay");
  const shown = await ad
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await ad.getByRole("button", { name: "Close ad" }).tap();
    await ad.waitFor({ state: "detached" });
  }
}

describe("the app shell", () => {
  let service: RunningService;
  let phone: Phone | undefined;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
  });

  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  afterAll(async () => {
    await service?.stop();
  });

  it("opens on the discover tab inside the tab shell and switches tabs", async () => {
    phone = await openPhone(`${service.appUrl}/`);
    const { page } = phone;
    const bar = page.getByTestId("main-tab-bar");
    await bar.waitFor();
    await started(page);
    expect(new URL(page.url()).pathname).toBe("/");
    const tab = (name: string) => bar.getByRole("tab", { name });
    await expect(tab("Discover").getAttribute("aria-selected")).resolves.toBe("true");
    await tab("Chart").tap();
    await page.waitForURL((u) => u.pathname === "/chartIndex");
    await tab("Rewards").tap();
    await page.waitForURL((u) => u.pathname === "/earnRewards");
    await tab("Me").tap();
    await page.waitForURL((u) => u.pathname === "/me");
    await expect(tab("Me").getAttribute("aria-selected")).resolves.toBe("true");
    await tab("Discover").tap();
    await page.waitForURL((u) => u.pathname === "/");
  });
});
