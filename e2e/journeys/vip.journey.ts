/*
 * Drives VIP purchases through the app on an Indian phone, from the picker and the store sheet to
 * the recorded prepayment request and what a member sees afterwards. Within each group the tests
 * share one page and run in order: each starts from the screen, chosen plan or membership the one
 * before left. The first two groups share a service, so a user is taken as the newest session
 * right after its phone opens. The last group starts its own service, because its trial setting is
 * given as an environment variable at start.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type Account,
  account,
  feedVideoTime,
  forgetRequests,
  hook,
  INDIAN_PHONE,
  requestsTo,
  START_MS,
  STEP_MS,
  shown,
  started,
  swipeUp,
  tab,
} from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

const storeSheet = (page: Page) => page.getByRole("dialog", { name: "Google Play" });

describe("VIP", () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
  });

  afterAll(async () => {
    // The optional call keeps a failed start from being followed by a second error here, since the
    // variable is then still unset.
    await service?.stop();
  });

  describe("a user who never had VIP", () => {
    let phone: Phone;
    let page: Page;
    let user: Account;
    // Set by the first test once the VIP tab is open; the helpers and later tests of this group
    // depend on it.
    let vip: Locator;

    beforeAll(async () => {
      phone = await openPhone(service.appUrl, INDIAN_PHONE);
      page = phone.page;
      await started(page);
      // The whoami hook throws until a session exists, so it is retried. With no code given it
      // answers for the newest session, which is this phone's.
      user = await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
    });

    afterAll(async () => {
      await phone?.close();
    });

    // Kept as a function so that expect.poll can read the price again until the page has caught up
    // with a new choice.
    const price = () => vip.getByTestId("vip-price").textContent();
    const options = () => page.getByRole("option");

    it("sees the VIP tab with the benefits and the recommended plan, the trial one, to renew", async () => {
      await tab(page, "VIP").tap();
      vip = page.locator('[data-page="VipPage"]');
      await vip.getByRole("banner").getByText("VIP Club").waitFor();
      await vip.getByText("Premium Benefits").waitFor();
      expect(await vip.getByTestId("vip-card").getAttribute("data-background")).toBe("bg_free_trial.webp");
      await expect.poll(price).toBe("₹ 149.00");
      expect(await vip.getByTestId("vip-offer").textContent()).toBe("Free trial");
      // without a trial left the trial plan is sold as it is
      expect(await vip.getByTestId("free-trial").count()).toBe(0);
      await vip.getByRole("button", { name: "Renew" }).waitFor();
    });

    it("moves the check mark with the picker", async () => {
      await vip.getByRole("button", { name: "Payment method" }).tap();
      await expect.poll(() => options().count()).toBe(8);
      // The recommended plan shown on opening is the first option, so it carries the mark before
      // anything is picked.
      expect(await options().first().getAttribute("aria-selected")).toBe("true");
      await options().nth(1).tap();
      await expect.poll(price).toBe("₹ 399.00");
      expect(await vip.getByTestId("vip-offer").textContent()).toBe("-30% Best value");
      // The picker is opened again because the marks can only be read while its options are on
      // screen.
      await vip.getByRole("button", { name: "Payment method" }).tap();
      expect(await options().nth(1).getAttribute("aria-selected")).toBe("true");
      expect(await options().first().getAttribute("aria-selected")).toBe("false");
      // every plan of the picker reads apart from the others
      const plans = await options().allTextContents();
      // A set drops duplicates, so its size equals the list's length only when no two plans have
      // the same text.
      expect(new Set(plans).size).toBe(plans.length);
      // Picking the second plan again keeps it chosen: the next test buys it and expects 399 in
      // the request.
      await options().nth(1).tap();
    });

    it("renews through the store and becomes a member", async () => {
      // Empties the request log, so the first prepayment found below belongs to this purchase.
      await forgetRequests(service);
      await vip.getByRole("button", { name: "Renew" }).tap();
      await storeSheet(page).getByRole("button", { name: "Buy" }).tap();
      await shown(page, "Payment completed, It will be issued within a few moments.").waitFor();
      // The purchase block leaving the page is the sign that the membership has arrived; the
      // member's details are checked only after that.
      await vip.getByTestId("vip-purchase").waitFor({ state: "detached", timeout: STEP_MS });
      await vip.getByText(/^Expiring: \d{4}\/\d{2}\/\d{2}$/).waitFor();
      await vip.getByText("SVIP Library").waitFor();
      await vip.getByText("Comming soon").waitFor();
      expect(await vip.getByTestId("vip-card").getAttribute("data-background")).toBe("bg_card.webp");
      const [prepay] = await requestsTo(service, "POST", "user/prepayment");
      expect(prepay?.body).toMatchObject({
        code: 3,
        topUpPackageCode: "vip_monthly",
        paidAmount: 399,
        sourceType: "recharge",
      });

      await tab(page, "Me").tap();
      await page.getByTestId("me-title").waitFor();
      await expect.poll(() => page.getByTestId("me-vip-card").count(), { timeout: STEP_MS }).toBe(0);
    });

    it("plays a locked episode without coins", async () => {
      await page.goto(`${service.appUrl}/vod?code=P1001`);
      // Touch events are sent through a DevTools session, which swipeUp needs to drag a finger
      // across the feed.
      const cdp = await phone.context.newCDPSession(page);
      const label = () => page.getByRole("button", { name: "Back" }).textContent();
      await expect.poll(label, { timeout: START_MS }).toBe("EP.1");
      // Each swipe waits for its episode label before the next one starts, so three swipes lead
      // from EP.1 to exactly EP.4.
      for (const n of [2, 3, 4]) {
        await swipeUp(cdp);
        await expect.poll(label, { timeout: STEP_MS }).toBe(`EP.${n}`);
      }
      // Feed pages count from 0, so index 3 is EP.4. The time reads 0 while the page has no video,
      // and passing half a second shows that it really plays.
      await expect.poll(() => feedVideoTime(page, 3), { timeout: STEP_MS }).toBeGreaterThan(0.5);
      // Looked up by the user code kept from set-up, so the answer does not depend on which
      // session is newest.
      expect((await account(service, user.code)).coins).toBe(0);
    });
  });

  describe("a user with a free trial left", () => {
    let phone: Phone;
    let page: Page;
    let vip: Locator;

    beforeAll(async () => {
      // the store sells the trial below the server's trial price
      await hook(service, "store-price", {
        productId: "vip_weekly",
        offerId: "new-customer-offer",
        rawPrice: 19,
        currencySymbol: "₹",
      });
      phone = await openPhone(service.appUrl, INDIAN_PHONE);
      page = phone.page;
      await started(page);
      const user = await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
      // The hook needs the code of an existing user, so the trial can be granted only after the
      // first start; the reload then makes the app start again with it.
      await hook(service, "user", { userCode: user.code, trialsLeft: 1 });
      // at start-up a user with a trial left and no VIP is shown the VIP page
      await page.reload();
      vip = page.locator('[data-page="VipPage"]');
      await vip.getByRole("banner").getByText("VIP Club").waitFor({ timeout: START_MS });
    });

    afterAll(async () => {
      await phone?.close();
    });

    it("offers the trial of a trial plan and buys the store's trial offer at its price", async () => {
      // The VIP page covers the tab bar at this point, which hides the bar from the accessibility
      // tree; without includeHidden the count would be 0.
      const bar = page.getByRole("navigation", { name: "Tabs", includeHidden: true });
      expect(await bar.getByRole("tab", { name: "Special Trial", includeHidden: true }).count()).toBe(1);
      await vip.getByTestId("vip-price").waitFor();
      await vip.getByRole("button", { name: "Payment method" }).tap();
      await page.getByRole("option").first().tap();
      const trial = vip.getByTestId("free-trial");
      await trial.getByText("3 Day Special Trial").waitFor();
      await trial.getByText("Autopay ₹ 149.00/1 month after 3-day trial.").waitFor();
      // The price is the store's offer of 19 set in beforeAll, while the autopay line above still
      // names 149 for the time after the trial.
      await expect.poll(() => vip.getByTestId("vip-price").textContent()).toBe("₹ 19.00");

      await forgetRequests(service);
      await vip.getByRole("button", { name: "Try Now" }).tap();
      await storeSheet(page).getByText("₹ 19.00 per period").waitFor();
      await storeSheet(page).getByRole("button", { name: "Buy" }).tap();
      await shown(page, "Payment completed, It will be issued within a few moments.").waitFor();
      const [prepay] = await requestsTo(service, "POST", "user/prepayment");
      // The source is "init" for the page that start-up opened, against "recharge" in the first
      // group, where the user tapped the tab.
      expect(prepay?.body).toMatchObject({ topUpPackageCode: "vip_weekly", paidAmount: 19, sourceType: "init" });
      await vip.getByTestId("vip-purchase").waitFor({ state: "detached", timeout: STEP_MS });
    });

    it("shows the tab's trial label until the trial is used", async () => {
      // Leaving the VIP page uncovers the tab bar; the tab helper skips hidden elements and would
      // find nothing before that.
      await page.getByRole("button", { name: "Back" }).first().tap();
      // Waiting for the plain label first gives the immediate check for the trial label below a
      // settled bar to look at.
      await expect.poll(() => tab(page, "VIP").count(), { timeout: STEP_MS }).toBe(1);
      expect(await tab(page, "Special Trial").count()).toBe(0);
    });
  });

  describe("a new guest of the demo", () => {
    let demo: RunningService;
    let phone: Phone;

    beforeAll(async () => {
      // the demo's own setting: every new guest has one trial
      demo = await startService({ testHooks: true, env: { GUEST_VIP_TRIALS: "1" } });
      phone = await openPhone(demo.appUrl, INDIAN_PHONE);
    });

    afterAll(async () => {
      await phone?.close();
      await demo?.stop();
    });

    it("is shown the free-trial offer of the trial plan at start", async () => {
      const { page } = phone;
      await started(page);
      const vip = page.locator('[data-page="VipPage"]');
      await vip.getByRole("banner").getByText("VIP Club").waitFor({ timeout: START_MS });
      const trial = vip.getByTestId("free-trial");
      await trial.getByText("3 Day Special Trial").waitFor();
      await trial.getByText("Autopay ₹ 149.00/1 month after 3-day trial.").waitFor();
      await vip.getByRole("button", { name: "Try Now" }).waitFor();
      // The hook is called directly because the Account type has no field for the trials left.
      const guest = (await hook(demo, "whoami", { latest: true })) as { trials_left: number };
      // Still 1 after the offer was shown: seeing it does not use up the trial.
      expect(guest.trials_left).toBe(1);
    });
  });
});
