/*
 * Drives the swipe player in a fixture page with real touch events and reads the results from the
 * video elements, the feed's log and the view's attributes. One server hands out the clips and
 * another the fixture, which gets the clip address in its query. The tests share one page and
 * build on each other: the first leaves page 0 playing, the second swipes to page 1, and the later
 * ones work on page 1. Most of them rewind the current clip first, so that it does not end halfway
 * through the checks.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ClipServer, ensureClips, serveClips } from "../../harness/clips";
import { ROOT } from "../../harness/paths";
import { type FixtureServer, openPhone, type Phone, serveFixture } from "../support/harness";

const FIXTURE = `${ROOT}/e2e/fixtures/swipe_player`;

interface VideoFacts {
  exists: boolean;
  paused: boolean;
  time: number;
  /**
   * The media element's own scale from 0 to 4; from 2 on, there is data for the frame at the
   * current position.
   */
  readyState: number;
}

function videoFacts(page: Page, index: number): Promise<VideoFacts> {
  return page.evaluate((i) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${i}"] video`);
    // A page without a video gives plain values instead of throwing, so a poll can wait for the
    // element to appear. It also reads as paused, so paused alone does not prove that a video is
    // there.
    if (!v) return { exists: false, paused: true, time: 0, readyState: 0 };
    return { exists: true, paused: v.paused, time: v.currentTime, readyState: v.readyState };
  }, index);
}

