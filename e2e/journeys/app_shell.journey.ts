import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** Generous limits: several journeys may share a loaded machine. */
const START_MS = 60_000;
const STEP_MS = 30_000;

/**
 * Waits for start-up to hand over (the tab shell up, the splash gone). The app-open ad comes up after
 * the bootstrap, at a moment of its own; it is closed whenever it stands in the way of a step.
 */
async function started(page: Page): Promise<void> {
  page.setDefaultTimeout(STEP_MS);
  page.setDefaultNavigationTimeout(STEP_MS);
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Advertisement" }), async (ad) => {
    await ad.getByRole("button", { name: "Close ad" }).tap();
  });
  await page.getByRole("navigation", { name: "Tabs" }).waitFor({ state: "attached", timeout: START_MS });
  await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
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
    await started(page);
    const bar = page.getByRole("navigation", { name: "Tabs" });
    await bar.waitFor();
    expect(new URL(page.url()).pathname).toBe("/");
    const tab = (name: string) => bar.getByRole("tab", { name });
    const selected = (name: string) => bar.getByRole("tab", { name, selected: true });
    await selected("Discover").waitFor();
    for (const [name, path] of [
      ["Chart", "/chartIndex"],
      ["VIP", "/vip"],
      ["Rewards", "/earnRewards"],
      ["Me", "/me"],
      ["Discover", "/"],
    ] as const) {
      await tab(name).tap();
      await page.waitForURL((u) => u.pathname === path);
      await selected(name).waitFor();
    }
    // The VIP tab is a page of its own with a title bar and no way back.
    const vip = page.locator("[data-page='VipPage']");
    await tab("VIP").tap();
    await vip.getByRole("banner").getByText("VIP Club").waitFor();
    expect(await vip.getByRole("button", { name: "Back" }).count()).toBe(0);
  });

  it('opened at a series address, starts on "/" and opens that series once start-up lets the link through', async () => {
    phone = await openPhone(`${service.appUrl}/vod?code=P1001`);
    const { page } = phone;
    await started(page);
    const vod = page.locator("[data-page='VodPage']");
    await vod.waitFor();
    await page.waitForURL((u) => u.pathname === "/vod" && u.searchParams.get("code") === "P1001");
    // The series' first episode, under its own top bar.
    await vod.getByRole("button", { name: "Back" }).filter({ hasText: "EP.1" }).waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLVideoElement>("[data-page='VodPage'] video")?.currentTime ?? 0),
      )
      .toBeGreaterThan(0.3);
    // Back offers more series like it, once; closing the offer leaves for the tab shell it was opened over.
    await page.goBack();
    await page.getByText("More Like This").waitFor();
    await page.getByRole("button", { name: "Close" }).click();
    await vod.waitFor({ state: "detached" });
    await page.waitForURL((u) => u.pathname === "/");
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  });

  it("opened at an unknown address, shows the error page, whose button goes home", async () => {
    phone = await openPhone(`${service.appUrl}/no/such/place`);
    const { page } = phone;
    await started(page);
    const lost = page.getByTestId("page-not-found");
    await lost.waitFor();
    await lost.getByText("Whoops! Nothing to see here!").waitFor();
    await lost.getByRole("button", { name: "Take Me Home" }).tap();
    await lost.waitFor({ state: "detached" });
    await page.waitForURL((u) => u.pathname === "/");
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  });

  it("shows a message pushed over the socket as a notification card and counts it on the Me tab", async () => {
    phone = await openPhone(`${service.appUrl}/`);
    const { page } = phone;
    await started(page);
    // One push: the service keeps a message for a phone whose socket is not connected yet and sends it
    // on connection, so pushing again would deliver it twice.
    const res = await fetch(`${service.webUrl}/__test/socket/push`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        latest: true,
        fromUid: "U7",
        payload: { type: "text", content: "New episodes tonight", profile: { displayContactName: "Velmora" } },
      }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    await page.getByTestId("notification-card").filter({ hasText: "New episodes tonight" }).waitFor();
    const me = page.getByRole("navigation", { name: "Tabs" }).getByRole("tab", { name: "Me" });
    await me.getByTestId("number-red-point").filter({ hasText: /^1$/ }).waitFor();
  });

  it("opened at an agreement's address, shows its title and text from the service", async () => {
    phone = await openPhone(`${service.appUrl}/setting/agreement?type=privacyPolicy`);
    const { page } = phone;
    await started(page);
    const agreement = page.locator("[data-page='AgreementPage']");
    await agreement.getByRole("banner").getByText("Privacy Policy").waitFor();
    await agreement.getByText("Velmora keeps your watch history", { exact: false }).waitFor();
  });
});
