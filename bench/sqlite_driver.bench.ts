// Local-store timings with the app's own tables, indexes and DAOs over 10,000 watch rows and 10,000 likes:
// watch-record upserts, each in its own transaction as the playback page writes them, and the paged joined
// history and likes lists. First in Node (sqlite-wasm in memory), then in headless Chromium over the worker
// driver (opfs-sahpool, durable at every commit) with a persistent profile, since a private profile keeps
// the origin's files in memory. Printed, never asserted. Run: npx tsx bench/sqlite_driver.bench.ts [--node]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Level, LogUtils, MemorySqliteDriver, setSqliteDriver } from "@velmora/trevalis";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, chromiumPath } from "../harness/chromium";
import { serveFixture } from "../harness/fixture_server";
import { describeFigures, type Figures, runWorkload } from "../harness/local_store_workload";
import { ROOT } from "../harness/paths";

const NODE_UPSERTS = 5_000;
const BROWSER_UPSERTS = 1_000;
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
    // The first visit fills the store; the measured one opens it again in a new page, as a returning user.
    await run(0, 0);
    const figures = await run(BROWSER_UPSERTS, LIST_ROUNDS);
    console.log(
      describeFigures("sqlite-wasm worker driver, headless Chromium, opfs-sahpool, persistent profile", figures),
    );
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
