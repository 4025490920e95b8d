/*
 * Walks one phone through the discovery screens against one service: the home sections and
 * banners, the charts, search, filters, series updates and playlists. The tests share a single
 * page and some start on the screen an earlier one left open, so their order matters and several
 * cannot run alone. Most steps act on the page and then poll its address or contents, since
 * screens change without a full load. Where a test must leave playback, it loads the next address
 * afresh. The filter test also reads the requests the service recorded.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { forgetRequests, hook, requestsTo, START_MS, STEP_MS, touchDrag } from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** Opens the app at `path` in a phone set to India's time; any ad is closed when it is in the way. */
async function openApp(service: RunningService, path: string): Promise<Phone> {
  const phone = await openPhone(`${service.appUrl}${path}`);
  const { page } = phone;
  // Applies to page actions and locator waits that set no timeout of their own. It does not reach
  // expect.poll, which is why the slower polls below pass STEP_MS themselves.
  page.setDefaultTimeout(STEP_MS);
  // This journey watches no ad: any ad in the way (the app-open one at a start) is closed.
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Advertisement" }), async (ad) => {
    // Playwright runs this when the dialog is visible while an action is waiting for its target,
    // so the tests need no ad steps of their own.
    await ad.getByRole("button", { name: "Close ad" }).click();
  });
  return phone;
}

