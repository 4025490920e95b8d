// Swipe feed in headless chromium over real HLS clips, p50 and p95. Printed, never asserted.
// - The floor: a bare page with one prepared hls.js player (no app code), from play() to its first new frame;
//   the swipe's time from the finger's lift is printed beside it, with the ratio.
// - Prepared neighbours: the swipe waits until the next page holds a paused frame, as a viewer who watches a
//   while; the time from lifting the finger and from the page settling to the next episode's first new frame
//   (requestVideoFrameCallback); then live media elements, hls.js instances and the JS heap over 200 swipes:
//   V8's own count, and heap snapshots summed into the page's JavaScript objects and V8's compiled code.
// - Fast swipes: each swipe comes 0.3 s after the page before settled, without waiting for its neighbour; the
//   first frame from the settle, and how many swipes landed on a page showing neither a frame nor its cover.
// Both on the local link and at 40 ms latency and 10 Mb/s (Chrome DevTools Protocol network emulation).
// The pages are production builds, as a phone runs them (a development server's React keeps far more).
// Run: npx tsx bench/swipe_player.bench.ts
import type { CDPSession, Page } from "playwright-core";
import { CLIP_COUNT, ensureClips, serveClips } from "../harness/clips";
import { ROOT } from "../harness/paths";
import { openPhone } from "../harness/phone";
import { percentile } from "../harness/stats";
import { serveBuiltFixture } from "./support/built_fixture";
import { type HeapCensus, heapCensus } from "./support/heap_census";

const MEASURED = 20;
const SWIPES = 200;
/** Heap figures: after warm-up, here, and at the end. */
const HEAP_MARK = 50;
const WARM_UP = 3;
// A finger's moves arrive once a display frame (60 Hz touch reports), so a swipe takes about 100 ms.
const MOVE_GAP_MS = 16;
const FLOOR_RUNS = 20;
const FAST_SWIPES = 20;
const FAST_GAP_MS = 300;

/** Milliseconds to the first new frame, from the finger's lift and from the feed settling on the page. */
interface Probe {
  fromLift: number;
  fromSettle: number;
  /** From the page settling to the element's "playing" event: what the feed and kit take before the media pipeline. */
  settleToPlaying: number;
  /** At the settle the page showed neither a decoded frame nor its cover picture. */
  blank: boolean;
}

interface Stats {
  vodPlayers: number;
  livePlayers: number;
  mediaElements: number;
  hlsInstances: number;
}

interface Link {
  name: string;
  emulate?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const LINKS: Link[] = [
  { name: "local link" },
  {
    name: "40 ms, 10 Mb/s",
    emulate: { latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 },
  },
];

async function swipeUp(cdp: CDPSession): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: 650 }] });
  for (let i = 1; i <= 6; i++) {
    await new Promise((r) => setTimeout(r, MOVE_GAP_MS));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 187, y: 650 - i * 70 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Waits until the page's neighbour below holds a decoded frame while paused. */
async function nextPrepared(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${i}"] video`);
      return !!v && v.readyState >= 2 && v.paused;
    },
    index,
    { timeout: 30_000 },
  );
}

/**
 * Arms a probe on the next page: the finger's lift, the feed's settle on it (what the page shows then), the
 * element's "playing" event and its first new frame, on the page clock. The element may not exist yet.
 */
async function armProbe(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const w = window as unknown as { __probe?: Promise<Probe> };
    w.__probe = new Promise<Probe>((resolve, reject) => {
      let lifted = 0;
      let settledAt = 0;
      let blank = false;
      let playingAt = 0;
      const videoOf = () => document.querySelector<HTMLVideoElement>(`[data-page-index="${i}"] video`);
      const coverShown = () => {
        const img = document.querySelector<HTMLImageElement>(
          `[data-page-index="${i}"] [data-testid="player-cover"] img`,
        );
        return !!img && img.complete && img.naturalWidth > 0;
      };
      document.addEventListener("touchend", () => (lifted = performance.now()), { capture: true, once: true });
      window.addEventListener(
        "swipe-page-changed",
        () => {
          settledAt = performance.now();
          const v = videoOf();
          blank = !(v && v.readyState >= 2) && !coverShown();
          done();
        },
        { once: true },
      );
      let frameAt = 0;
      const done = () => {
        if (!frameAt || !settledAt) return;
        resolve({
          fromLift: frameAt - lifted,
          fromSettle: frameAt - settledAt,
          settleToPlaying: playingAt ? playingAt - settledAt : Number.NaN,
          blank,
        });
      };
      const watch = (v: HTMLVideoElement) => {
        v.addEventListener("playing", () => (playingAt = performance.now()), { once: true });
        // The first frame presented while playing after the lift; a prepared page's still frame does not count.
        const onFrame = (now: number) => {
          if (!lifted || v.paused) {
            v.requestVideoFrameCallback(onFrame);
            return;
          }
          frameAt = now;
          done();
        };
        v.requestVideoFrameCallback(onFrame);
      };
      const find = () => {
        const v = videoOf();
        if (v) watch(v);
        else requestAnimationFrame(find);
      };
      find();
      setTimeout(() => reject(new Error(`no frame on page ${i} within 10 s`)), 10_000);
    });
  }, index);
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Promise<Probe> }).__probe);

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return used / 1024 / 1024;
}

