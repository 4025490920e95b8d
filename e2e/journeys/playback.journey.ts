/*
 * Plays one twelve-episode series from its link and follows it through unlocking with coins, a
 * purchase and ads, then through the picker, speed, like, resume and overlay behaviour. All tests
 * share one page and one account, and each starts from the episode, balance and unlock state the
 * previous one left, so their order matters. Progress is judged from the page's own video elements
 * through videoFacts and playing, and coin balances are read back from the service through
 * account. Feed pages are numbered from 0, so episode n is page index n - 1.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { account, hook, requestsTo, START_MS, STEP_MS, swipeUp } from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

// A rewarded ad counts down for a few seconds before its reward is earned.
const AD_MS = 60_000;

/** How many like and playlist reports the service has answered. */
async function followReports(service: RunningService): Promise<number> {
  // Counts from the service's request log, so callers compare it with an earlier reading and not
  // with a fixed number.
  return (await requestsTo(service, "POST", "user/productfollow")).length;
}

/**
 * Plain values copied out of the page, because a video element itself cannot be returned from
 * page.evaluate.
 */
interface VideoFacts {
  exists: boolean;
  paused: boolean;
  time: number;
  rate: number;
}

function videoFacts(page: Page, index: number): Promise<VideoFacts> {
  return page.evaluate((i) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${i}"] video`);
    // A page without a video reads as paused at time 0, so polls on the time simply keep waiting
    // instead of failing on a missing element.
    if (!v) return { exists: false, paused: true, time: 0, rate: 1 };
    return { exists: true, paused: v.paused, time: v.currentTime, rate: v.playbackRate };
  }, index);
}

