// The playback page in headless chromium against the built app and the local service, 20 runs of each:
// - page open: from the tap on a series cell of the discover tab to episode 1's first new frame;
// - swipe to a playable episode: from the feed's settle (the page-changed mark) to its first new frame,
//   the lock check included;
// - swipe to a locked episode that unlocks itself with coins: from the settle to the unlocked episode's
//   first new frame (order, replacement and reload of the page's player included).
// The unlock is printed beside its floor: a bare page of the app's origin making one API round trip and then
// starting the same episodes cold in hls.js at their smallest rendition (bench/support/unlock_floor.ts).
// A frame shown before the feed settles (playback starts at the finger's release) counts negative from the
// settle; the time from the finger's lift is printed beside it.
// Each on the local link and with 40 ms latency at 10 Mb/s (CDP network emulation). Printed, never asserted.
// Run: npm run bench playback (builds the app when it changed)
import type { CDPSession, Page } from "playwright-core";
import { openPhone, type Phone } from "../harness/phone";
import { type RunningService, startService } from "../harness/service";
import { percentile } from "../harness/stats";
import { openUnlockFloor, unlockFloorRun } from "./support/unlock_floor";

const RUNS = 20;
const WAIT_MS = 30_000;

interface Network {
  label: string;
  /** CDP's emulated conditions, or none for the plain local link. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const NETWORKS: Network[] = [
  { label: "local link" },
  {
    label: "40 ms latency, 10 Mb/s",
    conditions: { latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 1_250_000 },
  },
];

async function hook(service: RunningService, path: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${service.webUrl}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: unknown }).data;
}

async function guest(service: RunningService): Promise<{ code: string }> {
  for (let i = 0; i < 240; i++) {
    const user = (await hook(service, "whoami", { latest: true }).catch(() => null)) as { code?: string } | null;
    if (user?.code) return { code: user.code };
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error("no guest session");
}

/** An upward finger swipe (the next episode) or a downward one (the previous). */
async function swipe(cdp: CDPSession, up: boolean): Promise<void> {
  const [from, to] = up ? [650, 230] : [230, 650];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: from }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 187, y: from + ((to - from) * i) / 6 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Arms a probe in the page: resolves with the time of the first frame presented while playing by any video
 * matching the selector (elements that appear later are watched too: an unlocked episode gets a new one),
 * measured from the last finger lift ("tap") or the feed's last page-changed mark ("settle").
 */
async function arm(page: Page, selector: string, from: "tap" | "settle"): Promise<void> {
  await page.evaluate(
    ({ selector, from }) => {
      const w = window as unknown as { __probe?: Promise<number> };
      let lifted = 0;
      document.addEventListener("touchend", () => (lifted = performance.now()), { capture: true, once: true });
      let playingAt = Number.NaN;
      w.__probe = new Promise<number>((resolve, reject) => {
        const watched = new WeakSet<HTMLVideoElement>();
        let finished = false;
        const marksBefore = performance.getEntriesByName("vod-page-changed").length;
        const finish = (now: number) => {
          if (finished) return;
          finished = true;
          clearInterval(timer);
          // The frame may come before the feed settles (playback starts at the finger's release): the time
          // is then negative. Wait for this swipe's own page-changed mark, never the one before it.
          const settled = () => {
            const marks = performance.getEntriesByName("vod-page-changed");
            if (from === "settle" && marks.length <= marksBefore) return void setTimeout(settled, 5);
            const settle = marks.at(-1)?.startTime ?? Number.NaN;
            (window as unknown as { __phases: unknown }).__phases = {
              liftToSettle: settle - lifted,
              settleToPlaying: playingAt - settle,
              liftToFrame: now - lifted,
            };
            resolve(now - (from === "tap" ? lifted : settle));
          };
          settled();
        };
        const watch = () => {
          for (const v of document.querySelectorAll<HTMLVideoElement>(selector)) {
            if (watched.has(v)) continue;
            watched.add(v);
            v.addEventListener("playing", () => (playingAt = performance.now()), { once: true });
            const onFrame = (now: number) => (v.paused ? v.requestVideoFrameCallback(onFrame) : finish(now));
            v.requestVideoFrameCallback(onFrame);
          }
        };
        const timer = setInterval(watch, 4);
        watch();
        setTimeout(() => {
          if (finished) return;
          finished = true;
          clearInterval(timer);
          reject(new Error(`no playing frame of ${selector} within 15 s`));
        }, 15_000);
      });
    },
    { selector, from },
  );
}

const read = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Promise<number> }).__probe);

