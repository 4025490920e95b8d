import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

// The machine runs several journeys side by side: waits are on conditions, with generous limits.
const START_MS = 60_000;
const STEP_MS = 30_000;

async function post(service: RunningService, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.webUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Lets the app render what a tap started: two animation frames. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

describe("the UI kit in the app", () => {
  let service: RunningService;
  let phone: Phone | undefined;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
  });

  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await post(service, "/__test/reset", {});
  });

  afterAll(async () => {
    await service?.stop();
  });

  /** Opens the app at `path` and waits until start-up has removed the splash. */
  async function openApp(path = "/"): Promise<Page> {
    phone = await openPhone(`${service.appUrl}${path}`);
    const page = phone.page;
    page.setDefaultTimeout(STEP_MS);
    // The app-open ad may come up over everything at any point after start; close it whenever it
    // stands in the way of a tap or a check.
    await page.addLocatorHandler(page.getByRole("dialog", { name: "Advertisement" }), async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).tap();
    });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
    return page;
  }

  const upgradeDialog = (page: Page) => page.getByTestId("version-upgrade-dialog");

  it("a forced update cannot be closed and its button opens the store page", async () => {
    await post(service, "/__test/version", { minVersion: "99.0.0", updateContent: "A required update.", isForce: 1 });
    const page = await openApp();
    const dialog = upgradeDialog(page);
    await dialog.waitFor({ state: "visible", timeout: START_MS });
    await dialog.getByText("New Update").waitFor();
    await dialog.getByText("A required update.").waitFor();
    expect(await dialog.getByRole("button", { name: "Close" }).count()).toBe(0);

    // a tap on the dimmed area beside the card leaves it up
    await page.getByTestId("overlay-barrier").tap({ position: { x: 10, y: 10 } });
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);

    // The store page is outside the app; answer it here so the opened tab keeps its address.
    await page.context().route(/id=com\.orvane/, (route) => route.fulfill({ status: 200, body: "store page" }));
    const [store] = await Promise.all([
      page.context().waitForEvent("page", { timeout: STEP_MS }),
      dialog.getByRole("button", { name: "Update" }).tap(),
    ]);
    await store.waitForURL(/id=com\.orvane/, { timeout: STEP_MS });
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
  });

  it("an optional update closes by its close icon and by a tap outside", async () => {
    await post(service, "/__test/version", { minVersion: "99.0.0", updateContent: "Nicer things.", isForce: 0 });
    const page = await openApp();
    const dialog = upgradeDialog(page);
    await dialog.getByText("Nicer things.").waitFor({ timeout: START_MS });
    await dialog.getByRole("button", { name: "Close" }).tap();
    await dialog.waitFor({ state: "detached" });

    // The check runs at every start: open the app again and dismiss it beside the card.
    await page.reload();
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
    await dialog.waitFor({ state: "visible", timeout: START_MS });
    await page.getByTestId("overlay-barrier").tap({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: "detached" });
  });

  it("an app at the minimum version shows no upgrade dialog", async () => {
    await post(service, "/__test/version", { minVersion: "0.0.1", updateContent: "Old news.", isForce: 1 });
    const page = await openApp();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor({ state: "visible", timeout: START_MS });
    // The version file is read once the shell shows; wait until its answer has arrived.
    await page.waitForFunction(
      () => performance.getEntriesByType("resource").some((e) => e.name.includes("app-version/version.json")),
      undefined,
      { timeout: STEP_MS },
    );
    await settled(page);
    expect(await upgradeDialog(page).count()).toBe(0);
  });

  it("a page's title bar is 56 high with its title centred, and its back chevron closes the page", async () => {
    const page = await openApp("/setting");
    const settings = page.locator("[data-page='SettingPage']");
    await settings.waitFor({ state: "visible", timeout: START_MS });
    const bar = settings.locator("header").first();
    const title = bar.getByRole("heading", { name: "Settings" });
    const back = bar.getByRole("button", { name: "Back" });
    await title.waitFor();
    const [barBox, titleBox, backBox] = await Promise.all([bar.boundingBox(), title.boundingBox(), back.boundingBox()]);
    expect(barBox?.height).toBeCloseTo(56, 0);
    expect(barBox?.width).toBeCloseTo(375, 0);
    // 50w of 375 is 50 pixels on this 375 wide phone
    expect(backBox?.width).toBeCloseTo(50, 0);
    const titleCentre = (titleBox?.x ?? 0) + (titleBox?.width ?? 0) / 2;
    expect(titleCentre).toBeCloseTo(375 / 2, 0);
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe("600");
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 255, 255)");

    await back.tap();
    await settings.waitFor({ state: "detached" });
  });
});
