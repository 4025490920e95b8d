// Swipe feed in headless chromium over real HLS clips: the time from lifting the finger to the next episode's
// first new video frame (requestVideoFrameCallback) with prepared neighbours, p50 and p95 over 20 swipes; then
// live media elements, hls.js instances and the JS heap after 50 swipes. Printed, never asserted.
// Run: npx tsx bench/swipe_player.bench.ts
import type { CDPSession, Page } from "playwright-core";
import { ensureClips, serveClips } from "../e2e/fixtures/swipe_player/clips";
import { openPhone, serveFixture } from "../e2e/support/harness";
import { ROOT } from "../e2e/support/paths";

const MEASURED = 20;
const SWIPES = 50;
const WARM_UP = 3;

/** Milliseconds to the first new frame, from the finger's lift and from the feed settling on the page. */
interface Probe {
  fromLift: number;
  fromSettle: number;
  /** From the page settling to the element's "playing" event: what the feed and kit take before the media pipeline. */
  settleToPlaying: number;
}

interface Stats {
  vodPlayers: number;
  livePlayers: number;
  mediaElements: number;
  hlsInstances: number;
}

async function swipeUp(cdp: CDPSession): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: 650 }] });
  for (let i = 1; i <= 6; i++) {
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
    { timeout: 15_000 },
  );
}

/** Arms a probe on the next page: the finger's lift time and the first new frame's time, page clock. */
async function armProbe(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const w = window as unknown as { __probe?: Promise<Probe> };
    const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${i}"] video`);
    w.__probe = new Promise<Probe>((resolve, reject) => {
      if (!v) return reject(new Error(`no video on page ${i}`));
      let lifted = 0;
      let playingAt = 0;
      document.addEventListener("touchend", () => (lifted = performance.now()), { capture: true, once: true });
      v.addEventListener("playing", () => (playingAt = performance.now()), { once: true });
      v.requestVideoFrameCallback((now) => {
        const settledAt = (window as unknown as { __swipe: { lastPageChangeAt: number } }).__swipe.lastPageChangeAt;
        resolve({ fromLift: now - lifted, fromSettle: now - settledAt, settleToPlaying: playingAt - settledAt });
      });
      setTimeout(() => reject(new Error("no frame within 5 s")), 5000);
    });
  }, index);
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Promise<Probe> }).__probe);

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return used / 1024 / 1024;
}

function percentile(sorted: number[], p: number): number {
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, at)] ?? Number.NaN;
}

const clips = await serveClips(await ensureClips());
const fixture = await serveFixture(`${ROOT}/e2e/fixtures/swipe_player`);
const phone = await openPhone(`${fixture.url}?media=${encodeURIComponent(clips.url)}&count=${SWIPES + 2}`);
try {
  const { page } = phone;
  const cdp = await phone.context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-page-index="0"] video');
    return !!v && v.currentTime > 0.3;
  });

  const latencies: Probe[] = [];
  let heapAfterWarmUp = 0;
  let swiped = 0;
  for (let i = 1; i <= SWIPES; i++) {
    await nextPrepared(page, i);
    const measured = i > WARM_UP && latencies.length < MEASURED;
    if (measured) await armProbe(page, i);
    await swipeUp(cdp);
    if (measured) latencies.push(await readProbe(page));
    // Let the page play a moment and its next neighbour prepare, as a viewer would.
    const played = await page
      .waitForFunction(
        (n) => {
          const v = document.querySelector<HTMLVideoElement>(`[data-page-index="${n}"] video`);
          return !!v && !v.paused && v.currentTime > 0.2;
        },
        i,
        { timeout: 15_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!played) {
      const tail = await page.evaluate(() =>
        (window as unknown as { __swipe: { log: string[] } }).__swipe.log.slice(-6),
      );
      console.log(`swipe ${i}: the page did not play within 15 s; stopping here. Feed log: ${tail.join(" | ")}`);
      break;
    }
    swiped = i;
    if (i === WARM_UP + 2) heapAfterWarmUp = await heapMb(cdp);
  }
  await page.waitForTimeout(1500);
  const stats = await page.evaluate(
    () => (window as unknown as { __swipe: { kit: { stats: Stats } } }).__swipe.kit.stats,
  );
  const domVideos = await page.evaluate(() => document.querySelectorAll("video").length);
  const heapEnd = await heapMb(cdp);

  const report = (label: string, values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    console.log(
      `  ${label}: p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms ` +
        `(min ${sorted[0]?.toFixed(1)}, max ${sorted.at(-1)?.toFixed(1)})`,
    );
  };
  console.log(`swipe to the next episode's first new frame, ${latencies.length} swipes with prepared neighbours:`);
  report(
    "from lifting the finger",
    latencies.map((l) => l.fromLift),
  );
  report(
    "from the page settling ",
    latencies.map((l) => l.fromSettle),
  );
  report(
    'settling to "playing"  ',
    latencies.map((l) => l.settleToPlaying),
  );
  console.log(`after ${swiped} swipes, at rest:`);
  console.log(`  live media elements ${stats.mediaElements} (video elements in the page ${domVideos})`);
  console.log(`  hls.js instances ${stats.hlsInstances}, kit players ${stats.vodPlayers} on demand`);
  console.log(`  JS heap ${heapEnd.toFixed(2)} MB (after warm-up ${heapAfterWarmUp.toFixed(2)} MB)`);
} finally {
  await phone.close();
  await fixture.stop();
  await clips.stop();
}
