import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  account,
  feedVideoTime,
  forgetRequests,
  hook,
  requestsTo,
  START_MS,
  STEP_MS,
  shown,
  started,
  swipeUp,
  tab,
  touchDrag,
} from "../support/app_steps";
import {
  clearStandInScripts,
  openPhone,
  type Phone,
  type RunningService,
  setStandInScript,
  startService,
} from "../support/harness";

/** A fault on one API path for its next request. */
const fault = (service: RunningService, path: string, status = 500, count = 1) =>
  hook(service, "fault", { path: `/api/${path}`, status, count });

const mePage = (page: Page) => page.locator("[data-page='MePage']");
const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

/** Opens the Me tab, from another tab so that it refreshes as a user returning to it. */
async function showMe(page: Page): Promise<void> {
  await tab(page, "Discover").tap();
  await tab(page, "Me").tap();
  await page.waitForURL((u) => u.pathname === "/me");
  await mePage(page).getByTestId("me-title").waitFor();
}

/** Writes local records through the test-only handle, as watching would. */
async function seedRecords(page: Page, code: string): Promise<void> {
  await page.waitForFunction(() => window.__velmoraLocalRecords !== undefined);
  const written = await page.evaluate(async (series) => {
    const records = window.__velmoraLocalRecords!;
    return [
      await records.watch(series, 1),
      await records.watch(series, 3),
      await records.like(series, 2),
      await records.collect(series),
    ];
  }, code);
  expect(written).toEqual([true, true, true, true]);
}

async function goBack(page: Page, path: string): Promise<void> {
  await page.goBack();
  await page.waitForURL((u) => u.pathname === path);
}

