import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { account, forgetRequests, hook, requests, START_MS, STEP_MS } from "../support/app_steps";
import { openPhone, type Phone, type RunningService, setStandInScript, startService } from "../support/harness";

/** The earn-rewards tab's rewarded unit, as the app names it when the build sets no ids. */
const ACTIVITY_UNIT = "velmora-rewarded-activity";
/** How long to watch for something that must not happen. */
const QUIET_MS = 1_500;

/**
 * Reads the bonus from the service's own account record, so the figure on the page can be checked
 * against a second source.
 */
async function bonusOnService(service: RunningService): Promise<number> {
  return (await account(service)).bonus;
}

const balance = (page: Page) => page.getByTestId("rewards-balance").textContent();
const checkInButton = (page: Page) => page.getByTestId("check-in-button");
/**
 * The ad type is part of the selector because app-open ads use the same overlay; without it, one
 * of those would count as a rewarded ad.
 */
const rewardedAd = (page: Page) => page.locator('[data-testid="ad-overlay"][data-ad-type="rewarded"]');

describe("earn rewards", () => {
  let service: RunningService;
  let phone: Phone;
  let userCode: string;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(`${service.appUrl}/`);
    const { page } = phone;
    page.setDefaultTimeout(STEP_MS);
    // Only app-open ads are in the way; the rewarded ones are the journey's to watch.
    await page.addLocatorHandler(page.locator('[data-testid="ad-overlay"][data-ad-type="appOpenAd"]'), async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).tap();
    });
    // The tab bar can exist while the splash still covers it, so both waits are needed before the
    // first tap.
    await page.getByRole("navigation", { name: "Tabs" }).waitFor({ timeout: START_MS });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
    // The lookup is repeated every 250 ms because it fails until the service knows a user. The
    // code is kept for the last test, which expects it in the ad verification.
    userCode = await vi.waitFor(
      async () => ((await hook(service, "whoami", { latest: true })) as { code: string }).code,
      { timeout: START_MS, interval: 250 },
    );
    await page.getByRole("tab", { name: "Rewards" }).tap();
  });

  // The optional calls matter when the setup fails halfway: a phone that was not opened must not
  // stop the service from being shut down.
  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("checks in: the day is marked, the streak and the balance go up, and the ad check-in is offered", async () => {
    const { page } = phone;
    await page.getByText("You have checked in for 0 day(s) !").waitFor();
    // The label and the balance are polled since they may be filled in after the streak text
    // appears. They also fix the starting point, 0, that the later sums build on.
    await expect.poll(() => checkInButton(page).textContent(), { timeout: STEP_MS }).toBe("Check In");
    await expect.poll(() => balance(page), { timeout: STEP_MS }).toBe("0");
    // Drops the requests made while the tab loaded; the same paths there would otherwise take the
    // first places in the list below.
    await forgetRequests(service);
    await checkInButton(page).tap();
    await page.getByText("You have checked in for 1 day(s) !").waitFor();
    const days = page.getByRole("list", { name: "Check-in days" }).getByRole("listitem");
    await expect.poll(() => days.first().textContent(), { timeout: STEP_MS }).toContain("Checked");
    // The first day of the cycle gives 10 INTs.
    await expect.poll(() => balance(page), { timeout: STEP_MS }).toBe("10");
    // Preflight requests are left out, as they would repeat the paths of the real calls. What
    // remains is written as "METHOD path" and narrowed to the three calls of interest.
    const seen = (await requests(service))
      .filter((r) => r.method !== "OPTIONS")
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => /checkin|centre|card\/search/.test(r));
    // The order is part of the check: the check-in is posted first, and the reloads that read its
    // outcome follow. Further matching requests after the third are tolerated.
    expect(seen.slice(0, 3)).toEqual([
      "POST /api/user/v2/activity/checkin",
      "GET /api/user/activity/centre",
      "GET /api/user/card/search",
    ]);
    // The text of two labels read as one string without a space between them: "Check In" followed
    // by "ADS Check In".
    await expect.poll(() => checkInButton(page).textContent(), { timeout: STEP_MS }).toBe("Check InADS Check In");
  });

  it("an ad check-in closed early gives nothing and reloads nothing", async () => {
    const { page } = phone;
    await setStandInScript(service, "ads", ACTIVITY_UNIT, { show: "closedEarly" }, 1);
    await forgetRequests(service);
    await page.getByRole("button", { name: "ADS Check In" }).tap();
    // The overlay must be seen first. Waiting straight away for it to be gone would succeed before
    // the ad had opened.
    await rewardedAd(page).waitFor();
    await rewardedAd(page).waitFor({ state: "detached" });
    // An absence cannot be waited for, so late messages or reloads get this long to turn up before
    // the checks run.
    await page.waitForTimeout(QUIET_MS);
    expect(await page.getByText("The reward has been issued.").count()).toBe(0);
    expect((await requests(service)).filter((r) => r.path.endsWith("/activity/centre"))).toEqual([]);
    // The offer still stands after the early close, and the next two tests start from it.
    await expect.poll(() => checkInButton(page).textContent(), { timeout: STEP_MS }).toBe("Check InADS Check In");
  });

  it("an ad check-in without an ad says the load failed", async () => {
    const { page } = phone;
    await setStandInScript(service, "ads", ACTIVITY_UNIT, { load: "noFill" }, 1);
    await page.getByRole("button", { name: "ADS Check In" }).tap();
    await page.getByText("Load failed. Please try again.").waitFor();
    // Counted once the failure message is up, when the attempt has already ended.
    expect(await rewardedAd(page).count()).toBe(0);
  });

  it("an ad check-in watched to the end is issued and leaves the single Checked button", async () => {
    const { page } = phone;
    await setStandInScript(service, "ads", ACTIVITY_UNIT, { show: "watched", countdownSeconds: 1 }, 1);
    await page.getByRole("button", { name: "ADS Check In" }).tap();
    await page.getByText("The reward has been issued.").waitFor();
    // An exact match, so it fails while the ad offer is still part of the button's text.
    await expect.poll(() => checkInButton(page).textContent(), { timeout: STEP_MS }).toBe("Checked");
    // 10 for the day, 10 for the ad check-in.
    await expect.poll(() => balance(page), { timeout: STEP_MS }).toBe("20");
  });

  it("a watched task ad credits its task once and moves the group on; a locked group takes no taps", async () => {
    const { page } = phone;
    await page.getByText("You can only watch 12 ADs per day").waitFor();
    // The anchor and the literal plus sign keep the numbers apart: row 1 matches "Ad 1+" but not
    // "Ad 10+" or "Ad 11+".
    const row = (n: number) => page.getByRole("listitem").filter({ hasText: new RegExp(`^Ad ${n}\\+`) });
    await expect.poll(() => row(1).getByRole("button").textContent(), { timeout: STEP_MS }).toBe("(0/5)");
    // The expected figures are relative to this reading: with 20 before, both the service and the
    // page must say 25 afterwards.
    const before = await bonusOnService(service);
    await forgetRequests(service);
    await row(1).getByRole("button").tap();
    // The ad preloaded after the last reward: the viewer watches it to the end and closes it.
    await expect.poll(() => rewardedAd(page).getAttribute("data-state"), { timeout: STEP_MS }).toBe("completed");
    // Closed by hand after the completed state is reached; closing sooner would be the early close
    // of the second test.
    await rewardedAd(page).getByRole("button", { name: "Close ad" }).tap();
    await page.getByText("The reward has been issued.").waitFor();
    await expect.poll(() => row(1).getByRole("button").textContent(), { timeout: STEP_MS }).toBe("(1/5)");
    // Comparing the whole list, not just looking for a match, is what proves "once": a second
    // verification for the same ad would fail it. The custom data ties the credit to the task, the
    // user id to this user.
    const verifications = (await requests(service)).filter((r) => r.path === "/sdk/ads/ssv");
    expect(verifications.map((r) => [r.query.user_id, r.query.custom_data, r.query.ad_unit])).toEqual([
      [userCode, '{"type":1,"code":"watch_ad_01"}', ACTIVITY_UNIT],
    ]);
    expect(await bonusOnService(service)).toBe(before + 5);
    await expect.poll(() => balance(page), { timeout: STEP_MS }).toBe(String(before + 5));

    // Without this, the verification of the first row's ad would still be in the list and fail the
    // empty check below.
    await forgetRequests(service);
    // A locked pill is marked disabled; the finger lands on it all the same.
    await row(2).getByRole("button").tap({ force: true });
    await page.waitForTimeout(QUIET_MS);
    expect(await rewardedAd(page).count()).toBe(0);
    expect((await requests(service)).filter((r) => r.path === "/sdk/ads/ssv")).toEqual([]);
  });
});
