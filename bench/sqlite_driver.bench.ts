// Local-store timings with the app's own tables, indexes and DAOs over 10,000 watch rows and 10,000 likes:
// watch-record upserts, each in its own transaction as the playback page writes them, and the paged joined
// history and likes lists. First in Node (sqlite-wasm in memory), then in headless Chromium over the worker
// driver (opfs-sahpool, durable at every commit) with a persistent profile, since a private profile keeps
// the origin's files in memory. In Chromium the upsert is printed beside its floor, timed in the same sitting:
// raw sqlite-wasm in a worker with the same build, VFS and pragmas running the same statements, one message per
// upsert (e2e/fixtures/local_store/floor_worker.ts); app and floor runs alternate, so load hits both alike.
// Printed, never asserted. Run: npm run bench sqlite_driver (add --node for the Node figures only)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Level, LogUtils, MemorySqliteDriver, setSqliteDriver } from "@velmora/trevalis";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, chromiumPath } from "../harness/chromium";
import { serveFixture } from "../harness/fixture_server";
import { describeFigures, type Figures, runWorkload } from "../harness/local_store_workload";
import { ROOT } from "../harness/paths";
import { median, percentile } from "../harness/stats";

const NODE_UPSERTS = 5_000;
const BROWSER_UPSERTS = 500;
const BROWSER_ROUNDS = 3;
const LIST_ROUNDS = 20;

async function nodeRun(): Promise<void> {
  LogUtils.setLevel(Level.off);
  setSqliteDriver(new MemorySqliteDriver());
  const figures = await runWorkload("orvane.db", NODE_UPSERTS, LIST_ROUNDS);
  console.log(describeFigures("sqlite-wasm driver, Node, in memory", figures));
}

async function chromiumRun(): Promise<void> {
  const fixture = await serveFixture(`${ROOT}/e2e/fixtures/local_store`);
  const profile = mkdtempSync(join(tmpdir(), "velmora-store-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const run = async (upserts: number, rounds: number): Promise<Figures> => {
      await page.goto(`${fixture.url}?upserts=${upserts}&rounds=${rounds}`);
      await page.waitForFunction(() => "__figures" in window || "__error" in window, null, { timeout: 300_000 });
      const error = await page.evaluate(() => (window as unknown as { __error?: string }).__error);
      if (error) throw new Error(error);
      return page.evaluate(() => (window as unknown as { __figures: Figures }).__figures);
    };
    const floor = async (upserts: number): Promise<number[]> => {
      await page.goto(`${fixture.url}floor.html?upserts=${upserts}`);
      await page.waitForFunction(() => "__floor" in window || "__error" in window, null, { timeout: 300_000 });
      const error = await page.evaluate(() => (window as unknown as { __error?: string }).__error);
      if (error) throw new Error(error);
      return page.evaluate(() => (window as unknown as { __floor: { upsertMs: number[] } }).__floor.upsertMs);
    };
    // The first visits fill the stores; the measured ones open them again in a new page, as a returning user.
    await run(0, 0);
    await floor(0);
    const app: number[] = [];
    const raw: number[] = [];
    let figures: Figures | undefined;
    for (let round = 0; round < BROWSER_ROUNDS; round++) {
      figures = await run(BROWSER_UPSERTS, round === 0 ? LIST_ROUNDS : 0);
      app.push(...figures.upsertMs);
      raw.push(...(await floor(BROWSER_UPSERTS)));
      if (round === 0) {
        console.log(
          describeFigures("sqlite-wasm worker driver, headless Chromium, opfs-sahpool, persistent profile", figures),
        );
      }
    }
    for (const [name, value, floorValue] of [
      ["median", median(app), median(raw)],
      ["p95", percentile(app, 95), percentile(raw, 95)],
    ] as const) {
      console.log(
        `watch-record upsert  ${name} ${value.toFixed(2)} ms  floor ${floorValue.toFixed(2)} ms  ${(value / floorValue).toFixed(2)}x  (${app.length} upserts each, journal ${figures?.journalMode})`,
      );
    }
  } finally {
    await context.close();
    await fixture.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

try {
  await nodeRun();
  if (!process.argv.includes("--node")) await chromiumRun();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