function report(label: string, values: number[]): void {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  console.log(
    `    ${label}: p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms ` +
      `(min ${sorted[0]?.toFixed(1)}, max ${sorted.at(-1)?.toFixed(1)})`,
  );
}

/** One line per percentile: the figure, the floor measured in the same run, and their ratio. */
function reportAgainstFloor(label: string, values: number[], floor: number[]): void {
  for (const p of [50, 95]) {
    const v = percentile(values, p);
    const f = percentile(floor, p);
    console.log(`    ${label}  p${p} ${v.toFixed(1)} ms  floor ${f.toFixed(1)} ms  ${(v / f).toFixed(2)}x`);
  }
}

/** Waits until the page plays on: its element running past 0.2 s. */
async function playsOn(page: Page, index: number): Promise<boolean> {
  return page
    .waitForFunction(
      (n) => {
        const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${n}"] video`);
        return !!v && !v.paused && v.currentTime > 0.2;
      },
      index,
      { timeout: 30_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

async function feedTail(page: Page): Promise<string> {
  const tail = await page.evaluate(() => (window as unknown as { __swipe: { log: string[] } }).__swipe.log.slice(-6));
  return tail.join(" | ");
}

const clips = await serveClips(await ensureClips());
const fixture = await serveBuiltFixture(`${ROOT}/e2e/fixtures/swipe_player`);
const floorFixture = await serveBuiltFixture(`${ROOT}/bench/fixtures/play_floor`);

/** The play()-to-frame floor on the link: a bare prepared hls.js player, one clip after another. */
async function floorRun(link: Link): Promise<number[]> {
  const phone = await openPhone(`${floorFixture.url}?media=${encodeURIComponent(clips.url)}`);
  try {
    const { page } = phone;
    await page.evaluate("window.__name = (f) => f");
    if (link.emulate) {
      const cdp = await phone.context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...link.emulate });
    }
    await page.waitForFunction(() => "__floor" in window, null, { timeout: 30_000 });
    const times: number[] = [];
    for (let i = 0; i < FLOOR_RUNS + WARM_UP; i++) {
      const ms = await page.evaluate(
        (n) => (window as unknown as { __floor: (n: number) => Promise<number> }).__floor(n),
        i % CLIP_COUNT,
      );
      if (i >= WARM_UP) times.push(ms);
    }
    return times;
  } finally {
    await phone.close();
  }
}

/** One fresh phone on the link; `run` gets the page and its CDP session. */
async function onPhone(link: Link, count: number, run: (page: Page, cdp: CDPSession) => Promise<void>): Promise<void> {
  const phone = await openPhone(`${fixture.url}?media=${encodeURIComponent(clips.url)}&count=${count}`);
  try {
    const { page } = phone;
    // The probes below are compiled with named helpers that call esbuild's __name; the page needs it too.
    await page.evaluate("window.__name = (f) => f");
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send("Performance.enable");
    if (link.emulate) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...link.emulate });
    }
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-page-index="0"] video');
        return !!v && v.currentTime > 0.3;
      },
      null,
      { timeout: 30_000 },
    );
    await run(page, cdp);
  } finally {
    await phone.close();
  }
}

