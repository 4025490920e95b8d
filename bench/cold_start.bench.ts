// Cold and warm start of the built app, served by the local service, in headless chromium at 375 x 812 with a
// fresh profile per cold run: first paint, tab bar laid out, first API reply, splash removed; the entry chunk's
// size and everything downloaded before the splash leaves (raw and as served); locally, at 40 ms / 10 Mb/s and
// locally at 4x CPU slowdown. A cold start's splash removal is printed beside its floor, measured under the same
// condition right after the app's runs: a bare page of the app's origin having the same conversation with the
// service (bench/support/start_floor.ts).
// Then the entry chunk by package, from its source map. Printed beside the aims, never asserted.
// Run: npm run bench start
import { readFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import { SourceMapConsumer } from "source-map-js";
import { ROOT } from "../harness/paths";
import { launchChromium } from "../harness/phone";
import { startService } from "../harness/service";
import { percentile } from "../harness/stats";
import type { BarePage } from "./support/bare_page";
import { measureLoads, NETWORK_CONDITIONS } from "./support/page_loads";
import { LAID_OUT_HELPER, REPORT_CALL } from "./support/page_report";
import { launchFloorBrowser, measureStartFloor } from "./support/start_floor";

const RUNS = 10;
const ASSETS = join(ROOT, "app", "dist", "assets");

interface Marks {
  firstPaint: number;
  tabBar: number;
  firstApi: number;
  /** Start-up removes the splash (its fade begins). */
  splashFade: number;
  /** The splash has left the page. */
  splashGone: number;
}

interface Sizes {
  /** Bytes after decoding and as they travelled, for everything finished before the splash left. */
  raw: number;
  served: number;
}

interface Run extends Marks, Sizes {}

// Runs in the page before any of its scripts: records when the tab bar is laid out and the splash leaves, and
// reports the marks once it has left.
const MARKS_SCRIPT = `${LAID_OUT_HELPER}
(() => {
  const report = ${REPORT_CALL};
  const marks = { tabBar: 0, splashFade: 0, splashGone: 0 };
  let sawSplash = false;
  window.__benchLaidOut('[data-testid="main-tab-bar"]', (at) => { marks.tabBar = at; });
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) {
      sawSplash = true;
      // Start-up has let it go: the splash fades out from here.
      if (!marks.splashFade && splash.style.opacity === "0") marks.splashFade = performance.now();
    } else if (sawSplash && !marks.splashGone) {
      marks.splashGone = performance.now();
      observer.disconnect();
      const api = performance.getEntriesByType("resource").filter((e) => e.name.includes("/api/")).map((e) => e.responseEnd);
      report({
        firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime ?? 0,
        tabBar: marks.tabBar,
        firstApi: api.length ? Math.min(...api) : 0,
        splashFade: marks.splashFade || marks.splashGone,
        splashGone: marks.splashGone,
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["style"] });
})();`;

/** Counts what the page downloads, by DevTools request id, with the time each finished (DevTools clock, seconds). */
function watchDownloads(page: BarePage) {
  const raw = new Map<string, number>();
  const finished: { id: string; at: number; served: number }[] = [];
  let documentSentAt = 0;
  const offs = [
    page.on<{ type?: string; timestamp: number }>("Network.requestWillBeSent", (e) => {
      if (e.type === "Document" && !documentSentAt) documentSentAt = e.timestamp;
    }),
    page.on<{ requestId: string; dataLength: number }>("Network.dataReceived", (e) =>
      raw.set(e.requestId, (raw.get(e.requestId) ?? 0) + e.dataLength),
    ),
    page.on<{ requestId: string; timestamp: number; encodedDataLength: number }>("Network.loadingFinished", (e) =>
      finished.push({ id: e.requestId, at: e.timestamp, served: e.encodedDataLength }),
    ),
  ];
  return {
    /** What finished within `ms` of the document request; stops counting. */
    before(ms: number): Sizes {
      for (const off of offs) off();
      const limit = documentSentAt + ms / 1000;
      let rawBytes = 0;
      let served = 0;
      for (const f of finished) {
        if (f.at > limit) continue;
        rawBytes += raw.get(f.id) ?? 0;
        served += f.served;
      }
      return { raw: rawBytes, served };
    },
  };
}

function readMarks(page: BarePage): Promise<Marks> {
  return page.nextReport<Marks>();
}

/** One run: the marks, and the sizes of what finished before the splash left. */
async function measureRun(page: BarePage, load: () => Promise<void>): Promise<Run> {
  const downloads = watchDownloads(page);
  await load();
  const marks = await readMarks(page);
  // Let the last responses' finishing events arrive.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { ...marks, ...downloads.before(marks.splashGone) };
}

/**
 * The entry chunk's bytes as stored and as the service sends them to a browser that takes brotli, once the
 * service has compressed the build ahead at brotli's best level (it starts at launch; until then it compresses on
 * the fly at a faster level, whose size is just as steady, so the wait is for the best level's size itself).
 */
async function entryChunk(appUrl: string): Promise<{ name: string; raw: number; served: number; best: boolean }> {
  let last = await entryChunkOnce(appUrl);
  const best = brotliCompressSync(readFileSync(join(ROOT, "app", "dist", "assets", last.name)), {
    params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: last.raw },
  }).length;
  for (let i = 0; i < 300 && last.served !== best; i++) {
    await new Promise((r) => setTimeout(r, 200));
    last = await entryChunkOnce(appUrl);
  }
  return { ...last, best: last.served === best };
}