describe("the Me tab, settings, deletion and feedback", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(service.appUrl);
    page = phone.page;
    await started(page);
    await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("shows a fresh guest with the Login pill, the VIP card, five actions and empty lists", async () => {
    await showMe(page);
    const me = mePage(page);
    await button(page, "Login").waitFor();
    const card = me.getByTestId("me-vip-card");
    for (const text of ["Exclusive Welcome Bonus", "Unlock All Content Free", "Try"])
      await card.getByText(text).waitFor();
    for (const name of ["Wallet", "Message", "Help", "Feedback", "Settings"]) await button(page, name).waitFor();
    const tabs = me.getByRole("tablist").getByRole("tab");
    expect(await tabs.allTextContents()).toEqual(["History", "Likes", "Collections"]);
    expect(await me.getByRole("tab", { name: "History" }).getAttribute("aria-selected")).toBe("true");
    for (const [name, panel] of [
      ["History", "watch_history"],
      ["Likes", "my_like"],
      ["Collections", "playlist"],
    ] as const) {
      await me.getByRole("tab", { name }).tap();
      await me.getByTestId(panel).getByText("Content Unavailable").waitFor();
    }
    await me.getByRole("tab", { name: "History" }).tap();
  });

  it("lists watched, liked and collected series, and a cell opens its series", async () => {
    await seedRecords(page, "P1001");
    await showMe(page);
    const me = mePage(page);
    await me.getByTestId("watch_history").getByText("EP 3 / EP 12").waitFor();
    expect(await me.getByTestId("watch_history").getByTestId("record-cell").count()).toBe(1);
    for (const [name, panel] of [
      ["Likes", "my_like"],
      ["Collections", "playlist"],
    ] as const) {
      await me.getByRole("tab", { name }).tap();
      await me.getByTestId(panel).getByText("Moonlit Vows").waitFor();
      await me.getByTestId(panel).getByText("EP 12", { exact: true }).waitFor();
    }
    await me.getByRole("tab", { name: "History" }).tap();
    await me.getByTestId("watch_history").getByTestId("record-cell").tap();
    await page.waitForURL((u) => u.pathname === "/vod" && u.searchParams.get("code") === "P1001");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/me");
  });

  it("collapses the header by a drag on History, fades the title in, and scrolls the list to its last row", async () => {
    await page.waitForFunction(() => window.__velmoraLocalRecords !== undefined);
    const codes = Array.from({ length: 12 }, (_, i) => `P${1001 + i}`);
    const written = await page.evaluate(async (all) => {
      const records = window.__velmoraLocalRecords!;
      const done: boolean[] = [];
      for (const code of all) done.push(await records.watch(code, 1));
      return done;
    }, codes);
    expect(written.every(Boolean)).toBe(true);
    await showMe(page);
    const me = mePage(page);
    const cells = me.getByTestId("watch_history").getByTestId("record-cell");
    await expect.poll(() => cells.count()).toBe(12);
    const opacity = () => me.getByTestId("me-title").evaluate((t) => Number(getComputedStyle(t).opacity));
    const tabsTop = async () => (await me.getByRole("tablist").boundingBox())?.y ?? -1;
    expect(await opacity()).toBe(0);
    const titleBottom = await me.getByTestId("me-title").evaluate((t) => t.getBoundingClientRect().bottom);
    const start = (await cells.first().boundingBox())?.y ?? 0;
    const cdp = await phone.context.newCDPSession(page);
    try {
      // a drag on the list moves the header first: the title fades in and the tab bar stays under it
      await touchDrag(cdp, { x: 187, y: start + 40 }, { x: 187, y: start - 260 }, 12);
      await expect.poll(opacity).toBe(1);
      await expect.poll(tabsTop).toBeCloseTo(titleBottom, 0);
      // further drags scroll the list until its last row is above the tab bar
      const barTop = (await page.getByRole("navigation", { name: "Tabs" }).boundingBox())?.y ?? 0;
      const lastBottom = async () => {
        const box = await cells.last().boundingBox();
        return (box?.y ?? 0) + (box?.height ?? 0);
      };
      for (let i = 0; i < 6 && (await lastBottom()) > barTop; i++) {
        await touchDrag(cdp, { x: 187, y: 650 }, { x: 187, y: 250 }, 12);
        await page.waitForTimeout(300);
      }
      expect(await lastBottom()).toBeLessThanOrEqual(barTop);
      expect(await tabsTop()).toBeCloseTo(titleBottom, 0);
    } finally {
      await cdp.detach();
    }
    // back at the top, the header is whole again and the title gone
    await me.getByTestId("me-scroller").evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(opacity).toBe(0);
  });

  it("opens the wallet, the VIP page from the VIP card, the inbox from Message and the FAQ from Help", async () => {
    await showMe(page);
    await button(page, "Wallet").tap();
    await page.waitForURL((u) => u.pathname === "/wallet");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/me");
    await mePage(page).getByTestId("me-vip-card").tap();
    await page.waitForURL((u) => u.pathname === "/vipEquity" && u.searchParams.get("sourceType") === "meBtn");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/me");
    await button(page, /^Message/).tap();
    await page.waitForURL((u) => u.pathname === "/inbox");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/me");
    await button(page, "Help").tap();
    await page.waitForURL(
      (u) => u.pathname === "/web" && (u.searchParams.get("url") ?? "").endsWith("#/pages/index/faq"),
    );
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/me");
  });

  it("lists six settings rows and opens the agreements and About", async () => {
    await showMe(page);
    await button(page, "Settings").tap();
    await page.waitForURL((u) => u.pathname === "/setting");
    const settings = page.locator("[data-page='SettingPage']");
    await settings.getByRole("banner").getByText("Settings").waitFor();
    const rows = settings.getByTestId("page-body").getByRole("button");
    expect(await rows.allTextContents()).toEqual([
      "Delete Account",
      "Terms Of Service",
      "Privacy Policy",
      "Recharge Policy",
      "Refund Policy",
      "About",
    ]);

    await forgetRequests(service);
    await button(page, "Terms Of Service").tap();
    // the page on top: pages under it stay mounted
    const agreement = page.locator("[data-page='AgreementPage']").last();
    await agreement.getByRole("banner").getByText("Terms Of Service").waitFor();
    await expect
      .poll(() => agreement.getByTestId("agreement-web-view").locator("iframe").getAttribute("src"))
      .toMatch(/\/agreements\/terms-of-service\.html$/);
    const [asked] = await requestsTo(service, "GET", "user/agreement");
    expect(asked?.query).toMatchObject({ code: "termsService" });
    await goBack(page, "/setting");

    await button(page, "Privacy Policy").tap();
    await agreement.getByText("Velmora keeps your watch history", { exact: false }).waitFor();
    await goBack(page, "/setting");

    await fault(service, "user/agreement");
    await button(page, "Refund Policy").tap();
    await agreement.getByText("not found", { exact: true }).waitFor();
    await goBack(page, "/setting");

    await button(page, "About").tap();
    const about = page.locator("[data-page='AboutPage']");
    await about.getByText("Version", { exact: true }).waitFor();
    await expect.poll(() => about.getByTestId("about-version").textContent()).toMatch(/^\d+\.\d+\.\d+/);
    for (const text of ["Made in :", "America", "India", "Bangladesh", "Pakistan", "Indonesia", "KSA", "UAE"]) {
      await about.getByText(text, { exact: true }).waitFor();
    }
    await about.getByText("&many more to come.").waitFor();
    await goBack(page, "/setting");
  });

  it("deletes the account after one confirmation and goes on as a new guest", async () => {
    const before = await account(service);
    const dialog = page.getByTestId("delete-account-dialog");
    const row = button(page, "Delete Account");
    // two taps in one go, before the dialog covers the row
    await row.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await dialog.waitFor();
    expect(await dialog.count()).toBe(1);
    await dialog.getByText("Attention").waitFor();
    await dialog.getByText(/^Your account will be permanently deleted\./).waitFor();
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await dialog.waitFor({ state: "detached" });

    // refused: the dialog and the old session stay
    await fault(service, "user/deleteAccount");
    await row.tap();
    await dialog.getByRole("button", { name: "Delete" }).tap();
    await shown(page, "Account deletion failed.").waitFor();
    await dialog.waitFor();
    expect((await account(service)).code).toBe(before.code);

    await forgetRequests(service);
    await dialog.getByRole("button", { name: "Delete" }).tap();
    await shown(page, "Account deleted successfully.").waitFor();
    await dialog.waitFor({ state: "detached" });
    expect(await requestsTo(service, "POST", "user/deleteAccount")).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe("/setting");
    await expect.poll(async () => (await account(service)).code).not.toBe(before.code);

    await goBack(page, "/me");
    await showMe(page);
    await button(page, "Login").waitFor();
    await mePage(page).getByTestId("watch_history").getByText("Content Unavailable").waitFor();
  });

  it("sends feedback with a type and a label, and lists earlier feedback", async () => {
    await showMe(page);
    await button(page, "Feedback").tap();
    const form = page.locator("[data-page='FeedbackPage']");
    await form.getByRole("button", { name: "Payment Issue" }).waitFor();
    for (const chip of ["Payment failed", "Coins not received", "VIP not active"]) await form.getByText(chip).waitFor();

    await forgetRequests(service);
    await form.getByRole("button", { name: "Send" }).tap();
    await form.getByText("This field is required").waitFor();
    expect(await requestsTo(service, "POST", "user/feedback")).toHaveLength(0);

    await form.getByRole("button", { name: "Payment Issue" }).tap();
    await page.getByRole("menuitemradio", { name: "Short Play" }).tap();
    await form.getByText("Video does not play").waitFor();
    expect(await form.getByRole("button", { pressed: true }).textContent()).toBe("Video does not play");

    const text = form.getByPlaceholder("Please enter feedback description");
    await text.fill("The picture stops after a minute.");
    await fault(service, "user/feedback");
    await form.getByRole("button", { name: "Send" }).tap();
    await shown(page, "feedback fail.").waitFor();
    expect(await text.inputValue()).toBe("The picture stops after a minute.");

    await form.getByRole("button", { name: "Send" }).tap();
    await shown(page, "We have received your feedback!").waitFor();
    await page.waitForURL((u) => u.pathname === "/me");
    const sent = (await requestsTo(service, "POST", "user/feedback")).at(-1);
    expect(sent?.body).toEqual({
      screenshot: null,
      type: "201",
      content: "The picture stops after a minute.",
      feedbackType: 2,
    });

    const guest = await account(service);
    await hook(service, "feedback", {
      userCode: guest.code,
      records: [
        { feedbackType: 1, type: 101, content: "Coins did not arrive", status: 1, createTime: "2026-12-01 08:00:00" },
      ],
    });
    await button(page, "Feedback").tap();
    // the closed form may still be leaving the screen
    await page.locator("[data-page='FeedbackPage']").last().getByRole("button", { name: "Feedback history" }).tap();
    const list = page.locator("[data-page='FeedbackListPage']");
    await list.getByText("Processing").waitFor();
    await list.getByText("Processed").waitFor();
    await list.getByTestId("feedback-card").filter({ hasText: "Coins did not arrive" }).tap();
    const detail = page.locator("[data-page='FeedbackDetailPage']");
    for (const text of ["Processed", "Feedback Type", "Payment Issue", "Feedback Time", "Feedback Description"]) {
      await detail.getByText(text, { exact: true }).waitFor();
    }
    await detail.getByText("Coins did not arrive").waitFor();
  });
});