async function preparedRun(link: Link, withStats: boolean, floor: number[]): Promise<void> {
  await onPhone(link, SWIPES + 2, async (page, cdp) => {
    const probes: Probe[] = [];
    let heapAfterWarmUp = 0;
    let heapAtMark = 0;
    const census: HeapCensus[] = [];
    let swiped = 0;
    const total = withStats ? SWIPES : WARM_UP + MEASURED;
    for (let i = 1; i <= total; i++) {
      await nextPrepared(page, i);
      const measured = i > WARM_UP && probes.length < MEASURED;
      if (measured) await armProbe(page, i);
      await swipeUp(cdp);
      if (measured) probes.push(await readProbe(page));
      // Let the page play a moment and its next neighbour prepare, as a viewer would.
      if (!(await playsOn(page, i))) {
        console.log(
          `  swipe ${i}: the page did not play within 30 s; stopping here. Feed log: ${await feedTail(page)}`,
        );
        break;
      }
      swiped = i;
      if (!withStats) continue;
      if (i === WARM_UP + 2) {
        heapAfterWarmUp = await heapMb(cdp);
        census.push(await heapCensus(cdp));
      }
      if (i === HEAP_MARK) {
        heapAtMark = await heapMb(cdp);
        census.push(await heapCensus(cdp));
      }
    }
    console.log(
      `  ${link.name}, ${probes.length} swipes with prepared neighbours, to the next episode's first new frame:`,
    );
    report(
      "from lifting the finger",
      probes.map((p) => p.fromLift),
    );
    report(
      "from the page settling ",
      probes.map((p) => p.fromSettle),
    );
    report(
      'settling to "playing"  ',
      probes.map((p) => p.settleToPlaying),
    );
    report("floor, play() to frame ", floor);
    reportAgainstFloor(
      "release to first new frame",
      probes.map((p) => p.fromLift),
      floor,
    );
    if (!withStats) return;
    await page.waitForTimeout(1500);
    const stats = await page.evaluate(
      () => (window as unknown as { __swipe: { kit: { stats: Stats } } }).__swipe.kit.stats,
    );
    const domVideos = await page.evaluate(() => document.querySelectorAll("video").length);
    const heapEnd = await heapMb(cdp);
    census.push(await heapCensus(cdp));
    console.log(`  after ${swiped} swipes, at rest:`);
    console.log(`    live media elements ${stats.mediaElements} (video elements in the page ${domVideos})`);
    console.log(`    hls.js instances ${stats.hlsInstances}, kit players ${stats.vodPlayers} on demand`);
    const kbPerSwipe = (fromMb: number, toMb: number, swipes: number) =>
      `${(((toMb - fromMb) * 1024) / swipes).toFixed(2)} KB a swipe`;
    const warm = WARM_UP + 2;
    console.log(
      `    JS heap ${heapAfterWarmUp.toFixed(2)} MB after warm-up (${warm} swipes), ${heapAtMark.toFixed(2)} MB at ` +
        `${HEAP_MARK}, ${heapEnd.toFixed(2)} MB at ${swiped}`,
    );
    console.log(
      `    JS heap growth ${kbPerSwipe(heapAfterWarmUp, heapAtMark, HEAP_MARK - warm)} to ${HEAP_MARK}, ` +
        `${kbPerSwipe(heapAtMark, heapEnd, swiped - HEAP_MARK)} after, ` +
        `${kbPerSwipe(heapAfterWarmUp, heapEnd, swiped - warm)} over all after warm-up`,
    );
    const [c0, c1, c2] = census;
    if (c0 && c1 && c2) {
      const mb = (bytes: number) => bytes / 1024 / 1024;
      for (const [label, of] of [
        ["JavaScript objects", (c: HeapCensus) => c.objects],
        ["compiled code     ", (c: HeapCensus) => c.code],
      ] as const) {
        console.log(
          `    heap snapshots, ${label} ${mb(of(c0)).toFixed(2)} MB after warm-up, ${mb(of(c1)).toFixed(2)} MB at ` +
            `${HEAP_MARK}, ${mb(of(c2)).toFixed(2)} MB at ${swiped}: ` +
            `${kbPerSwipe(mb(of(c0)), mb(of(c1)), HEAP_MARK - warm)} to ${HEAP_MARK}, ` +
            `${kbPerSwipe(mb(of(c1)), mb(of(c2)), swiped - HEAP_MARK)} after, ` +
            `${kbPerSwipe(mb(of(c0)), mb(of(c2)), swiped - warm)} over all after warm-up`,
        );
      }
    }
  });
}

async function fastRun(link: Link): Promise<void> {
  await onPhone(link, FAST_SWIPES + 2, async (page, cdp) => {
    const probes: Probe[] = [];
    for (let i = 1; i <= FAST_SWIPES; i++) {
      await page.waitForTimeout(FAST_GAP_MS);
      await armProbe(page, i);
      await swipeUp(cdp);
      const probe = await readProbe(page).catch((e: unknown) => {
        console.log(`  swipe ${i}: ${String(e)}`);
        return null;
      });
      if (!probe) break;
      probes.push(probe);
    }
    const blank = probes.filter((p) => p.blank).length;
    console.log(
      `  ${link.name}, ${probes.length} fast swipes (${FAST_GAP_MS} ms after each settle), to the first frame:`,
    );
    report(
      "from lifting the finger",
      probes.map((p) => p.fromLift),
    );
    report(
      "from the page settling ",
      probes.map((p) => p.fromSettle),
    );
    console.log(`    landed on a page with neither frame nor cover: ${blank} of ${probes.length}`);
  });
}

try {
  for (const [n, link] of LINKS.entries()) {
    console.log(`swipe feed, ${link.name}:`);
    await preparedRun(link, n === 0, await floorRun(link));
    await fastRun(link);
  }
} finally {
  await fixture.stop();
  await floorFixture.stop();
  await clips.stop();
}