function location(page: Page): string {
  // Drops the host and any hash, so a test can compare with a short string such as
  // "/vod?code=P1005".
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/**
 * Leaves the playback page by opening `path` afresh: the playback page may hold the back key with an
 * unlock offer, and what it does is not this journey's subject.
 */
async function backTo(page: Page, path: string): Promise<void> {
  // Resolves the path against the current origin and does a full page load, so whatever the app
  // held in memory is gone afterwards.
  await page.goto(new URL(path, page.url()).href);
  await expect.poll(() => location(page), { timeout: STEP_MS }).toBe(path);
}

/**
 * Gives the preview's position in seconds. The locator is strict, so this throws if the preview
 * ever holds more than one video.
 */
async function videoTime(page: Page): Promise<number> {
  return page
    .getByTestId("new-release-preview")
    .locator("video")
    .evaluate((v) => (v as HTMLVideoElement).currentTime);
}

describe("catalog and discovery", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    // Slow section answers hold the placeholders on screen.
    await hook(service, "fault", { path: "/api/user/category/item", delayMs: 4000 });
    // Both delays are set before the phone opens, because the home page asks for its sections as
    // it starts.
    await hook(service, "fault", { path: "/api/user/category/item/preview", delayMs: 4000 });
    phone = await openApp(service, "/");
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("shows blank placeholders until the sections arrive, then banners, new releases and top picks", async () => {
    const { page } = phone;
    const banner = page.getByTestId("banner-view");
    await banner.waitFor({ timeout: START_MS });
    // three blank placeholders: three dots, blank covers, no day badge
    await expect.poll(() => banner.getByTestId("banner-dot").count()).toBe(3);
    // count() reads the page once without waiting, so this check and the next have to run within
    // the 4 s the answers are held back.
    await expect(page.getByTestId("new-release-cell").count()).resolves.toBe(2);
    await expect(page.getByText(/Day\(s\)/).count()).resolves.toBe(0);
    // the answers: four banners with their play pills and dots
    await expect.poll(() => banner.getByTestId("banner-dot").count(), { timeout: STEP_MS }).toBe(4);
    // The button's accessible name is the series title while its visible text is "Play", so it is
    // found by one and checked by the other.
    await expect(banner.getByRole("button", { name: "Crown of Ashes" }).first().textContent()).resolves.toBe("Play");
    await page.getByText("New Release ✨").waitFor();
    await page.getByText("Top Picks 🔥").waitFor();
    // Top Picks by views, most viewed first
    const first = page.getByTestId("product-cell").first();
    await expect(first.textContent()).resolves.toContain("Dragon Queen Rises");
    await expect(page.getByText("Continue Watching 🎬").count()).resolves.toBe(0);
    await page.getByRole("button", { name: "Renew VIP" }).waitFor();
    await expect(page.getByTestId("search-hint").textContent()).resolves.toBe("Find your new favourite shows...");
  });

  it("puts the series of the banner in view into the search box after the first timed change", async () => {
    const { page } = phone;
    await expect
      .poll(() => page.getByTestId("search-hint").textContent(), { timeout: STEP_MS })
      .toBe("Second Chance Bride");
  });

  it("shows the banners' neighbours peeking in at both sides, and moves on by an ordinary drag", async () => {
    const { page } = phone;
    const banner = page.getByTestId("banner-view");
    const width = page.viewportSize()?.width ?? 375;
    // The callback runs inside the browser and its result is serialised, so the box edges are
    // copied into plain objects.
    const cards = await banner.locator(".swiper-slide").evaluateAll((slides) =>
      slides.map((s) => {
        const box = s.getBoundingClientRect();
        return { left: box.left, right: box.right, width: box.width };
      }),
    );
    // a slide is 232/375 of the width: the centre card and a part of each neighbour are on screen
    for (const card of cards) expect(card.width).toBeCloseTo((232 * width) / 375, 0);
    // The 1 px margin leaves out slides that only touch an edge. At a width of 375 the centre card
    // spans 71.5 to 303.5, which leaves 71.5 px on each side for a neighbour.
    const onScreen = cards.filter((c) => c.right > 1 && c.left < width - 1);
    expect(onScreen.length).toBe(3);
    // Gives the index of the marked dot, or -1 while none is marked.
    const current = () =>
      banner.getByTestId("banner-dot").evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute("aria-current")));
    // the timed step of the step before has ended (800 ms); the next one is 10 s away
    await page.waitForTimeout(1000);
    // Read right before the drag, after the wait, so that a timed change cannot slip in between
    // and shift the expected result.
    const before = await current();
    const box = await banner.boundingBox();
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    // The drag is sent as raw touch input over the DevTools protocol, which ties this step to a
    // Chromium browser.
    const cdp = await phone.context.newCDPSession(page);
    try {
      // half the screen at a finger's pace: more than half a card, a third of the card the carousel once drew
      await touchDrag(cdp, { x: width * 0.8, y }, { x: width * 0.3, y }, 10);
    } finally {
      await cdp.detach();
    }
    // At a width of 375 the finger moves left from 300 to 112.5, which brings in the next banner.
    // The modulo covers the wrap: from dot 3 the expected dot is 0.
    await expect.poll(current).toBe((before + 1) % 4);
  });

  it("plays the preview from its play control, pauses it on another tab, and opens its series on a tap", async () => {
    const { page } = phone;
    const preview = page.getByTestId("new-release-preview");
    await preview.getByRole("button", { name: "Play preview" }).click();
    // Later readings are compared with this one, so the check proves the video advances and does
    // not depend on where it started.
    const start = await videoTime(page);
    await expect.poll(() => videoTime(page), { timeout: STEP_MS }).toBeGreaterThan(start + 0.5);
    await page.getByRole("tab", { name: "Chart" }).click();
    // The preview is still found while the Chart tab is showing, so the home page must stay in the
    // document and its video has to be paused explicitly.
    await expect
      .poll(() =>
        page
          .getByTestId("new-release-preview")
          .locator("video")
          .evaluate((v) => (v as HTMLVideoElement).paused),
      )
      .toBe(true);
    await page.getByRole("tab", { name: "Discover" }).click();
    // The position counts from the area's top-left corner; without it the click would land in the
    // centre.
    await preview.getByTestId("player-video-area").click({ position: { x: 40, y: 60 } });
    await expect.poll(() => location(page)).toBe("/vod?code=P1005");
    await backTo(page, "/");
  });

  it("lists the charts on the Chart tab; a row opens its series and a rank chip the chart page on its tab", async () => {
    const { page } = phone;
    await page.getByRole("navigation", { name: "Tabs" }).getByRole("tab", { name: "Chart" }).click();
    const tabs = page.getByRole("tablist", { name: "Charts" });
    await tabs.getByRole("tab", { name: "Trending" }).waitFor();
    await tabs.getByRole("tab", { name: "Top Rated" }).waitFor();
    await tabs.getByRole("tab", { name: "All-time Classics" }).waitFor();
    await expect(page.getByTestId("chart-remark").textContent()).resolves.toBe("What everyone is watching this week");
    // Role lookups skip hidden elements, so these rows come from the panel on show. The first
    // row's 143000 views are 1.43 lakh, displayed with one decimal as 1.4L.
    const rows = page.getByRole("tabpanel").getByTestId("chart-row");
    await expect(rows.first().getByTestId("rank-number").textContent()).resolves.toBe("1");
    // 143000 views in Indian units
    await expect(rows.first().getByTestId("hot-count").textContent()).resolves.toBe("1.4L");
    await rows.first().click({ position: { x: 30, y: 30 } });
    await expect.poll(() => location(page)).toBe("/vod?code=P1005");
    await backTo(page, "/chartIndex");
    await page.getByRole("tabpanel").getByRole("button", { name: "Top Rated >" }).first().click();
    await expect.poll(() => location(page)).toBe("/chart?code=chart-top-rated");
    // Takes the last match in document order, so the lookups below stay inside one page even if
    // several chart pages are present.
    const pushed = page.locator('[data-page="ChartPage"]').last();
    await expect(pushed.getByRole("tab", { name: "Top Rated" }).getAttribute("aria-selected")).resolves.toBe("true");
    await pushed.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => location(page)).toBe("/chartIndex");
    // Returns to the home page, where the next test looks for its search button.
    await page.getByRole("navigation", { name: "Tabs" }).getByRole("tab", { name: "Discover" }).click();
  });

  it("searches by name, keeps the history, and clears it for good", async () => {
    const { page } = phone;
    // Names match by substring unless exact is set, so this keeps out buttons whose names merely
    // contain the word.
    await page.getByRole("button", { name: "Search", exact: true }).first().click();
    await expect.poll(() => location(page)).toBe("/search");
    const actions = page.getByTestId("product-actions");
    for (const name of ["Filter", "New", "Top 10", "Rollout"]) await actions.getByRole("button", { name }).waitFor();
    await page.getByRole("heading", { name: "You May Like" }).waitFor();
    await page.getByRole("heading", { name: "Hot Charts" }).waitFor();
    const field = page.getByRole("searchbox", { name: "Search shows" });
    await field.fill("moon");
    await field.press("Enter");
    const results = page.getByTestId("search-results");
    await results
      .getByTestId("product-cell")
      .filter({ hasText: "Moonlit Vows" })
      .click({ position: { x: 20, y: 20 } });
    await expect.poll(() => location(page)).toBe("/vod?code=P1001");
    // The full load also shows that the history outlives the page, since "moon" is expected in it
    // right after.
    await backTo(page, "/search");
    await expect(page.getByTestId("search-history").textContent()).resolves.toContain("moon");
    await field.fill("zzz");
    await field.press("Enter");
    await results.getByText("Content Unavailable").waitFor();
    await field.fill("");
    // Emptying the field hides the results panel but leaves it in the document, so the test checks
    // the attribute and not its absence.
    await expect.poll(() => results.getAttribute("aria-hidden")).toBe("true");
    await page.getByRole("button", { name: "Edit search history" }).click();
    await page.getByRole("button", { name: "Clear All" }).click();
    await expect(page.getByRole("heading", { name: "Search History" }).count()).resolves.toBe(0);
    await page.reload();
    // The count below does not wait, and a page still loading has no history heading either.
    // Waiting for another heading first keeps that check from passing too early.
    await page.getByRole("heading", { name: "Hot Charts" }).waitFor({ timeout: START_MS });
    await expect(page.getByRole("heading", { name: "Search History" }).count()).resolves.toBe(0);
  });

  it("filters by year and then by launch window, sending their dates", async () => {
    const { page } = phone;
    await page.getByTestId("product-actions").getByRole("button", { name: "Filter" }).click();
    await expect.poll(() => location(page)).toBe("/filter");
    for (const label of ["All Period Setting", "All Main Plot", "All Character Concept", "All Launch Date"]) {
      await page.getByRole("button", { name: label }).waitFor();
    }
    // Clears the requests made so far, so the last one found below comes from the filter chosen
    // next.
    await forgetRequests(service);
    await page.getByRole("button", { name: "2024", exact: true }).click();
    // Until a request arrives, at(-1) is undefined and the match fails, which makes the poll try
    // again.
    await expect
      .poll(async () => (await requestsTo(service, "GET", "user/v3/product/search")).at(-1)?.query)
      .toMatchObject({ startDate: "2024-01-01 00:00:00", endDate: "2024-12-31 23:59:59" });
    await page.getByRole("button", { name: "Last 7 Days" }).click();
    // The 2024 requests are still on record, so they are filtered out by start date. Requests for
    // later pages and those without a start date are dropped too.
    const lastWeek = async () =>
      (await requestsTo(service, "GET", "user/v3/product/search")).filter(
        (r) => r.query.page === "1" && r.query.startDate !== undefined && !r.query.startDate.startsWith("2024-01-01"),
      );
    await expect.poll(async () => (await lastWeek()).length).toBeGreaterThan(0);
    const last = (await lastWeek()).at(-1)?.query ?? {};
    expect(last.endDate).toMatch(/ 23:59:59$/);
    expect(last.startDate).toMatch(/ 00:00:00$/);
    // Both end days belong to the window, so seven days differ by six: 4 to 10 March gives 6.
    // Date-only strings parse as UTC, so clock changes cannot bend the result, and a missing date
    // gives NaN, which fails the check.
    const days =
      (Date.parse(last.endDate?.slice(0, 10) ?? "") - Date.parse(last.startDate?.slice(0, 10) ?? "")) / 86_400_000;
    expect(days).toBe(6);
    await expect(page.getByRole("button", { name: "All Period Setting" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    // The next test begins at the shortcuts on the search page.
    await page.goBack();
    await expect.poll(() => location(page)).toBe("/search");
  });

  it("opens New Series and Upcoming Series from the shortcuts, upcoming dates latest first", async () => {
    const { page } = phone;
    const actions = page.getByTestId("product-actions");
    await actions.getByRole("button", { name: "New" }).click();
    await expect.poll(() => location(page)).toBe("/seriesUpdates");
    await expect(page.getByRole("tab", { name: "New Series" }).getAttribute("aria-selected")).resolves.toBe("true");
    await expect.poll(() => page.getByTestId("new-series-cell").count()).toBe(4);
    await page.goBack();
    await expect.poll(() => location(page)).toBe("/search");
    // The next shortcut opens the same page type again. Waiting until the old one is gone keeps
    // the tab lookups from matching two pages.
    await expect.poll(() => page.locator('[data-page="SeriesUpdatesPage"]').count()).toBe(0);
    await actions.getByRole("button", { name: "Rollout" }).click();
    await expect.poll(() => location(page)).toBe("/seriesUpdates?index=1");
    await expect(page.getByRole("tab", { name: "Upcoming Series" }).getAttribute("aria-selected")).resolves.toBe(
      "true",
    );
    const groups = page.getByTestId("upcoming-group");
    await expect.poll(() => groups.count()).toBe(2);
    const dates = await groups.locator("h2").allTextContents();
    expect(dates.every((d) => /^\d{4}\/\d{2}\/\d{2}$/.test(d))).toBe(true);
    // Year-first, zero-padded dates sort as text in calendar order, which is why the format is
    // checked first. The spread makes a copy because sort and reverse change the array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    await expect(groups.first().textContent()).resolves.toContain("Frozen Hearts");
    await page.goBack();
  });

  it("scrolls the playlists to the one the link names, once", async () => {
    const { page } = phone;
    await page.goto(`${service.appUrl}/showLists?code=list-worlds`);
    await page.getByRole("region", { name: "Other Worlds" }).waitFor({ timeout: START_MS });
    const scroller = page.getByTestId("playlists-scroll");
    // the third card's offset, or as far as the list goes when it ends sooner
    const target = await scroller.evaluate((el) =>
      Math.min(((80 - 44 + 2 * 288) * window.innerHeight) / 812, el.scrollHeight - el.clientHeight),
    );
    // Guards the next check: with a target near zero it would pass without any scrolling. In a
    // window 812 px high the third card's offset is 80 - 44 + 576 = 612 px, unless the list ends
    // sooner.
    expect(target).toBeGreaterThan(100);
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollTop), { timeout: STEP_MS })
      .toBeGreaterThanOrEqual(target - 2);
    // the 300 ms scroll has ended; the user scrolls back up
    await page.waitForTimeout(600);
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Leaves time for a repeated scroll to show itself; the position must still be 0 afterwards.
    await page.waitForTimeout(1000);
    await expect(scroller.evaluate((el) => el.scrollTop)).resolves.toBe(0);
  });

  it("closes the playlists from the back arrow under the expanded title", async () => {
    const { page } = phone;
    // Continues on the playlists page the previous test loaded by its address. The arrow is
    // expected to lead to the home page, although that page was not opened from there.
    await page.locator('[data-page="SeriesListPage"]').getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => location(page)).toBe("/");
    // The address can change before the old page is removed, so its removal is checked separately.
    await expect.poll(() => page.locator('[data-page="SeriesListPage"]').count()).toBe(0);
  });
});
