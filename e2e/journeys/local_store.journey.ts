/*
 * Checks that stored rows survive a page reload and a full browser restart. Each visit opens the
 * fixture page with a number of upserts, waits for the page to publish its figures and returns
 * them. Visits with 0 upserts just count what is there, and their figures are compared with those
 * of the last writing visit. Everything hangs on one profile folder, made before the first launch
 * and removed at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, chromiumPath } from "../../harness/chromium";
import type { Figures } from "../../harness/local_store_workload";
import { ROOT } from "../../harness/paths";
import { type FixtureServer, serveFixture } from "../support/harness";

// The local store over the browser's worker driver in a profile kept on disk: what a write acknowledged
// holds after the page reloads and after the browser starts again.
const WAIT = { timeout: 120_000 };

/**
 * Set in beforeAll and shared with the helpers below, so neither helper may run before it.
 */
let fixture: FixtureServer;
let profile: string;

/**
 * Called twice with the same folder; that is what lets the second browser find the first one's
 * data.
 */
const launch = () =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: CHROMIUM_ARGS,
  });

async function visit(page: Page, upserts: number): Promise<Figures> {
  await page.goto(`${fixture.url}?upserts=${upserts}&rounds=1`);
  // Waits for either global, so a failure in the page is raised with its own message and does not
  // run into the two-minute limit.
  await page.waitForFunction(() => "__figures" in window || "__error" in window, null, WAIT);
  const error = await page.evaluate(() => (window as unknown as { __error?: string }).__error);
  if (error) throw new Error(error);
  return page.evaluate(() => (window as unknown as { __figures: Figures }).__figures);
}

describe("local store in chromium", () => {
  let context: BrowserContext;

  beforeAll(async () => {
    fixture = await serveFixture(`${ROOT}/e2e/fixtures/local_store`);
    profile = mkdtempSync(join(tmpdir(), "velmora-store-journey-"));
    context = await launch();
  }, WAIT.timeout);

  afterAll(async () => {
    await context?.close();
    await fixture?.stop();
    // Comes after the browser is closed, since a running browser still writes to its profile.
    rmSync(profile, { recursive: true, force: true });
  });

  it("keeps every acknowledged write across a reload and a browser restart", async () => {
    const page = context.pages()[0] ?? (await context.newPage());
    const written = await visit(page, 25);
    expect(written.upsertFailed).toBe(0);
    expect(written.historyRows).toBeGreaterThan(0);

    // Writes of this visit, acknowledged, then the page goes away at once.
    const more = await visit(page, 12);
    // The second visit has to add rows to those of the first, which shows that the store was not
    // started afresh.
    expect(more.rows).toBeGreaterThan(written.rows);
    await page.reload();
    const afterReload = await visit(page, 0);
    expect(afterReload.rows).toBe(more.rows);
    expect(afterReload.historyRows).toBe(more.historyRows);

    // The old browser must be closed first, as Chromium locks a profile to one running instance.
    // The variable is then reassigned so that afterAll closes the new one.
    await context.close();
    context = await launch();
    const afterRestart = await visit(context.pages()[0] ?? (await context.newPage()), 0);
    expect([afterRestart.rows, afterRestart.likes]).toEqual([more.rows, more.likes]);
  }, 240_000);
});