/** The last probe's time from the finger's lift to the first frame. */
const fromLift = (page: Page) =>
  page.evaluate(() => (window as unknown as { __phases: { liftToFrame: number } }).__phases.liftToFrame);

async function untilEpisode(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (label) => document.querySelector('[data-route="vod"] [aria-label="Back"]')?.textContent === label,
    `EP.${n}`,
    { timeout: WAIT_MS },
  );
}

/** Waits until the page's video plays a little, as a viewer would before the next swipe. */
async function played(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-route="vod"] [data-page-index="${i}"] video`);
      return !!v && !v.paused && v.currentTime > 0.3;
    },
    index,
    { timeout: WAIT_MS },
  );
}

/** Waits until a neighbour page holds a decoded frame while paused, as the feed prepares it. */
async function prepared(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-route="vod"] [data-page-index="${i}"] video`);
      return !!v && v.readyState >= 2 && v.paused;
    },
    index,
    { timeout: WAIT_MS },
  );
}

function report(label: string, values: number[]): void {
  const sorted = [...values].sort((a, b) => a - b);
  console.log(
    `  ${label}: median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms over ${sorted.length} ` +
      `(min ${sorted[0]?.toFixed(1)}, max ${sorted.at(-1)?.toFixed(1)})`,
  );
}

async function openApp(
  service: RunningService,
  path: string,
  network: Network,
): Promise<{ phone: Phone; cdp: CDPSession }> {
  const phone = await openPhone("about:blank");
  // The probes are compiled with named helpers; the bundler's name keeper must exist in the page.
  await phone.page.addInitScript("window.__name = (f) => f;");
  const cdp = await phone.context.newCDPSession(phone.page);
  if (network.conditions) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network.conditions });
  }
  // The app-open ad may come up over the page at any time; it is closed, it is not what is measured.
  await phone.page.addLocatorHandler(
    phone.page.locator('[data-testid="ad-overlay"][data-ad-type="appOpenAd"]'),
    async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).click();
    },
  );
  phone.page.setDefaultTimeout(WAIT_MS);
  await phone.page.goto(`${service.appUrl}${path}`);
  return { phone, cdp };
}

/** Page open: tap a discover cell, time its first playing frame, go back (closing the leaving prompt). */
async function pageOpen(service: RunningService, network: Network): Promise<number[]> {
  const { phone } = await openApp(service, "/", network);
  const { page } = phone;
  try {
    const cell = page.getByTestId("product-cell").first();
    await cell.waitFor({ timeout: 90_000 });
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await arm(page, '[data-route="vod"] video', "tap");
      await cell.tap();
      const ms = await read(page);
      if (i > 0) times.push(ms); // the first open also loads the page's chunk and warms the caches
      await page.locator('[data-route="vod"]').getByRole("button", { name: "Back" }).click();
      const prompt = page.getByTestId("vod-recommend-sheet");
      if (await prompt.isVisible().catch(() => false)) await prompt.getByRole("button", { name: "Close" }).click();
      await page.locator('[data-route="vod"]').waitFor({ state: "detached" });
    }
    return times;
  } finally {
    await phone.close();
  }
}

/** Swipes back and forth over the free episodes 1 to 3 of a series, each swipe onto a prepared neighbour. */
interface SwipeTimes {
  fromSettle: number;
  fromLift: number;
}

