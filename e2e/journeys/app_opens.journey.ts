/*
 * Starts one service and opens one phone on it, which both tests share. The first test checks what
 * is on screen once start-up is over, and the second opens another tab beside the page that is
 * already running. That page has to stay open between them, because it is the one holding the
 * local data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** Generous limits: several journeys may share a loaded machine. */
const START_MS = 60_000;

describe("the app", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(`${service.appUrl}/`);
  });

  afterAll(async () => {
    // The optional calls cover a failed beforeAll, which leaves these variables unset.
    await phone?.close();
    await service?.stop();
  });

  it("opens with its title in a phone-width dark column", async () => {
    const { page } = phone;
    await expect(page.title()).resolves.toBe("Velmora");
    // The launch splash shows the brand word until start-up hands over to the tab shell.
    await page.getByRole("navigation", { name: "Tabs" }).waitFor({ state: "attached", timeout: START_MS });
    // A detached wait succeeds at once if the splash was never rendered, so the tab bar is awaited
    // first.
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
    const width = await page.evaluate(() => document.getElementById("root")?.getBoundingClientRect().width ?? 0);
    expect(width).toBeLessThanOrEqual(480);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(0, 0, 0)");
  });

  it("says so in a second tab, which must not touch the local data the first one holds", async () => {
    // A page from the same context shares storage with the first one.
    const second = await phone.context.newPage();
    try {
      await second.goto(`${service.appUrl}/`, { timeout: START_MS });
      await second
        .getByText("Velmora is open in another tab. Close it and reload this page.")
        .waitFor({ timeout: START_MS });
      // The first tab keeps its database and carries on.
      await expect(phone.page.getByRole("alertdialog", { name: "Local data unavailable" }).count()).resolves.toBe(0);
    } finally {
      await second.close();
    }
  });
});