describe("playing a series and unlocking its episodes", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;
  let cdp: CDPSession;

  // The top bar's back button carries the episode label; a sheet that opens at once (the payment sheet of
  // a refused unlock) brings a back button of its own.
  const epLabel = () => page.getByRole("button", { name: "Back" }).filter({ hasText: /^EP\./ });
  // Takes the page index, not the episode number: lockOverlay(4) is the overlay of episode 5.
  const lockOverlay = (index: number) => page.locator(`[data-page-index="${index}"]`).getByTestId("vod-lock-view");

  // Swipes exactly once, so n is the expected result and not a destination: the feed must already
  // be on episode n - 1. Waiting for the label also keeps the next swipe from starting before this
  // one has settled.
  async function toEpisode(n: number): Promise<void> {
    await swipeUp(cdp);
    await expect.poll(() => epLabel().textContent(), { timeout: STEP_MS }).toBe(`EP.${n}`);
  }

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(`${service.appUrl}/vod?code=P1001`);
    page = phone.page;
    page.setDefaultTimeout(STEP_MS);
    cdp = await phone.context.newCDPSession(page);
    // Only the app-open ad is closed here; the rewarded ones are the journey's to watch.
    await page.addLocatorHandler(page.locator('[data-testid="ad-overlay"][data-ad-type="appOpenAd"]'), async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).click();
    });
    // The guest account appears some time after the page opens, so the lookup is repeated until it
    // succeeds. The 40 coins are chosen against an episode price of 30: enough for one unlock,
    // leaving 10, and too few for a second.
    const guest = await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
    await hook(service, "user", { userCode: guest.code, coins: 40 });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("opens the series from its link and plays episode 1", async () => {
    await expect.poll(() => epLabel().textContent(), { timeout: START_MS }).toBe("EP.1");
    await expect(page.getByRole("button", { name: "Speed" }).textContent()).resolves.toBe("1.0x");
    await page.getByText("Epsode - Compeled - All 12 Epsodes").first().waitFor();
    // A running clock is stronger evidence than the paused flag: time passes 0.5 s only if the
    // video is really playing.
    await expect.poll(async () => (await videoFacts(page, 0)).time, { timeout: STEP_MS }).toBeGreaterThan(0.5);
  });

  it("unlocks episode 4 by itself with coins and plays it", async () => {
    await toEpisode(2);
    await toEpisode(3);
    await toEpisode(4);
    // 40 coins less the 30 for episode 4 leaves 10. No button is pressed in this test, so the
    // unlock must come from landing on the episode.
    await expect.poll(async () => (await account(service)).coins, { timeout: STEP_MS }).toBe(10);
    await expect.poll(async () => (await videoFacts(page, 3)).time, { timeout: STEP_MS }).toBeGreaterThan(0.5);
  });

  it("asks for coins on episode 5 with the payment sheet's two tabs, then shows the balance left", async () => {
    await toEpisode(5);
    await page.getByText("Insufficient balance.").waitFor();
    // The sheet opens without a tap, as part of the refused automatic unlock.
    const sheet = page.getByTestId("fast-payment-sheet");
    await sheet.waitFor();
    await expect(sheet.getByRole("tab").allTextContents()).resolves.toEqual(["VIP Subscription", "Recharge Packages"]);
    await sheet.getByRole("button", { name: "Back" }).click();
    await sheet.waitFor({ state: "detached" });
    const overlay = lockOverlay(4);
    await expect
      .poll(() =>
        overlay
          .getByText(/^Balance:/)
          .locator("..")
          .textContent(),
      )
      .toBe("Balance: 10 Beans | 0 Integrals");
  });

  it("buys coins in the sheet, and episode 5 is ordered again by itself", async () => {
    // The sheet was closed in the previous test, so the unlock is asked for again; it is refused
    // again and brings the sheet back.
    await lockOverlay(4).getByRole("button", { name: "Unlock Now" }).click();
    await page.getByText("Insufficient balance.").first().waitFor();
    const sheet = page.getByTestId("fast-payment-sheet");
    await sheet.getByRole("tab", { name: "Recharge Packages" }).click();
    // The second coin pack is sold by the store: 300 coins and 30 bonus.
    const pack = sheet.getByTestId("package-card").nth(1);
    await expect.poll(() => pack.textContent(), { timeout: STEP_MS }).toContain("+ 300 Beans");
    await pack.click();
    await page.getByRole("dialog", { name: "Google Play" }).getByRole("button", { name: "Buy" }).click();
    await sheet.waitFor({ state: "detached" });
    // Unlock Now is not pressed a second time. The overlay disappears only if the app repeats the
    // order once the purchase is credited.
    await lockOverlay(4).waitFor({ state: "detached" });
    // 10 left over plus 300 bought, less 30 for episode 5, is 280. The pack's bonus is kept apart
    // from the coins and does not enter this sum.
    await expect.poll(async () => (await account(service)).coins, { timeout: STEP_MS }).toBe(280);
    await expect.poll(async () => (await videoFacts(page, 4)).time, { timeout: STEP_MS }).toBeGreaterThan(0.5);
  });

  it("unlocks episode 6 by a rewarded ad watched to the end", async () => {
    // Coins would do, but with automatic unlocking switched off the overlay waits for the user.
    await lockOverlay(5).getByRole("checkbox", { name: "Automatically unlock the next episode" }).uncheck();
    // The swipe comes after the box is cleared; landing with it still ticked would spend coins on
    // episode 6 and leave no overlay to press.
    await toEpisode(6);
    await lockOverlay(5).getByRole("button", { name: "Watch Ads to Unlock(0/5)" }).click();
    const ad = page.locator('[data-testid="ad-overlay"][data-ad-type="rewarded"]');
    await ad.waitFor();
    // The ad must reach "completed" before it is closed, since closing it sooner earns nothing, as
    // the next test shows. The wait uses the longer ad limit because the countdown runs in real
    // time.
    await expect.poll(() => ad.getAttribute("data-state"), { timeout: AD_MS }).toBe("completed");
    await ad.getByRole("button", { name: "Close ad" }).click();
    await lockOverlay(5).waitFor({ state: "detached" });
    await expect.poll(async () => (await videoFacts(page, 5)).time, { timeout: STEP_MS }).toBeGreaterThan(0.5);
  });

  it("opens the next ad by itself on episode 7; closed early, it orders nothing", async () => {
    // Ticked before the swipe, because the setting has to be on when the feed lands on episode 7
    // for the ad to open without a tap.
    await lockOverlay(6).getByRole("checkbox", { name: "Automatically unlock the next episode" }).check();
    await toEpisode(7);
    const ad = page.locator('[data-testid="ad-overlay"][data-ad-type="rewardedInterstitial"]');
    await ad.waitFor();
    await ad.getByRole("button", { name: "Close ad" }).click();
    await page.getByText("Watch the full video to unlock.").waitFor();
    // The 1 was earned by the ad on episode 6; an abandoned ad must leave the count there.
    await lockOverlay(6).getByRole("button", { name: "Watch Ads to Unlock(1/5)" }).waitFor();
    // Still the balance from the purchase: neither the completed ad nor the abandoned one may cost
    // coins.
    await expect((await account(service)).coins).toBe(280);
  });

  it("jumps from the episode picker, and refuses a cell after the first locked one", async () => {
    await page.locator('[data-page-index="6"]').getByText("Epsode - Compeled - All 12 Epsodes").click();
    const picker = page.getByTestId("episode-picker");
    await picker.waitFor();
    // Watch rows are stamped to the second, and the series reopens at the newest one: episode 7's row was
    // written when the feed landed on it, so the jump waits for the next second to make episode 2's newer.
    await page.waitForTimeout(1100);
    // Button names match by substring here. "Episode 2" is unique among twelve episodes, while
    // "Episode 1" would also match 10, 11 and 12.
    await picker.getByRole("button", { name: "Episode 2" }).click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => epLabel().textContent()).toBe("EP.2");
    await page.locator('[data-page-index="1"]').getByText("Epsode - Compeled - All 12 Epsodes").click();
    // Episode 7 is still locked after the abandoned ad, so 9 lies beyond the first locked one and
    // must be refused with the picker left open.
    await picker.getByRole("button", { name: "Episode 9" }).click();
    await page.getByText("Please unlock the previous contents first.").waitFor();
    await expect(picker.isVisible()).resolves.toBe(true);
    // A click at fixed coordinates near the top of the screen, outside the picker, which closes
    // it.
    await page.mouse.click(187, 60);
    await picker.waitFor({ state: "detached" });
  });

  it("plays at 1.5x once chosen in the speed sheet", async () => {
    await page.getByRole("button", { name: "Speed" }).click();
    const sheet = page.getByTestId("vod-setting-sheet");
    await sheet.getByRole("button", { name: "1.5x" }).click();
    await expect.poll(() => page.getByRole("button", { name: "Speed" }).textContent()).toBe("1.5x");
    // The button's label could change without the player following, so the rate is read from the
    // video element as well.
    await expect.poll(async () => (await videoFacts(page, 1)).rate).toBe(1.5);
    await sheet.getByRole("button", { name: "Close" }).click();
    await sheet.waitFor({ state: "detached" });
  });

  it("keeps the like and the playlist over a reload, from the local records alone", async () => {
    const current = page.locator('[data-page-index="1"]');
    // Taken as a baseline so that the two taps below can be recognised as exactly two more
    // reports.
    const reportsBefore = await followReports(service);
    await current.getByRole("button", { name: "Like" }).click();
    await current.getByRole("button", { name: "Playlist" }).click();
    await expect(current.getByRole("button", { name: "Like" }).getAttribute("aria-pressed")).resolves.toBe("true");
    // Each change is reported to the service while it is written locally. A reload a moment after a tap can
    // come before that tap's local write has gone through, so the reload waits for both reports and a pause.
    await expect.poll(() => followReports(service), { timeout: STEP_MS }).toBe(reportsBefore + 2);
    await page.waitForTimeout(2000);
    await page.reload();
    await expect.poll(() => epLabel().textContent(), { timeout: START_MS }).toBe("EP.2");
    const again = page.locator('[data-page-index="1"]');
    const pressed = (name: string) => again.getByRole("button", { name }).getAttribute("aria-pressed");
    // Polled, because after the reload the buttons can be drawn before their saved state has been
    // read.
    await expect.poll(() => pressed("Like"), { timeout: STEP_MS }).toBe("true");
    await expect.poll(() => pressed("Playlist"), { timeout: STEP_MS }).toBe("true");
  });

  it("comes back to episode 2 near where it was left", async () => {
    // Playback has to be past 2 s for the comparison at the end to mean anything: a video
    // restarted from 0 must fall clearly short of the saved position.
    await expect.poll(async () => (await videoFacts(page, 1)).time, { timeout: STEP_MS }).toBeGreaterThan(2);
    await epLabel().click();
    // Leaving offers similar series first; closing that leaves the page.
    const prompt = page.getByTestId("vod-recommend-sheet");
    await prompt.waitFor();
    const left = (await videoFacts(page, 1)).time;
    await prompt.getByRole("button", { name: "Close" }).click();
    await page.goto(`${service.appUrl}/vod?code=P1001`);
    await expect.poll(() => epLabel().textContent(), { timeout: START_MS }).toBe("EP.2");
    // Throwing makes waitFor try again, so the first non-zero time is what gets returned. A time
    // of 0 may just mean that the video has not yet moved to its saved position.
    const back = await vi.waitFor(
      async () => {
        const facts = await videoFacts(page, 1);
        if (!facts.exists || facts.time === 0) throw new Error("not playing yet");
        return facts.time;
      },
      { timeout: STEP_MS },
    );
    // Left at 3.2 s, the video must resume at 2.2 s or later; a restart would be caught at a few
    // tenths. There is no upper limit because the video keeps running between the readings.
    expect(back).toBeGreaterThanOrEqual(left - 1);
  });

  it("lists the series under Continue Watching on the discover tab", async () => {
    await page.goto(`${service.appUrl}/`);
    await page.getByText("Continue Watching 🎬").waitFor({ timeout: START_MS });
    await page.getByText("EP 2 / EP 12").first().waitFor();
  });

  /** The episode the feed is on (from the top bar, seen or not) and its video time. */
  function playing(): Promise<{ episode: string; time: number }> {
    // Label and time are read in a single call so that they belong to the same moment. Plain
    // selectors are used because role queries skip hidden elements, and the feed may lie under
    // another page.
    return page.evaluate(() => {
      const episode = document.querySelector('[data-route="vod"] button[aria-label="Back"]')?.textContent ?? "";
      // "EP.7" gives index 6. With no label the text is empty, the index becomes -1, no video
      // matches and the time is 0.
      const index = Number(episode.replace("EP.", "")) - 1;
      const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${index}"] video`);
      return { episode, time: v?.currentTime ?? 0 };
    });
  }

  /** Whether the feed's video moves on over a second and a half (a move to the next episode counts). */
  async function advances(): Promise<boolean> {
    const before = await playing();
    await page.waitForTimeout(1500);
    const after = await playing();
    // From 12.0 s, a later 13.4 s counts as moving and 12.3 s as stopped. The episode is compared
    // first because a new episode starts again at a low time, which would otherwise look like
    // standing still.
    return after.episode !== before.episode || after.time > before.time + 0.5;
  }

  const searchBox = () => page.getByRole("searchbox", { name: "Search shows" });
  // Looked up at each use, since the feed may have moved on to another episode by itself and a
  // fixed index would then point at the wrong page.
  const currentPage = async () => {
    const { episode } = await playing();
    return page.locator(`[data-page-index="${Number(episode.replace("EP.", "")) - 1}"]`);
  };

  it("pauses the episode under a page opened from a chip in the picker, and plays on after back", async () => {
    await page.goto(`${service.appUrl}/vod?code=P1001`);
    await expect.poll(() => epLabel().textContent(), { timeout: START_MS }).toMatch(/^EP\.\d+$/);
    await expect.poll(advances, { timeout: STEP_MS }).toBe(true);
    await (await currentPage()).getByText("Epsode - Compeled - All 12 Epsodes").click();
    const picker = page.getByTestId("episode-picker");
    await picker.getByRole("button", { name: "Romance", exact: true }).click();
    await searchBox().waitFor();
    // Checked once and not polled: a poll would also accept a video that went on for a while and
    // stopped later.
    await expect(advances()).resolves.toBe(false);
    await page.goBack();
    await searchBox().waitFor({ state: "detached" });
    await expect(picker.getByRole("tab", { name: "Episodes" }).isVisible()).resolves.toBe(true);
    // The picker is still open at this point, so it is the search page, and not the picker, that
    // holds the video.
    await expect.poll(advances, { timeout: STEP_MS }).toBe(true);
    await page.mouse.click(187, 60);
    await picker.waitFor({ state: "detached" });
  });

  it("opens a chip's page above the series detail sheet; back returns to the sheet, still paused", async () => {
    await (await currentPage()).getByRole("button", { name: "Moonlit Vows" }).click();
    const sheet = page.getByTestId("product-detail-sheet");
    // The series' own chip comes first; the similar series below carry theirs.
    await sheet.getByRole("button", { name: "Romance", exact: true }).first().click();
    await searchBox().waitFor();
    await expect(sheet.isVisible()).resolves.toBe(false);
    // The search page is on top: its own back arrow takes the tap.
    await page.getByRole("button", { name: "Back" }).click();
    await searchBox().waitFor({ state: "detached" });
    await expect(sheet.getByRole("button", { name: "Continue" }).isVisible()).resolves.toBe(true);
    // Unlike the picker, the detail sheet keeps the episode paused, so returning to it must not
    // start the video; Continue does that below.
    await expect(advances()).resolves.toBe(false);
    await sheet.getByRole("button", { name: "Continue" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(advances, { timeout: STEP_MS }).toBe(true);
  });

  /** A finger drag through the touch pipeline, from (x, y) by (dx, dy) over eight moves. */
  async function fingerDrag(x: number, y: number, dx: number, dy: number): Promise<void> {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++) {
      // Intermediate points let the page see a movement and not a jump: a dx of -200 moves 25 px
      // at a time, and the eighth point lands exactly on the full distance.
      const point = { x: x + (dx * i) / 8, y: y + (dy * i) / 8 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  it("swipes the picker over to More Like and closes it by a drag down", async () => {
    await (await currentPage()).getByText("Epsode - Compeled - All 12 Epsodes").click();
    const picker = page.getByTestId("episode-picker");
    // Where the finger lands is read once the sheet has slid in.
    await picker.evaluate((el) =>
      Promise.all((el.closest(".vm-overlay")?.getAnimations() ?? []).map((a) => a.finished)),
    );
    const grid = await picker.getByTestId("episode-grid").boundingBox();
    if (!grid) throw new Error("no episode grid");
    // Starts 20 px inside the grid's right edge and goes 200 px left with no vertical movement, so
    // it reads as a sideways swipe between tabs.
    await fingerDrag(grid.x + grid.width - 20, grid.y + 40, -200, 0);
    await expect.poll(() => picker.getByRole("tab", { name: "More Like" }).getAttribute("aria-selected")).toBe("true");
    const top = await picker.boundingBox();
    if (!top) throw new Error("no picker");
    // Starts 10 px below the picker's top edge, so the finger takes hold of the sheet's head and
    // not of the list inside it.
    await fingerDrag(187, top.y + 10, 0, 400);
    await picker.waitFor({ state: "detached" });
  });
});