async function entryChunkOnce(appUrl: string): Promise<{ name: string; raw: number; served: number }> {
  const html = readFileSync(join(ROOT, "app", "dist", "index.html"), "utf8");
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("no entry script in the built index.html");
  const raw = readFileSync(join(ROOT, "app", "dist", src.replace(/^\//, ""))).length;
  const served = await new Promise<number>((resolve, reject) => {
    const req = request(`${appUrl}${src}`, { headers: { "accept-encoding": "br, gzip" } }, (res) => {
      let n = 0;
      res.on("data", (d: Buffer) => (n += d.length));
      res.on("end", () => resolve(n));
    });
    req.on("error", reject);
    req.end();
  });
  return { name: src.split("/").pop() ?? src, raw, served };
}

/** The entry chunk's bytes by npm package or workspace package, from its source map. */
function breakdown(chunkName: string): [string, number][] {
  const code = readFileSync(join(ASSETS, chunkName), "utf8");
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(ASSETS, `${chunkName}.map`), "utf8")));
  const lineLengths = code.split("\n").map((l) => l.length);
  const bySource = new Map<string, number>();
  let prev: { line: number; column: number; source: string } | null = null;
  const add = (source: string, n: number) => bySource.set(source, (bySource.get(source) ?? 0) + n);
  map.eachMapping((m) => {
    if (prev) {
      const end = prev.line === m.generatedLine ? m.generatedColumn : (lineLengths[prev.line - 1] ?? 0);
      add(prev.source, end - prev.column);
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source ?? "(unmapped)" };
  });
  const group = (source: string): string => {
    const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    if (npm) return npm[1] ?? source;
    const own = /(packages\/[^/]+)/.exec(source);
    if (own) return own[1] ?? source;
    return source.includes("src/") ? "app" : source;
  };
  const byPackage = new Map<string, number>();
  for (const [source, n] of bySource) byPackage.set(group(source), (byPackage.get(group(source)) ?? 0) + n);
  return [...byPackage].sort((a, b) => b[1] - a[1]);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;

// The set-up scripts are plain JavaScript: their one export used here is typed by hand.
const setUp = "../scripts/lib.mjs";
const { ensureAppBuilt } = (await import(setUp)) as { ensureAppBuilt(): Promise<void> };
await ensureAppBuilt();
const service = await startService();
const browser = await launchChromium();
const floorBrowser = await launchFloorBrowser();
try {
  const entry = await entryChunk(service.appUrl);
  console.log(
    `entry chunk ${entry.name}: ${kb(entry.raw)} raw, ${kb(entry.served)} as served` +
      `${entry.best ? " at brotli's best level" : " (the service had not precompressed it)"} (aim <= 150 KB served)`,
  );
  for (const condition of NETWORK_CONDITIONS) {
    for (const warm of [false, true]) {
      const runs = await measureLoads(browser, `${service.appUrl}/`, condition, warm, RUNS, {
        prepare: (page) => page.addInitScript(MARKS_SCRIPT),
        warmUp: async (page) => {
          await readMarks(page);
        },
        measure: measureRun,
      });
      const line = (label: string, pick: (r: Run) => number, format: (v: number) => string) =>
        `  ${label.padEnd(22)} p50 ${format(percentile(runs.map(pick), 50)).padStart(9)}   p95 ${format(percentile(runs.map(pick), 95)).padStart(9)}`;
      const aim = condition.cpuSlowdown ? 1000 : condition.network ? 1300 : 600;
      console.log(`\n${condition.name}, ${warm ? "warm (reload)" : "cold (fresh profile)"}, ${RUNS} runs`);
      console.log(line("first paint", (r) => r.firstPaint, ms));
      console.log(line("tab bar laid out", (r) => r.tabBar, ms));
      console.log(line("first API reply", (r) => r.firstApi, ms));
      console.log(`${line("splash removed", (r) => r.splashFade, ms)}${warm ? "" : `   (aim p50 <= ${aim} ms)`}`);
      if (!warm) {
        const floor = await measureStartFloor(floorBrowser, service.appUrl, `${service.webUrl}/api/`, condition, RUNS);
        for (const p of [50, 95]) {
          const v = percentile(
            runs.map((r) => r.splashFade),
            p,
          );
          const f = percentile(
            floor.map((r) => r.splashRemoved),
            p,
          );
          console.log(`  splash removed p${p} ${ms(v)}  floor ${ms(f)}  ${(v / f).toFixed(2)}x`);
        }
      }
      console.log(line("splash faded out", (r) => r.splashGone, ms));
      console.log(line("before splash, raw", (r) => r.raw, kb));
      console.log(line("before splash, served", (r) => r.served, kb));
    }
  }
  console.log(`\nentry chunk by package (${kb(entry.raw)} raw):`);
  for (const [name, bytes] of breakdown(entry.name).slice(0, 25)) console.log(`  ${kb(bytes).padStart(7)}  ${name}`);
} finally {
  await floorBrowser.close();
  await browser.close();
  await service.stop();
}
