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

  it('opened at a series address, starts on "/" and opens that series once start-up lets the link through', async () => {
    phone = await openPhone(`${service.appUrl}/vod?code=P1001`);
    const { page } = phone;
    await page.getByTestId("main-tab-bar").waitFor();
    await started(page);
    const vod = page.locator("[data-page='VodPage']");
    await vod.waitFor();
    await expect(vod.getByTestId("page-params").textContent()).resolves.toBe("codeP1001");
    expect(new URL(page.url()).pathname).toBe("/vod");
    // Back leaves the series for the tab shell it was opened over.
    await page.goBack();
    await vod.waitFor({ state: "detached" });
    await page.waitForURL((u) => u.pathname === "/");
  });

  it("opened at an unknown address, shows the error page, whose button goes home", async () => {
    phone = await openPhone(`${service.appUrl}/no/such/place`);
    const { page } = phone;
    await started(page);
    const lost = page.getByTestId("page-not-found");
    await lost.waitFor();
    await lost.getByRole("button", { name: "Take Me Home" }).tap();
    await lost.waitFor({ state: "detached" });
    await page.waitForURL((u) => u.pathname === "/");
    await page.getByTestId("main-tab-bar").waitFor();
  });

  it("shows a message pushed over the socket as a notification card and counts it on the Me tab", async () => {
    phone = await openPhone(`${service.appUrl}/`);
    const { page } = phone;
    await started(page);
    const push = async () => {
      const res = await fetch(`${service.webUrl}/__test/socket/push`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          latest: true,
          fromUid: "U7",
          payload: { type: "text", content: "New episodes tonight", profile: { displayContactName: "Velmora" } },
        }),
      });
      return ((await res.json()) as { data?: { delivered?: number | boolean } }).data?.delivered;
    };
    // The socket connects after the first frame; push until the phone's socket takes the message.
    const deadline = Date.now() + 20_000;
    while (!(await push())) {
      if (Date.now() > deadline) throw new Error("the app's socket never connected");
      await new Promise((r) => setTimeout(r, 250));
    }
    await page.getByTestId("notification-card").filter({ hasText: "New episodes tonight" }).waitFor();
    const me = page.getByTestId("main-tab-bar").getByRole("tab", { name: "Me" });
    await expect(me.getByTestId("number-red-point").textContent()).resolves.toBe("1");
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
