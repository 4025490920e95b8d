import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

// The machine runs several journeys side by side: waits are on conditions, with generous limits.
const START_MS = 90_000;
const STEP_MS = 30_000;

// The wallet's coin packs in the seed's order: four store packs, then one pack per other channel.
const LINK_PACK = 4;
const RAZORPAY_PACK = 5;

async function openWallet(service: RunningService): Promise<Phone> {
  const phone = await openPhone(`${service.appUrl}/wallet`);
  const { page } = phone;
  page.setDefaultTimeout(STEP_MS);
  await page.addLocatorHandler(page.locator('[data-testid="ad-overlay"][data-ad-type="appOpenAd"]'), async (ad) => {
    await ad.getByRole("button", { name: "Close ad" }).click();
  });
  await page.getByRole("button", { name: "Recharge" }).first().waitFor({ timeout: START_MS });
  return phone;
}

/** Opens the fast payment sheet's coin packs from the wallet. */
async function openPacks(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Recharge", exact: true }).first().click();
  const grid = page.getByTestId("package-grid");
  await expect
    .poll(() => grid.getByTestId("package-card").count(), { timeout: STEP_MS })
    .toBeGreaterThan(RAZORPAY_PACK);
  return grid;
}

describe("payment pages and checkouts", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openWallet(service);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("opens a link payment's page above the payment sheet, hands it the session, and leaves it when paid", async () => {
    const { page } = phone;
    const grid = await openPacks(page);
    await grid.getByTestId("package-card").nth(LINK_PACK).click();

    const payPage = page.getByTestId("pay-hub-web-view");
    await payPage.waitFor();
    await expect(payPage.getByRole("heading", { name: "Recharge" }).isVisible()).resolves.toBe(true);
    // Above the sheet: the topmost element at the page's centre belongs to the payment page.
    // (polled: the page slides in over the sheet)
    const onTop = () =>
      page.evaluate(() => {
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('[data-testid="pay-hub-web-view"]')
          ? "payment page"
          : (hit?.outerHTML.slice(0, 200) ?? "nothing");
      });
    await expect.poll(onTop, { timeout: STEP_MS }).toBe("payment page");

    // The page reads its order with the buyer's session, which only the app could have given it.
    const frame = page.frameLocator('[data-testid="pay-hub-web-view"] [data-testid="web-view"]');
    await expect
      .poll(() => frame.locator("#pay-status").getAttribute("data-state"), { timeout: STEP_MS })
      .toBe("ready");
    await frame.getByRole("button", { name: "Pay now" }).click();
    await expect.poll(() => frame.locator("#pay-status").getAttribute("data-state"), { timeout: STEP_MS }).toBe("paid");
    // The page leaves through the bridge; the sheet under it is as it was, and the server's credit notice
    // raises its balance.
    await payPage.waitFor({ state: "detached" });
    await expect(page.getByTestId("package-grid").isVisible()).resolves.toBe(true);
    await expect
      .poll(() => page.getByTestId("balance-line").textContent(), { timeout: STEP_MS })
      .toBe("Balance: 500 Beans | 50 Integrals");
  });

  it("leaves the payment page by its back arrow without paying", async () => {
    const { page } = phone;
    const grid = page.getByTestId("package-grid");
    if (!(await grid.isVisible())) await openPacks(page);
    await grid.getByTestId("package-card").nth(LINK_PACK).click();
    const payPage = page.getByTestId("pay-hub-web-view");
    await payPage.waitFor();
    await payPage.getByRole("button", { name: "Back" }).click();
    await payPage.waitFor({ state: "detached" });
  });

  it("shows the gateway's checkout for a gateway pack and closes it with the user's choice", async () => {
    const { page } = phone;
    const grid = page.getByTestId("package-grid");
    if (!(await grid.isVisible())) await openPacks(page);
    await grid.getByTestId("package-card").nth(RAZORPAY_PACK).click();
    const checkout = page.getByRole("dialog", { name: "Razorpay" });
    await checkout.waitFor();
    await expect(checkout.getByRole("heading", { name: "Pay with Razorpay" }).isVisible()).resolves.toBe(true);
    await checkout.getByRole("button", { name: "Cancel" }).click();
    await checkout.waitFor({ state: "detached" });
  });
});
