/*
 * Opens the screens a new user meets and measures them: fonts of the controls, positions of boxes,
 * texts in the embedded pages, with a screenshot kept along the way. The tests share one service
 * and one page. The first swipes the feed to its fourth episode, and the second continues from
 * there, while the later ones begin by loading an address of their own. Sizes are changed during
 * some tests and put back to 375 by 812, which the following steps rely on.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SCREENSHOTS } from "../../harness/paths";
import { account, hook, START_MS, STEP_MS, started, swipeUp, tab } from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

// What a new user sees in the first minutes: every control in the app's font, nothing clipped or drawn
// under the title bar, and the stand-in pictures readable. Each screen is also kept as a picture to look at.
const SHOTS = join(SCREENSHOTS, "first_look");

/**
 * The folder is made on demand, and recursive lets it exist already. A picture with the same name
 * is replaced, so names must differ between screens.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The font families of the controls on screen that do not start with the app's font. */
function controlsNotInAppFont(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use nothing from the test's scope. Elements without client
  // rects are not rendered and are skipped. The pattern wants the font first and a fallback after
  // it: `BUTTON "Go": Afacad, sans-serif` is dropped from the result, while `BUTTON "Go": Arial`
  // stays. An empty list means that every rendered control passed.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, input, select, textarea")]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => `${el.tagName} "${(el.textContent ?? "").trim().slice(0, 30)}": ${getComputedStyle(el).fontFamily}`)
      .filter((text) => !/: "?Afacad"?,/.test(text)),
  );
}