/** A finger swipe from y0 to y1 through the touch pipeline. */
async function touchDrag(cdp: CDPSession, x0: number, y0: number, x1: number, y1: number, steps = 8) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y: y0 }] });
  // Evenly spaced moves, the last one exactly on the end point: from 680 to 150 in 8 steps, the
  // finger goes up 66.25 px a move, to 613.75 first and 150 last.
  for (let i = 1; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const y = y0 + ((y1 - y0) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The list names the fingers still on the screen, so it is empty once the only one lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

// The journey runs beside others on a loaded machine: every wait is on a condition, with room to spare.
const WAIT = { timeout: 30_000 };

/**
 * An entry names the new page before the old one: "pageChanged 1<-0" is the turn from page 0 to
 * page 1.
 */
const feedLog = (page: Page) => page.evaluate(() => (window as unknown as { __swipe: { log: string[] } }).__swipe.log);

describe("swipe player feed in chromium", () => {
  let clips: ClipServer;
  let fixture: FixtureServer;
  let phone: Phone;
  let page: Page;
  let cdp: CDPSession;

  /**
   * Taps a page's seek bar near its start. The clips are short, so a step that may run long on a loaded
   * machine first makes room before the video ends and the feed moves on by itself.
   */
  async function rewind(index: number): Promise<void> {
    const box = await page.locator(`[data-page-index="${index}"] [role="slider"]`).boundingBox();
    if (!box) throw new Error(`no slider on page ${index}`);
    // On a bar that spreads the clip evenly over its width, 5% lands below the 3 s awaited next
    // for any clip shorter than 60 s; at 40 s it is 2 s.
    const point = { x: box.x + box.width * 0.05, y: box.y + box.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The seek takes effect some time after the tap, so callers only go on once the video reports
    // the early position.
    await expect.poll(async () => (await videoFacts(page, index)).time, WAIT).toBeLessThan(3);
  }

  beforeAll(async () => {
    // The clip server has to run before the phone opens, since its address goes into the fixture's
    // query, encoded so that it stays a single parameter.
    clips = await serveClips(await ensureClips());
    fixture = await serveFixture(FIXTURE);
    phone = await openPhone(`${fixture.url}?media=${encodeURIComponent(clips.url)}&count=5`);
    page = phone.page;
    cdp = await phone.context.newCDPSession(page);
  });

  afterAll(async () => {
    await phone?.close();
    await fixture?.stop();
    await clips?.stop();
  });

  it("plays the first episode and prepares the second paused", async () => {
    await expect.poll(async () => (await videoFacts(page, 0)).time, WAIT).toBeGreaterThan(0.5);
    expect((await videoFacts(page, 0)).paused).toBe(false);
    await expect.poll(async () => (await videoFacts(page, 1)).readyState, WAIT).toBeGreaterThanOrEqual(2);
    expect((await videoFacts(page, 1)).paused).toBe(true);
    // Preparation reaches one page ahead only: page 2 gets its video after the swipe has made page
    // 1 current.
    expect((await videoFacts(page, 2)).exists).toBe(false);
  });

  it("a swipe shows the second episode's first frame, prepares the third, and its time advances", async () => {
    await expect.poll(async () => (await videoFacts(page, 1)).readyState, WAIT).toBeGreaterThanOrEqual(2);
    await rewind(0);
    // Deliberately not awaited yet. The promise waits for a frame that the swipe brings, so
    // awaiting it here would hold the swipe back until the timer rejects.
    const frame = page.evaluate(
      (timeoutMs) =>
        new Promise<number>((resolve, reject) => {
          const v = document.querySelector<HTMLVideoElement>('[data-page-index="1"] video');
          if (!v) return reject(new Error("no video on page 1"));
          v.requestVideoFrameCallback((_now, meta) => resolve(meta.mediaTime));
          setTimeout(() => reject(new Error("no frame on page 1")), timeoutMs);
        }),
      WAIT.timeout,
    );
    // More than half a page, so the page turns even when a slow machine stretches the fling to nothing.
    await touchDrag(cdp, 187, 680, 187, 150);
    // The media time is the shown frame's position in the clip, and 0 is right for a first frame.
    // The check fails through the promise rejecting when no frame comes.
    expect(await frame).toBeGreaterThanOrEqual(0);
    await expect.poll(() => feedLog(page), WAIT).toContain("pageChanged 1<-0");
    await expect.poll(async () => (await videoFacts(page, 0)).paused, WAIT).toBe(true);
    await expect.poll(async () => (await videoFacts(page, 2)).readyState, WAIT).toBeGreaterThanOrEqual(2);
    expect((await videoFacts(page, 2)).paused).toBe(true);
    // One shown frame does not prove playback, so the time has to move on by more than a second
    // from here.
    const t0 = (await videoFacts(page, 1)).time;
    await expect.poll(async () => (await videoFacts(page, 1)).time, WAIT).toBeGreaterThan(t0 + 1);
    // the first frame hides the cover
    await expect.poll(() => page.locator('[data-page-index="1"] [data-testid="player-cover"]').count(), WAIT).toBe(0);
  });

  it("shows the current subtitle line", async () => {
    // Page 1 is current because the swipe test left it so; run alone, this test would find page 0
    // in front.
    await rewind(1);
    const line = page.locator('[data-page-index="1"] [data-testid="subtitle-line"]').first();
    await line.waitFor({ state: "visible", ...WAIT });
    expect((await line.textContent())?.trim().length).toBeGreaterThan(0);
  });

  it("dragging the seek slider shows a thumbnail until the finger lifts", async () => {
    await rewind(1);
    const box = await page.locator('[data-page-index="1"] [role="slider"]').boundingBox();
    if (!box) throw new Error("no slider");
    const y = box.y + box.height - 10;
    // From a tenth of the bar to about a third of it.
    const x = (i: number) => box.x + box.width * (0.1 + i * 0.04);
    // The finger stays down from here until the touchEnd below, because the thumbnail and the
    // readout have to be checked during the drag. Six moves take it from 10% to 34% of the bar's
    // width.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x(0), y }] });
    for (let i = 1; i <= 6; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x(i), y }] });
    }
    const thumbnail = page.locator('[data-page-index="1"] [data-testid="player-thumbnail"] img');
    await thumbnail.waitFor({ state: "visible", ...WAIT });
    // An img element can be visible with no picture in it; a natural width above 0 means the image
    // has really loaded.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('[data-page-index="1"] [data-testid="player-seek-readout"]').textContent(), WAIT)
      .toMatch(/^\d\d:\d\d \/ \d\d:\d\d$/);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect
      .poll(() => page.locator('[data-page-index="1"] [data-testid="player-thumbnail"]').count(), WAIT)
      .toBe(0);
    // the seek went where the finger let go, and the page did not turn
    expect(await feedLog(page)).not.toContain("pageChanged 2<-1");
    await expect.poll(async () => (await videoFacts(page, 1)).time, WAIT).toBeGreaterThan(3);
  });

  it("enters and leaves picture-in-picture", async () => {
    await rewind(1);
    const view = page.locator('[data-page-index="1"] [data-testid="super-player-view"]');
    await page.getByRole("button", { name: "PiP", exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement !== null), WAIT).toBe(true);
    // The browser's state and the view's own status are checked separately, as one could change
    // without the other. The status is "2" in picture-in-picture, "1" in full screen and "0" after
    // leaving either.
    await expect.poll(() => view.getAttribute("data-ui-status"), WAIT).toBe("2");
    await page.getByRole("button", { name: "Leave PiP" }).click();
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement === null), WAIT).toBe(true);
    await expect.poll(() => view.getAttribute("data-ui-status"), WAIT).toBe("0");
  });

  it("turning the phone enters full screen and turning it back leaves", async () => {
    const view = page.locator('[data-page-index="1"] [data-testid="super-player-view"]');
    await rewind(1);
    // A tap first: browsers grant full screen only shortly after a user gesture.
    await page.getByRole("button", { name: "Leave PiP" }).click();
    // Swapping width and height stands for turning the phone; the view should then span the full
    // 812 px.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(() => view.getAttribute("data-ui-status"), WAIT).toBe("1");
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null), WAIT).toBe(true);
    // While the view has no box the width is undefined, which keeps the poll waiting instead of
    // throwing.
    await expect.poll(async () => (await view.boundingBox())?.width, WAIT).toBe(812);
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => view.getAttribute("data-ui-status"), WAIT).toBe("0");
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null), WAIT).toBe(true);
  });
});