describe("records made on the playback page", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("show the last watched episode in History", async () => {
    phone = await openPhone(`${service.appUrl}/vod?code=P1001`);
    const { page } = phone;
    page.setDefaultTimeout(STEP_MS);
    await page.addLocatorHandler(page.getByRole("dialog", { name: "Advertisement" }), async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).click();
    });
    const cdp = await phone.context.newCDPSession(page);
    const episode = () => page.getByRole("button", { name: "Back" }).textContent();
    await expect.poll(episode, { timeout: START_MS }).toBe("EP.1");
    for (const n of [2, 3]) {
      await swipeUp(cdp);
      await expect.poll(episode, { timeout: STEP_MS }).toBe(`EP.${n}`);
    }
    await expect.poll(() => feedVideoTime(page, 2), { timeout: STEP_MS }).toBeGreaterThan(1);
    await page.goto(`${service.appUrl}/`);
    await started(page);
    await showMe(page);
    await mePage(page).getByTestId("watch_history").getByText("EP 3 / EP 12").waitFor();
    await mePage(page).getByTestId("watch_history").getByTestId("record-cell").tap();
    await page.waitForURL((u) => u.pathname === "/vod" && u.searchParams.get("code") === "P1001");
  });
});

describe.each([
  ["Google", "google"],
  ["Facebook", "facebook"],
] as const)("signing in with %s", (provider, code) => {
  let service: RunningService;
  let phone: Phone | undefined;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
  });

  afterEach(async () => {
    await clearStandInScripts(service);
    await phone?.close();
    phone = undefined;
  });

  afterAll(async () => {
    await service?.stop();
  });

  /** Opens the sign-in page from the Me tab; `onMe` runs on the Me tab first. */
  async function openLogin(onMe?: (page: Page) => Promise<void>): Promise<Page> {
    phone = await openPhone(service.appUrl);
    const { page } = phone;
    await started(page);
    await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
    await showMe(page);
    await onMe?.(page);
    await button(page, "Login").tap();
    await page.waitForURL((u) => u.pathname === "/login");
    return page;
  }

  const exchanges = () => requestsTo(service, "POST", `user/third/login/app/${code}`);

  it("signs in through the provider's sheet, closes the page and shows the account and its lists", async () => {
    // the guest's playlist, on screen before the sign-in; the signed-in account does not share it
    const page = await openLogin(async (guest) => {
      await guest.waitForFunction(() => window.__velmoraLocalRecords !== undefined);
      expect(await guest.evaluate(() => window.__velmoraLocalRecords!.collect("P1001"))).toBe(true);
      await showMe(guest);
      await mePage(guest).getByRole("tab", { name: "Collections" }).tap();
      await mePage(guest).getByTestId("playlist").getByText("Moonlit Vows").waitFor();
    });
    await forgetRequests(service);
    await button(page, `Sign in with ${provider}`).tap();
    const sheet = page.getByTestId("sign-in-sheet");
    await sheet.getByRole("button", { name: "Continue as Demo User" }).tap();
    await page.waitForURL((u) => u.pathname === "/me", { timeout: STEP_MS });
    const [exchange] = await exchanges();
    expect(typeof exchange?.body?.auth_code).toBe("string");
    expect(exchange?.body).toEqual({ auth_code: expect.stringMatching(new RegExp(`^demo-${code}-token-`)) });
    await expect.poll(() => button(page, "Login").count(), { timeout: STEP_MS }).toBe(0);
    const collections = mePage(page).getByTestId("playlist");
    await collections.getByText("Content Unavailable").waitFor();
    await page.waitForTimeout(500);
    expect(await collections.getByTestId("record-cell").count()).toBe(0);
  });

  it("does nothing on a cancel and says so on a failure", async () => {
    const page = await openLogin();
    await forgetRequests(service);
    await button(page, `Sign in with ${provider}`).tap();
    await page.getByTestId("sign-in-sheet").getByRole("button", { name: "Cancel" }).tap();
    await page.getByTestId("sign-in-sheet").waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/login");

    await setStandInScript(service, "social-login", code, { kind: "fail", message: "no account" }, 1);
    await button(page, `Sign in with ${provider}`).tap();
    await shown(page, "Login failed.").waitFor();
    expect(new URL(page.url()).pathname).toBe("/login");
    expect(await exchanges()).toHaveLength(0);

    // the agreement line opens the documents the settings rows open
    await button(page, "Terms of Service").tap();
    await page
      .locator("[data-page='AgreementPage']")
      .last()
      .getByRole("banner")
      .getByText("Terms Of Service")
      .waitFor();
    await page.goBack();
    await button(page, "Privacy Policy").tap();
    await page
      .locator("[data-page='AgreementPage']")
      .last()
      .getByText("Velmora keeps your watch history", { exact: false })
      .waitFor();
  });

  it("starts one exchange for a double tap, also while the exchange runs", async () => {
    const page = await openLogin();
    await forgetRequests(service);
    await hook(service, "fault", { path: `/api/user/third/login/app/${code}`, delayMs: 2000 });
    const signIn = button(page, `Sign in with ${provider}`);
    await signIn.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const sheet = page.getByTestId("sign-in-sheet");
    await sheet.waitFor();
    expect(await sheet.count()).toBe(1);
    await sheet.getByRole("button", { name: "Continue as Demo User" }).tap();
    await sheet.waitFor({ state: "detached" });
    // the exchange is held for 2 s: the provider's overlay is gone, the page still waits
    await signIn.tap({ timeout: 1000 }).catch(() => {});
    await page.waitForTimeout(300);
    expect(await sheet.count()).toBe(0);
    await page.waitForURL((u) => u.pathname === "/me", { timeout: STEP_MS });
    expect(await exchanges()).toHaveLength(1);
  });
});