/**
 * Edges in CSS pixels, measured from the top left of the viewport, so scrolling changes them.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Turns position and size into edges that can be compared directly: x 10 with width 50 gives left
 * 10 and right 60. An element that is not visible has no box and raises an error; within
 * expect.poll that counts as a failed try and is repeated.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

describe("the first minutes of a new user", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(`${service.appUrl}/vod?code=P1001`);
    page = phone.page;
    cdp = await phone.context.newCDPSession(page);
    await started(page);
    // Reading the account fails until the guest exists on the service, so it is retried here and
    // the tests can count on it.
    await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  // These helpers are functions because the page is assigned in beforeAll, after this body has
  // run.
  const sheet = () => page.getByTestId("fast-payment-sheet");
  /** The in-app web page on top (pages under it stay mounted). */
  const webView = () => page.locator('[data-testid="web-view"]').last().contentFrame();
  // Indexes count from 0, so index 3 is the page of EP.4.
  const lockOverlay = (index: number) => page.locator(`[data-page-index="${index}"]`).getByTestId("vod-lock-view");

  it("shows the lock icon on Unlock Now and asks for coins in a sheet whose two tabs fit", async () => {
    // Three swipes lead from the first episode to EP.4. Each waits for the new title, since a
    // swipe made during the previous slide could be lost.
    for (const n of [2, 3, 4]) {
      await swipeUp(cdp);
      await expect
        .poll(() => page.getByRole("button", { name: "Back" }).first().textContent(), { timeout: STEP_MS })
        .toBe(`EP.${n}`);
    }
    // The sheet comes up here without a tap. It is closed first, because the lock overlay under it
    // is what gets measured next.
    await sheet().waitFor();
    await sheet().getByRole("button", { name: "Back" }).click();
    await sheet().waitFor({ state: "detached" });

    const unlock = lockOverlay(3).getByRole("button", { name: "Unlock Now" });
    const lock = await box(unlock.getByRole("img"));
    // With 0 digits, the sides may differ by less than half a pixel. The check for more than 10
    // below rules out an icon that collapsed to nothing, which would also be square.
    expect(lock.bottom - lock.top).toBeCloseTo(lock.right - lock.left, 0);
    expect(lock.bottom - lock.top).toBeGreaterThan(10);
    expect(await controlsNotInAppFont(page)).toEqual([]);
    await shot(page, "lock_overlay");

    await unlock.click();
    await sheet().waitFor();
    for (const width of [320, 375, 480]) {
      await page.setViewportSize({ width, height: 812 });
      const tabs = sheet().getByRole("tab");
      // Polled because the layout has to settle after the resize before the boxes mean anything.
      await expect.poll(() => tabs.allTextContents()).toEqual(["VIP Subscription", "Recharge Packages"]);
      for (const t of await tabs.all()) {
        const b = await box(t);
        expect(b.left, `${await t.textContent()} at ${width}`).toBeGreaterThanOrEqual(0);
        // The limit equals the viewport at all three widths; the cap of 480 would start to matter
        // on a wider one.
        expect(b.right, `${await t.textContent()} at ${width}`).toBeLessThanOrEqual(Math.min(width, 480));
        // the whole label is drawn: the tab is not narrower than its text
        expect(await t.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
      // The tabs share the row with the back button, so the first one must start where the button
      // ends or further right.
      const back = await box(sheet().getByRole("button", { name: "Back" }));
      expect((await box(tabs.first())).left).toBeGreaterThanOrEqual(back.right);
      await shot(page, `payment_sheet_${width}`);
    }
    await page.setViewportSize({ width: 375, height: 812 });
    expect(await controlsNotInAppFont(page)).toEqual([]);
    await sheet().getByRole("tab", { name: "Recharge Packages" }).click();
    // the pages slide: the picture is taken once the coin page has come to rest
    const firstPack = sheet().getByTestId("package-card").first();
    // Both bounds together mean "at rest": a card still off to the right is above 40, and one that
    // is off to the left is below 0.
    await expect.poll(async () => (await box(firstPack)).left).toBeGreaterThan(0);
    await expect.poll(async () => (await box(firstPack)).left).toBeLessThan(40);
    await shot(page, "payment_sheet_packs");
    await sheet().getByRole("button", { name: "Back" }).click();
    await sheet().waitFor({ state: "detached" });
  });

  it("draws the episode picker, the wallet and the search in the app's font", async () => {
    // No address is loaded first: this needs the feed as the first test left it, at EP.4.
    await page
      .locator('[data-page-index="3"]')
      .getByRole("button", { name: /^Epsode - Compeled/ })
      .click();
    await page.getByTestId("episode-picker").waitFor();
    expect(await controlsNotInAppFont(page)).toEqual([]);
    await page.goto(`${service.appUrl}/wallet`);
    await page.getByRole("banner").getByText("Wallet", { exact: true }).waitFor();
    expect(await controlsNotInAppFont(page)).toEqual([]);
    await shot(page, "wallet");
    await page.goto(`${service.appUrl}/search`);
    await page.getByRole("button", { name: "Filter" }).waitFor();
    expect(await controlsNotInAppFont(page)).toEqual([]);
  });

  // Each row gives the test title, the address, the page's data-page name and a text to find in
  // its body. The title also names the screenshot, with underscores for spaces.
  it.each([
    [
      "the agreement page",
      "/setting/agreement?type=privacyPolicy",
      "AgreementPage",
      "Velmora keeps your watch history",
    ],
    ["the feedback list", "/feedback/feedbackList", "FeedbackListPage", "Coins did not arrive"],
  ])("starts %s below its title bar, also on a small phone", async (name, path, pageName, text) => {
    const guest = await account(service);
    // Gives the guest one feedback record whose content is the text the second row looks for;
    // without it the list would have no such card.
    await hook(service, "feedback", {
      userCode: guest.code,
      records: [{ feedbackType: 1, type: 101, content: "Coins did not arrive", status: 1 }],
    });
    await page.goto(`${service.appUrl}${path}`);
    // The last match is the page on top, as earlier pages of the same name may still be mounted
    // below it.
    const shown = page.locator(`[data-page='${pageName}']`).last();
    const bar = await box(shown.getByRole("banner"));
    // the box that holds the text: the document's paragraph, the feedback's card
    const content = shown
      .getByTestId("page-body")
      .locator("p, [data-testid='feedback-card']")
      .filter({ hasText: text })
      .first();
    await content.waitFor();
    expect((await box(content)).top).toBeGreaterThanOrEqual(bar.bottom);
    await shot(page, name.replace(/ /g, "_"));
    // the bar keeps its 56 px on a narrower screen, where the design units shrink
    await page.setViewportSize({ width: 320, height: 640 });
    expect((await box(content)).top).toBeGreaterThanOrEqual((await box(shown.getByRole("banner"))).bottom);
    await page.setViewportSize({ width: 375, height: 812 });
  });

  it("pictures the VIP card and the rewards tab, whose game and invitation open their own pages", async () => {
    await page.goto(`${service.appUrl}/`);
    await started(page);
    await tab(page, "VIP").tap();
    await page.getByText("Premium Benefits").waitFor();
    await shot(page, "vip_tab");
    await tab(page, "Rewards").tap();
    await page.getByText("Invite a friend").waitFor();
    await shot(page, "rewards_tab");
    const spin = page.getByRole("button", { name: "Lucky Spin" });
    // The picture is meant to show the game, which may lie below the visible part of the tab.
    await spin.scrollIntoViewIfNeeded();
    await shot(page, "rewards_tab_games");
    await spin.tap();
    const game = webView();
    await game.getByRole("heading", { name: "Lucky Spin" }).waitFor();
    await game.getByRole("button", { name: "Spin" }).click();
    await expect.poll(() => game.locator("#game-result").textContent()).toMatch(/^The wheel stops at: /);
    await page.goBack();
    // The button is looked up inside its own list item, since the name "Go" alone does not say
    // which row is meant.
    await page.getByRole("listitem").filter({ hasText: "Invite a friend" }).getByRole("button", { name: "Go" }).tap();
    await webView().getByRole("heading", { name: "Invite a friend" }).waitFor();
    await expect.poll(() => webView().locator("#invite-link").textContent()).toBe(`${service.appUrl}/`);
    await page.goBack();
  });

  it("lists the user's notifications in the inbox, and reading them clears the badge", async () => {
    await page.goto(`${service.appUrl}/`);
    await started(page);
    // Sent after the app has started, so that the message arrives while the app is open and the
    // badge has to change by itself.
    await hook(service, "socket/push", {
      latest: true,
      fromUid: "C100",
      payload: { type: "text", content: "New episodes tonight", profile: { displayContactName: "Velmora" } },
    });
    const badge = page.getByRole("navigation", { name: "Tabs" }).getByTestId("number-red-point");
    // (one more on a retry: the first attempt's message is still unread)
    await expect.poll(async () => Number(await badge.textContent())).toBeGreaterThanOrEqual(1);
    await tab(page, "Me").tap();
    await page.getByRole("button", { name: /Message$/ }).tap();
    await page.waitForURL((u) => u.pathname === "/inbox");
    const site = webView();
    await site.getByText("New episodes tonight").first().waitFor();
    // The embedded page has to report zero unread before going back; only then can the badge be
    // expected to clear.
    await expect.poll(() => site.locator("#cs-messages").getAttribute("data-unread")).toBe("0");
    // Checked after the message is shown, so an inbox that has not drawn yet cannot pass it.
    expect(await site.getByText("Contact type", { exact: false }).count()).toBe(0);
    await shot(page, "inbox");
    await page.goBack();
    // With nothing unread the badge is removed from the document, not shown as 0.
    await expect.poll(() => badge.count()).toBe(0);
  });
});