async function playableSwipes(service: RunningService, network: Network): Promise<SwipeTimes[]> {
  const { phone, cdp } = await openApp(service, "/vod?code=P1001", network);
  const { page } = phone;
  try {
    await untilEpisode(page, 1);
    await played(page, 0);
    const times: SwipeTimes[] = [];
    let index = 0;
    let up = true;
    for (let i = 0; times.length < RUNS; i++) {
      if (index === 0) up = true;
      if (index === 2) up = false;
      const next = up ? index + 1 : index - 1;
      await prepared(page, next);
      await arm(page, `[data-route="vod"] [data-page-index="${next}"] video`, "settle");
      await swipe(cdp, up);
      const ms = await read(page);
      if (i >= 2) times.push({ fromSettle: ms, fromLift: await fromLift(page) }); // two warm-up swipes
      index = next;
      await played(page, index);
    }
    return times;
  } finally {
    await phone.close();
  }
}

/** The locked episodes the unlock swipes reach: series code, free episodes, episodes. */
const LOCKED_SERIES = [
  ["P1008", 4, 20],
  ["P1005", 3, 14],
] as const;

/** The unlock's floor over the same episodes, each started once, after one start that warms the engine. */
async function unlockFloor(service: RunningService, network: Network): Promise<number[]> {
  const phone = await openUnlockFloor(service.appUrl);
  try {
    const cdp = await phone.page.context().newCDPSession(phone.page);
    if (network.conditions) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network.conditions });
    }
    const run = (code: string, n: number) =>
      unlockFloorRun(
        phone.page,
        `${service.webUrl}/api/user/order`,
        `${service.webUrl}/media/${code}/${n}/master.m3u8`,
      );
    await run("P1008", 1);
    const times: number[] = [];
    for (const [code, free, total] of LOCKED_SERIES) {
      for (let n = free + 1; n <= total && times.length < RUNS; n++) times.push(await run(code, n));
    }
    return times;
  } finally {
    await phone.close();
  }
}

/** One line per percentile: the figure, the floor measured in the same run, and their ratio. */
function reportAgainstFloor(label: string, values: number[], floor: number[]): void {
  for (const p of [50, 95]) {
    const v = percentile(values, p);
    const f = percentile(floor, p);
    console.log(`  ${label}  p${p} ${v.toFixed(1)} ms  floor ${f.toFixed(1)} ms  ${(v / f).toFixed(2)}x`);
  }
}

/** Swipes onto locked episodes that unlock themselves with coins: P1008 (5 to 20), then P1005 (4 to 14). */
async function lockedSwipes(service: RunningService, network: Network): Promise<SwipeTimes[]> {
  const times: SwipeTimes[] = [];
  for (const [code, free, total] of LOCKED_SERIES) {
    const { phone, cdp } = await openApp(service, `/vod?code=${code}`, network);
    // Locked pages are prepared too; the time from the settle includes the order and the reload.
    const { page } = phone;
    try {
      await untilEpisode(page, 1);
      const user = await guest(service);
      await hook(service, "user", { userCode: user.code, coins: 100_000 });
      for (let n = 2; n <= total && times.length < RUNS; n++) {
        await played(page, n - 2);
        const measured = n > free;
        if (measured) await arm(page, `[data-route="vod"] [data-page-index="${n - 1}"] video`, "settle");
        await swipe(cdp, true);
        await untilEpisode(page, n);
        if (measured) times.push({ fromSettle: await read(page), fromLift: await fromLift(page) });
      }
    } finally {
      await phone.close();
    }
  }
  return times;
}

for (const network of NETWORKS) {
  const service = await startService({ testHooks: true });
  try {
    console.log(`playback page, ${network.label}:`);
    report("page open, tap on a discover cell to episode 1's first frame", await pageOpen(service, network));
    const playable = await playableSwipes(service, network);
    report(
      "swipe to a playable episode, settle to first frame",
      playable.map((t) => t.fromSettle),
    );
    report(
      "  the same from the finger's lift         ",
      playable.map((t) => t.fromLift),
    );
    const locked = await lockedSwipes(service, network);
    report(
      "swipe to a locked episode, settle to the unlocked frame",
      locked.map((t) => t.fromSettle),
    );
    report(
      "  the same from the finger's lift                    ",
      locked.map((t) => t.fromLift),
    );
    const floor = await unlockFloor(service, network);
    report("unlock floor: a round trip and a cold hls.js start", floor);
    reportAgainstFloor(
      "unlock, settle to the unlocked frame",
      locked.map((t) => t.fromSettle),
      floor,
    );
  } finally {
    await service.stop();
  }
}
