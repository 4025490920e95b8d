/*
 * Drives PagerScrollPosition through its public input methods and checks both the resting page and
 * the notifications it sends. Each test builds a pager over an 800 px page with a recording host,
 * feeds it pointer, wheel or key input, then advances fake time so settling can finish. The host's
 * log keeps arrival order, so tests can assert sequences as well as results. The fake clock must
 * be in place before a pager is used, because velocity, settling and the wheel lock all depend on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagerScrollPosition } from "./pager_scroll_position";
import type { PagerNotification } from "./vertical_pager_controller";

const EXTENT = 800;

/**
 * `refuse` supplies the host's answer to each notification; returning true for a user scroll
 * blocks that direction. Notifications are logged before the answer, so refused ones appear too.
 */
function makePager(count = 5, refuse: (n: PagerNotification) => boolean = () => false, initialPage = 0) {
  const log: PagerNotification[] = [];
  const pager = new PagerScrollPosition(
    {
      extent: () => EXTENT,
      itemCount: () => count,
      notify: (n) => {
        log.push(n);
        return refuse(n);
      },
      moved: () => {},
    },
    initialPage,
    () => Date.now(),
  );
  const ends = () => log.filter((n) => n.type === "scrollEnd").map((n) => (n as { page: number }).page);
  return { pager, log, ends };
}

/** Moves a finger from y0 to y1 in `steps` moves spread over `ms`. */
function drag(pager: PagerScrollPosition, y0: number, y1: number, ms: number, steps = 5) {
  pager.pointerDown(100, y0);
  for (let i = 1; i <= steps; i++) {
    // Spacing between moves decides the release velocity, which looks back only 100 ms. With five
    // steps, 1000 ms puts moves 200 ms apart, leaving one sample and velocity 0, while 60 ms puts
    // them 12 ms apart and counts as a fling.
    vi.advanceTimersByTime(ms / steps);
    pager.pointerMove(100, y0 + ((y1 - y0) * i) / steps);
  }
  pager.pointerUp();
}

