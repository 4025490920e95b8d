// Swipe feed in headless chromium over real HLS clips, p50 and p95. Printed, never asserted.
// - The floor: a bare page with one prepared hls.js player (no app code), from play() to its first new frame;
//   the swipe's time from the finger's lift is printed beside it, with the ratio.
// - Prepared neighbours: the swipe waits until the next page holds a paused frame, as a viewer who watches a
//   while; the time from lifting the finger and from the page settling to the next episode's first new frame
//   (requestVideoFrameCallback); then live media elements, hls.js instances and the JS heap over 200 swipes:
//   V8's own count, and heap snapshots summed into the page's JavaScript objects and V8's compiled code.
// - The heap's floor: the bare hls.js page above, one new player per clip (each played to its first frame)
//   over as many clips as swipes, beside the feed's growth a swipe. Then the same 200 swipes with V8's
//   compilers off (interpreter only): what the page keeps without the machine code V8 adds while functions
//   that run a few times a swipe reach their optimisation thresholds (that code levels off near 300 swipes).
// - Fast swipes: each swipe comes 0.3 s after the page before settled, without waiting for its neighbour; the
//   first frame from the settle, and how many swipes landed on a page showing neither a frame nor its cover.
// Both on the local link and at 40 ms latency and 10 Mb/s (Chrome DevTools Protocol network emulation).
// The pages are production builds, as a phone runs them (a development server's React keeps far more).
// Run: npx tsx bench/swipe_player.bench.ts (about 6 minutes)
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

/** The heap at one point of a run: V8's own count in MB and the snapshot's sums. */
interface HeapMark {
  at: number;
  mb: number;
  census: HeapCensus;
}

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

