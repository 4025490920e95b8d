/*
 * Checks the autoplay controller against a fake carousel on fake timers, then the two pure
 * functions behind the banner's card scale and repeated slides. Attaching a carousel is enough to
 * start the ten-second timer, so most tests only move the clock and count calls to `next`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerCarouselController } from "../../../models/banner_carousel_controller";
import { bannerRepeats, bannerScale } from "./banner_scale";

// The fake clock must be in place before a controller is created, or its timer would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `onTop` is the fixed answer to whether the carousel's page is the one in front.
 */
function attached(onTop = true) {
  const c = new BannerCarouselController();
  const carousel = { isCurrentRoute: vi.fn(() => onTop), next: vi.fn() };
  c.attach(carousel);
  return { c, carousel };
}

describe("BannerCarouselController", () => {
  it("moves on every 10 s and the change is timed", () => {
    const { c, carousel } = attached();
    // One millisecond short of the interval, so the next step pins the exact moment.
    vi.advanceTimersByTime(9_999);
    expect(carousel.next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(carousel.next).toHaveBeenCalledTimes(1);
    // Reading the reason uses it up, which is why the second read gives the fallback.
    expect(c.takeReason()).toBe("timed");
    // a change nobody announced (a page set from code) is the controller's
    expect(c.takeReason()).toBe("controller");
  });

  it("a tick while another page lies on top does nothing", () => {
    const { c, carousel } = attached(false);
    // Long enough for three ticks; each is skipped, yet the timer goes on.
    vi.advanceTimersByTime(30_000);
    expect(carousel.next).not.toHaveBeenCalled();
    expect(c.isRunning).toBe(true);
  });

  it("a finger holds the autoplay, marks the next change manual, and lifting it restarts the timer", () => {
    const { c, carousel } = attached();
    vi.advanceTimersByTime(5_000);
    c.touchDown();
    vi.advanceTimersByTime(20_000);
    expect(carousel.next).not.toHaveBeenCalled();
    expect(c.takeReason()).toBe("manual");
    c.touchUp();
    vi.advanceTimersByTime(10_000);
    expect(carousel.next).toHaveBeenCalledTimes(1);
  });

  it("start runs one timer only, stop cancels it, and a detached carousel is never moved", () => {
    const { c, carousel } = attached();
    // Attaching already started the timer. If each start added another, the ten seconds below
    // would give three moves instead of one.
    c.start();
    c.start();
    vi.advanceTimersByTime(10_000);
    expect(carousel.next).toHaveBeenCalledTimes(1);
    c.stop();
    vi.advanceTimersByTime(30_000);
    expect(carousel.next).toHaveBeenCalledTimes(1);
    c.detach(carousel);
    // With no carousel attached, start leaves the timer off.
    c.start();
    expect(c.isRunning).toBe(false);
  });

  it("a carousel that goes after a newer one attached leaves the newer one running", () => {
    const { c, carousel: old } = attached();
    const newer = { isCurrentRoute: () => true, next: vi.fn() };
    c.attach(newer);
    // Detaching has to compare identity: `old` is no longer the attached one, so its leaving must
    // not stop `newer`.
    c.detach(old);
    vi.advanceTimersByTime(10_000);
    expect(newer.next).toHaveBeenCalledTimes(1);
  });
});

describe("banner card scale", () => {
  it.each([
    [0, 1],
    [6.25, 0],
    [-10, 0],
  ])("at %s pages from the centre the card is drawn at %s", (d, scale) => {
    expect(bannerScale(d)).toBeCloseTo(scale, 5);
  });

  it("shrinks as the card moves away, the same on both sides, eased above the straight line", () => {
    expect(bannerScale(1)).toBeLessThan(1);
    // 0.84 is the straight-line value one page away, 1 - 0.16; easing lifts the scale above it.
    expect(bannerScale(1)).toBeGreaterThan(0.84);
    expect(bannerScale(-1)).toBeCloseTo(bannerScale(1), 10);
    expect(bannerScale(2)).toBeLessThan(bannerScale(1));
  });

  // The count is 6 / items rounded up: 4 items give 1.5, so 2 rounds and 8 slides, while 9 items
  // already suffice once.
  it.each([
    [1, 6],
    [2, 3],
    [4, 2],
    [6, 1],
    [9, 1],
  ])("%i items are repeated %i times for the loop", (count, repeats) => {
    expect(bannerRepeats(count)).toBe(repeats);
  });
});
