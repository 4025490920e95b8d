// From navigation to the first discover content of the built app, served by the local service, in headless
// chromium at 375 x 812: the first banner cover decoded and the first Top Picks row painted; and that content
// with the recently-watched read returned (the local database is open by then). Cold: a fresh profile each run
// (empty storage, first guest login). Warm: a reload of a profile that holds a database, a session and a watch
// record. Median and p95 of 10 runs, with splash removal and each section's answer, locally and at 40 ms
// latency / 10 Mb/s and locally at 4x CPU slowdown. A cold start's first content is printed beside its floor,
// measured under the same condition right after the app's runs: a bare page of the app's origin that has the
// login bootstrap's conversation with the service, then asks for the banners and the first Top Picks page and
// decodes the first cover (bench/support/start_floor.ts; it has no database to read). Printed beside the aim,
// never asserted. Run: npm run bench discover_cold_start
import { launchChromium } from "../harness/phone";
import { startService } from "../harness/service";
import { percentile } from "../harness/stats";
import type { BarePage } from "./support/bare_page";
import { measureLoads, NETWORK_CONDITIONS } from "./support/page_loads";
import { LAID_OUT_HELPER, REPORT_CALL } from "./support/page_report";
import { launchFloorBrowser, measureStartFloor } from "./support/start_floor";

const RUNS = 10;
const AIM_MS = 1000;

interface Marks {
  splashRemoved: number;
  bannerCover: number;
  topPicksRow: number;
  watchList: number;
  banners: number;
  newRelease: number;
  feed: number;
}

// Runs before the page's scripts: notes when the splash is let go, the first real banner cover has
// decoded and the first Top Picks row is laid out, and reports them with the app's own section marks once the
// recently-watched read has returned too.
const APP_MARKS = ["discover-watch-list", "discover-banners", "discover-new-release", "discover-feed"];
const MARKS_SCRIPT = `${LAID_OUT_HELPER}
(() => {
  const report = ${REPORT_CALL};
  const marks = { splashRemoved: 0, bannerCover: 0, topPicksRow: 0 };
  let decoding = false;
  let reported = false;
  const markTime = (name) => performance.getEntriesByName(name)[0]?.startTime ?? -1;
  const done = () => {
    if (reported || !marks.bannerCover || !marks.topPicksRow || markTime("discover-watch-list") < 0) return;
    reported = true;
    observer.disconnect();
    report({ dom: marks, marks: ${JSON.stringify(APP_MARKS)}.map(markTime) });
  };
  window.__benchLaidOut('[data-testid="product-cell"]', (at) => { marks.topPicksRow = at; done(); });
  new PerformanceObserver(done).observe({ type: "mark" });
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (!marks.splashRemoved && splash && splash.style.opacity === "0") marks.splashRemoved = performance.now();
    if (!marks.bannerCover && !decoding) {
      const img = document.querySelector('[data-testid="banner-view"] img[src*="/media/"]');
      if (img) {
        decoding = true;
        img.decode().then(() => { marks.bannerCover = performance.now(); done(); }, () => { decoding = false; });
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["style", "src"] });
})();`;

async function readMarks(page: BarePage): Promise<Marks> {
  const raw = await page.nextReport<{ dom: Record<string, number>; marks: number[] }>();
  const [watchList, banners, newRelease, feed] = raw.marks.map((v) => (v < 0 ? Number.NaN : v));
  return {
    splashRemoved: raw.dom.splashRemoved || Number.NaN,
    bannerCover: raw.dom.bannerCover ?? Number.NaN,
    topPicksRow: raw.dom.topPicksRow ?? Number.NaN,
    watchList: watchList ?? Number.NaN,
    banners: banners ?? Number.NaN,
    newRelease: newRelease ?? Number.NaN,
    feed: feed ?? Number.NaN,
  };
}

// One look at the opened series: closes an ad in the way (an app-open ad may come first), then tells how far the
// first page's video has played.
const PLAYED_SO_FAR = `(() => {
  document.querySelector('[data-testid="ad-overlay"] [aria-label="Close ad"]')?.click();
  return document.querySelector('[data-page-index="0"] video')?.currentTime ?? 0;
})()`;

/** Plays the opened series for a second or more, closing any ad in the way. */
async function watchAWhile(page: BarePage): Promise<void> {
  for (let i = 0; i < 120; i++) {
    const time = await page.evaluate<number>(PLAYED_SO_FAR).catch(() => 0);
    if (time > 1) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error("the series did not play");
}

/** The warm profile also holds a watch record, so that the warm runs read a real history. */
async function warmUp(page: BarePage): Promise<void> {
  const url = page.url();
  await readMarks(page);
  await page.goto(`${new URL(url).origin}/vod?code=P1001`);
  await watchAWhile(page);
  await page.goto(url);
  await readMarks(page);
}

const ms = (v: number) => (Number.isNaN(v) ? "-" : `${v.toFixed(0)} ms`);

// The set-up scripts are plain JavaScript: their one export used here is typed by hand.
const setUp = "../scripts/lib.mjs";
const { ensureAppBuilt } = (await import(setUp)) as { ensureAppBuilt(): Promise<void> };
await ensureAppBuilt();
const service = await startService();
const browser = await launchChromium();
const floorBrowser = await launchFloorBrowser();
try {
  for (const condition of NETWORK_CONDITIONS) {
    for (const warm of [false, true]) {
      const runs = await measureLoads(browser, `${service.appUrl}/`, condition, warm, RUNS, {
        prepare: (page) => page.addInitScript(MARKS_SCRIPT),
        warmUp,
        measure: async (page, load) => {
          await load();
          return readMarks(page);
        },
      });
      const line = (label: string, pick: (r: Marks) => number) =>
        `  ${label.padEnd(30)} p50 ${ms(percentile(runs.map(pick), 50)).padStart(9)}   p95 ${ms(percentile(runs.map(pick), 95)).padStart(9)}`;
      // The aim's figure, and the floor's: what the viewer sees first. On a fresh profile the recently-watched
      // row is empty, so its read is printed apart, with the content it completes.
      const content = (r: Marks) => Math.max(r.bannerCover, r.topPicksRow);
      const withWatchList = (r: Marks) => Math.max(content(r), r.watchList);
      console.log(`\n${condition.name}, ${warm ? "warm (reload)" : "cold (fresh profile)"}, ${RUNS} runs`);
      console.log(line("splash removed", (r) => r.splashRemoved));
      console.log(line("database open (watch list read)", (r) => r.watchList));
      console.log(line("banners answered", (r) => r.banners));
      console.log(line("new releases answered", (r) => r.newRelease));
      console.log(line("top picks page 1 answered", (r) => r.feed));
      console.log(line("first banner cover decoded", (r) => r.bannerCover));
      console.log(line("first top picks row painted", (r) => r.topPicksRow));
      console.log(
        `${line("first discover content", content)}${condition.network || condition.cpuSlowdown ? "" : `   (aim p95 <= ${AIM_MS} ms cold)`}`,
      );
      console.log(line("content and watch list read", withWatchList));
      if (!warm) {
        const floor = await measureStartFloor(floorBrowser, service.appUrl, `${service.webUrl}/api/`, condition, RUNS, {
          content: true,
        });
        for (const p of [50, 95]) {
          const v = percentile(runs.map(content), p);
          const f = percentile(
            floor.map((r) => r.content),
            p,
          );
          console.log(`  first discover content p${p} ${ms(v)}  floor ${ms(f)}  ${(v / f).toFixed(2)}x`);
        }
      }
    }
  }
} finally {
  await floorBrowser.close();
  await browser.close();
  await service.stop();
}