beforeEach(() => {
  // `performance` is not in this list, so the pager is given `Date.now` as its clock; animation
  // frames and elapsed time then advance together.
  vi.useFakeTimers({ toFake: ["setTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => vi.useRealTimers());

describe("PagerScrollPosition drags", () => {
  // Slow drags round the position: 500/800 = 0.625 goes to 1, and 200/800 = 0.25 goes to 0. The
  // 100 px fling reaches only 0.125 but turns to the next page, and the backward fling is clamped
  // at 0.
  it.each([
    ["a slow drag past half a page", 700, 200, 1000, 1],
    ["a slow short drag", 700, 500, 1000, 0],
    ["a quick short fling", 700, 600, 60, 1],
    ["a quick fling back from the first page", 200, 400, 60, 0],
  ])("%s settles on page %#", (_name, y0, y1, ms, expected) => {
    const { pager, ends } = makePager();
    drag(pager, y0, y1, ms);
    // Settling takes at most 240 ms, so 500 ms lets it finish.
    vi.advanceTimersByTime(500);
    expect(ends()).toEqual([expected]);
    expect(pager.page).toBe(expected);
  });

  it.each([
    ["a drag past half a page", false, ["releaseTarget:1", "scrollEnd:1"]],
    ["a refused drag", true, ["scrollEnd:0"]],
  ])("reports where %s goes at the release, before the scroll ends", (_name, refused, expected) => {
    // Refusal happens during the first counted move, which settles at once without a
    // `releaseTarget`; the later pointer up finds no drag to release.
    const { pager, log } = makePager(5, (n) => refused && n.type === "userScroll" && n.direction === "reverse");
    drag(pager, 700, 200, 1000);
    // The pages are still travelling when the release is reported.
    if (!refused) expect(log.filter((n) => n.type === "releaseTarget" || n.type === "scrollEnd")).toHaveLength(1);
    vi.advanceTimersByTime(500);
    const marks = log
      .filter((n) => n.type === "releaseTarget" || n.type === "scrollEnd")
      .map((n) => `${n.type}:${(n as { page: number }).page}`);
    expect(marks).toEqual(expected);
  });

  // Targets are logged only when they change. In the fling that holds, 20 px in 12 ms gives target
  // 1; after the 300 ms pause velocity is 0 and 61/800 rounds back to 0.
  it.each<[string, [number, number][], number[]]>([
    // [ms since the previous point, y] after the finger went down at y 700
    [
      "a slow drag past half a page",
      [
        [200, 600],
        [200, 450],
        [200, 250],
      ],
      [0, 1],
    ],
    [
      "a quick short fling",
      [
        [12, 680],
        [12, 640],
      ],
      [1],
    ],
    [
      "a quick fling that stops and holds",
      [
        [12, 680],
        [12, 640],
        [300, 639],
      ],
      [1, 0],
    ],
    [
      "a slow drag past half a page and back",
      [
        [200, 450],
        [200, 250],
        [200, 500],
        [200, 650],
      ],
      [0, 1, 0],
    ],
  ])("reports where a release would go while %s", (_name, moves, targets) => {
    const { pager, log } = makePager();
    pager.pointerDown(100, 700);
    for (const [ms, y] of moves) {
      vi.advanceTimersByTime(ms);
      pager.pointerMove(100, y);
    }
    expect(log.filter((n) => n.type === "dragTarget").map((n) => (n as { page: number }).page)).toEqual(targets);
    pager.pointerUp();
    vi.advanceTimersByTime(500);
    // The release still decides; the last target reported is where it goes.
    expect(pager.page).toBe(targets.at(-1));
  });

  it("reports the user direction: reverse towards the next page, then idle on release", () => {
    const { pager, log } = makePager();
    drag(pager, 700, 200, 500);
    vi.advanceTimersByTime(500);
    const kinds = log.map((n) => (n.type === "userScroll" ? `user:${n.direction}` : n.type));
    expect(kinds[0]).toBe("scrollStart");
    expect(kinds[1]).toBe("user:reverse");
    expect(kinds).toContain("user:idle");
    expect(kinds.at(-1)).toBe("scrollEnd");
  });

  // The second drag works because a refusal also resets the stored direction. It moves from 2 to
  // 1.25, and the backward fling settles on 1.
  it("pins a refused forward drag but lets the user drag back", () => {
    const refuseNext = (n: PagerNotification) => n.type === "userScroll" && n.direction === "reverse";
    const { pager, ends } = makePager(5, refuseNext, 2);
    drag(pager, 700, 100, 60);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(2);
    drag(pager, 100, 700, 60);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(1);
    expect(ends()).toEqual([2, 1]);
  });

  it("stays inside the list at both ends", () => {
    const { pager } = makePager(2);
    drag(pager, 100, 700, 60);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(0);
    drag(pager, 700, 100, 60);
    // No time passes after the previous release, so this press catches the page still settling and
    // carries on from there; the clamp keeps it at 1.
    drag(pager, 700, 100, 60);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(1);
  });

  it("ignores a horizontal gesture and swallows the click of a drag only", () => {
    const { pager, log } = makePager();
    pager.pointerDown(100, 400);
    expect(pager.pointerMove(160, 402)).toBe(false);
    // Once judged horizontal, the gesture stays ignored until the next press, even when it turns
    // vertical.
    pager.pointerMove(160, 100);
    pager.pointerUp();
    expect(log).toEqual([]);
    expect(pager.swallowsClick).toBe(false);
    drag(pager, 700, 600, 500);
    expect(pager.swallowsClick).toBe(true);
  });
});

describe("PagerScrollPosition jumps, wheel and keys", () => {
  it("jumps without animation, reporting start, update and end at once", () => {
    const { pager, log } = makePager();
    pager.jumpToPage(3);
    expect(log.map((n) => n.type)).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
    expect(pager.page).toBe(3);
  });

  it("animateTo with zero duration ends the drag and settles on the nearest page", () => {
    const { pager, ends } = makePager();
    pager.pointerDown(100, 700);
    vi.advanceTimersByTime(16);
    pager.pointerMove(100, 600);
    // Cancels the drag at 0.125, then settles back to 0. The later moves are ignored, and the
    // scroll already under way ends just once.
    pager.animateTo(pager.page, 0);
    pager.pointerMove(100, 100);
    pager.pointerUp();
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(0);
    expect(ends()).toEqual([0]);
  });

  it("turns one page per wheel gesture", () => {
    const { pager } = makePager();
    pager.wheel(30);
    expect(pager.page).toBe(0);
    pager.wheel(30);
    // The two deltas of 30 pass the threshold of 40 and turn the page, starting a 350 ms lock.
    // This delta falls inside the lock and is dropped, not saved for the next turn.
    pager.wheel(120);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(1);
    pager.wheel(120);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(2);
  });

  it("steps by keys unless the listener refuses the direction", () => {
    const refuseNext = (n: PagerNotification) => n.type === "userScroll" && n.direction === "reverse";
    const { pager, ends } = makePager(5, refuseNext, 1);
    // A refused step still starts and ends a scroll on the current page, hence the leading 1 in
    // the expected ends.
    pager.step(true);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(1);
    pager.step(false);
    vi.advanceTimersByTime(500);
    expect(pager.page).toBe(0);
    expect(ends()).toEqual([1, 0]);
  });
});
