import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

async function post(service: RunningService, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.webUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

describe("the upgrade dialog", () => {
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

  async function openApp() {
    phone = await openPhone(`${service.appUrl}/`);
    const dialog = phone.page.getByTestId("version-upgrade-dialog");
    const page = phone.page;
    await dialog.waitFor({ timeout: 20_000 });
    await page.getByTestId("splash").waitFor({ state: "detached" });
    // An app-open ad may come up over everything at start; close it once it can be closed.
    const ad = page.getByTestId("ad-overlay");
    const adShown = await ad
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (adShown) {
      await ad.getByRole("button", { name: "Close ad" }).tap();
      await ad.waitFor({ state: "detached" });
    }
    return { page, dialog };
  }

  it("a forced update cannot be closed and its button opens the store page", async () => {
    await post(service, "/__test/version", { minVersion: "99.0.0", updateContent: "A required update.", isForce: 1 });
    const { page, dialog } = await openApp();
    await expect(dialog.getByText("A required update.").isVisible()).resolves.toBe(true);
    expect(await dialog.getByRole("button", { name: "Close" }).count()).toBe(0);
    // a tap on the dimmed area beside the card
    await page.getByTestId("overlay-barrier").tap({ position: { x: 10, y: 10 } });
    // The store page is outside; answer it here so the opened tab keeps its address.
    await page.context().route(/id=com\.orvane/, (route) => route.fulfill({ status: 200, body: "store page" }));
    const popup = page
      .context()
      .waitForEvent("page", { timeout: 5_000 })
      .catch(() => null);
    await dialog.getByRole("button", { name: "Update" }).tap();
    const store = await popup;
    await store?.waitForLoadState();
    expect(store?.url() ?? "").toContain("id=com.orvane");
    await expect(dialog.isVisible()).resolves.toBe(true);
  });

  it("an optional update closes by its close icon", async () => {
    await post(service, "/__test/version", { minVersion: "99.0.0", updateContent: "Nicer things.", isForce: 0 });
    const { dialog } = await openApp();
    await dialog.getByRole("button", { name: "Close" }).tap();
    await dialog.waitFor({ state: "detached" });
  });
});