/** What every swipe run prints: the time to the first new frame from lifting the finger and from the settle. */
function reportLiftAndSettle(probes: readonly Probe[]): void {
  report(
    "from lifting the finger",
    probes.map((p) => p.fromLift),
  );
  report(
    "from the page settling ",
    probes.map((p) => p.fromSettle),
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

async function heapMark(cdp: CDPSession, at: number): Promise<HeapMark> {
  const mb = await heapMb(cdp);
  return { at, mb, census: await heapCensus(cdp) };
}

/** Where the heap runs take their marks: after warm-up, at the mark and at the end. */
const isHeapMark = (i: number) => i === WARM_UP + 2 || i === HEAP_MARK || i === SWIPES;

/** The heap's floor on the local link: the bare hls.js page, one new player per clip, as many as swipes. */
async function heapFloorRun(): Promise<HeapMark[]> {
  const phone = await openPhone(`${floorFixture.url}?media=${encodeURIComponent(clips.url)}`);
  try {
    const { page } = phone;
    await page.evaluate("window.__name = (f) => f");
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.waitForFunction(() => "__floor" in window, null, { timeout: 30_000 });
    const marks: HeapMark[] = [];
    for (let i = 1; i <= SWIPES; i++) {
      await page.evaluate(
        (n) => (window as unknown as { __floor: (n: number) => Promise<number> }).__floor(n),
        i % CLIP_COUNT,
      );
      if (isHeapMark(i)) marks.push(await heapMark(cdp, i));
    }
    return marks;
  } finally {
    await phone.close();
  }
}

const kbPerSwipe = (from: number, to: number, swipes: number) => ((to - from) * 1024) / swipes;

/** Growth a swipe between the marks: to the middle one, after it, and over all after warm-up. */
function growth(marks: HeapMark[], of: (m: HeapMark) => number): [number, number, number] | null {
  const [a, b, c] = marks;
  if (!a || !b || !c) return null;
  return [
    kbPerSwipe(of(a), of(b), b.at - a.at),
    kbPerSwipe(of(b), of(c), c.at - b.at),
    kbPerSwipe(of(a), of(c), c.at - a.at),
  ];
}

/** The marks and the growth between them, a swipe (or a clip, for the floor). */
function reportHeap(marks: HeapMark[], unit = "swipe"): void {
  const [a, b, c] = marks;
  if (!a || !b || !c) return;
  const kb = (value: number) => `${value.toFixed(2)} KB a ${unit}`;
  console.log(
    `    JS heap ${a.mb.toFixed(2)} MB after warm-up (${a.at} ${unit}s), ${b.mb.toFixed(2)} MB at ${b.at}, ` +
      `${c.mb.toFixed(2)} MB at ${c.at}`,
  );
  const total = growth(marks, (m) => m.mb);
  if (total) {
    console.log(
      `    JS heap growth ${kb(total[0])} to ${b.at}, ${kb(total[1])} after, ${kb(total[2])} over all after warm-up`,
    );
  }
  const mb = (bytes: number) => bytes / 1024 / 1024;
  for (const [label, of] of [
    ["JavaScript objects", (m: HeapMark) => mb(m.census.objects)],
    ["compiled code     ", (m: HeapMark) => mb(m.census.code)],
  ] as const) {
    const g = growth(marks, of);
    if (!g) continue;
    console.log(
      `    heap snapshots, ${label} ${of(a).toFixed(2)} MB after warm-up, ${of(b).toFixed(2)} MB at ` +
        `${b.at}, ${of(c).toFixed(2)} MB at ${c.at}: ${kb(g[0])} to ${b.at}, ${kb(g[1])} after, ` +
        `${kb(g[2])} over all after warm-up`,
    );
  }
  const scripts = new Set(marks.flatMap((m) => Object.keys(m.census.machineCodeByScript)));
  const byScript: string[] = [];
  for (const script of scripts) {
    const g = growth(marks, (m) => mb(m.census.machineCodeByScript[script] ?? 0));
    if (g?.some((v) => Math.abs(v) >= 0.05)) byScript.push(`${script} ${g.map((v) => v.toFixed(2)).join(" / ")} KB`);
  }
  if (byScript.length > 0) {
    console.log(
      `    machine code by script, growth a ${unit} to ${b.at} / after / over all after warm-up: ${byScript.join(", ")}`,
    );
  }
}

/** One line per stretch: the feed's heap growth a swipe, the floor's a clip, and their ratio. */
function reportHeapAgainstFloor(label: string, marks: HeapMark[], floor: HeapMark[]): void {
  const app = growth(marks, (m) => m.mb);
  const base = growth(floor, (m) => m.mb);
  const [a, b, c] = marks;
  if (!app || !base || !a || !b || !c) return;
  const stretches = [`${a.at}-${b.at}`, `${b.at}-${c.at}`, `${a.at}-${c.at}`];
  for (const [i, stretch] of stretches.entries()) {
    const v = app[i] ?? 0;
    const f = base[i] ?? 0;
    console.log(
      `    ${label} ${stretch}  ${v.toFixed(2)} KB a swipe  floor ${f.toFixed(2)} KB a clip  ` +
        `${f > 0 ? `${(v / f).toFixed(2)}x` : "-"}`,
    );
  }
}

/** One fresh phone on the link; `run` gets the page and its CDP session. */
async function onPhone(
  link: Link,
  count: number,
  run: (page: Page, cdp: CDPSession) => Promise<void>,
  chromiumArgs: string[] = [],
): Promise<void> {
  const phone = await openPhone(`${fixture.url}?media=${encodeURIComponent(clips.url)}&count=${count}`, {
    chromiumArgs,
  });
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

interface PreparedRunOptions {
  /** Live players and the heap over all swipes, or only the measured swipes. */
  withStats: boolean;
  /** The play()-to-frame floor measured on the same link. */
  floor: number[];
  /** The heap's floor, printed beside the feed's growth. */
  heapFloor?: HeapMark[];
  /** V8 flags for the run; a run with flags prints only its heap. */
  jsFlags?: string;
  label?: string;
}

async function preparedRun(link: Link, options: PreparedRunOptions): Promise<void> {
  const { withStats, floor, heapFloor, jsFlags } = options;
  const chromiumArgs = jsFlags ? [`--js-flags=${jsFlags}`] : [];
  await onPhone(
    link,
    SWIPES + 2,
    async (page, cdp) => {
      const probes: Probe[] = [];
      const marks: HeapMark[] = [];
      let swiped = 0;
      const total = withStats ? SWIPES : WARM_UP + MEASURED;
      for (let i = 1; i <= total; i++) {
        await nextPrepared(page, i);
        const measured = !jsFlags && i > WARM_UP && probes.length < MEASURED;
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
        // The end's mark is taken at rest, below.
        if (isHeapMark(i) && i < SWIPES) marks.push(await heapMark(cdp, i));
      }
      if (!jsFlags) {
        console.log(
          `  ${link.name}, ${probes.length} swipes with prepared neighbours, to the next episode's first new frame:`,
        );
        reportLiftAndSettle(probes);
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
      }
      if (!withStats) return;
      await page.waitForTimeout(1500);
      const stats = await page.evaluate(
        () => (window as unknown as { __swipe: { kit: { stats: Stats } } }).__swipe.kit.stats,
      );
      const domVideos = await page.evaluate(() => document.querySelectorAll("video").length);
      marks.push(await heapMark(cdp, swiped));
      console.log(`  ${options.label ?? link.name}, after ${swiped} swipes, at rest:`);
      console.log(`    live media elements ${stats.mediaElements} (video elements in the page ${domVideos})`);
      console.log(`    hls.js instances ${stats.hlsInstances}, kit players ${stats.vodPlayers} on demand`);
      reportHeap(marks);
      if (heapFloor) {
        reportHeapAgainstFloor("JS heap growth", marks, heapFloor);
        console.log("    heap floor, the bare hls.js page, one new player a clip:");
        reportHeap(heapFloor, "clip");
      }
    },
    chromiumArgs,
  );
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
    reportLiftAndSettle(probes);
    console.log(`    landed on a page with neither frame nor cover: ${blank} of ${probes.length}`);
  });
}

try {
  for (const [n, link] of LINKS.entries()) {
    console.log(`swipe feed, ${link.name}:`);
    const floor = await floorRun(link);
    const withStats = n === 0;
    await preparedRun(link, { withStats, floor, heapFloor: withStats ? await heapFloorRun() : undefined });
    if (withStats) {
      await preparedRun(link, {
        withStats,
        floor,
        jsFlags: "--max-opt=0",
        label: `${link.name}, V8's compilers off (interpreter only)`,
      });
    }
    await fastRun(link);
  }
} finally {
  await fixture.stop();
  await floorFixture.stop();
  await clips.stop();
}
