/*
 * Exercises page navigation in a small demo app: tabs, stacked pages, a dialog, the error page and
 * slide animations, checking each against the browser's address and back button. The tests share
 * one phone, and each but the last ends on the Discover tab at "/", where the next one starts. The
 * scroll offset of 600 set in the first test is expected again in the second. The last test leaves
 * the app, so nothing can follow it.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FixtureServer, openPhone, type Phone, serveFixture } from "../support/harness";

const fixture = fileURLToPath(new URL("../fixtures/navigator/", import.meta.url));

describe("navigator demo", () => {
  let server: FixtureServer;
  let phone: Phone;

  beforeAll(async () => {
    server = await serveFixture(fixture);
    // On a cold cache the dev server may reload the first page once it has bundled React; warm it up first.
    const warmUp = await openPhone(server.url);
    await warmUp.page.getByText("Discover", { exact: true }).first().waitFor();
    await warmUp.page.waitForLoadState("networkidle");
    await warmUp.close();
    // The tests get a phone of their own, so the warm-up leaves no entries in its history.
    phone = await openPhone(server.url);
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
  });

  // Path and query without the origin, which comes from the server's address.
  const path = () => new URL(phone.page.url()).pathname + new URL(phone.page.url()).search;
  // Pages under the top one stay in the document, hidden: act on what is shown.
  const shown = (text: string) => phone.page.getByText(text, { exact: true }).filter({ visible: true });
  // Does not filter hidden matches, so waiting for "detached" here means gone from the document
  // and not merely covered by another page.
  const visible = (text: string) => phone.page.getByText(text, { exact: true }).first();
  // A popped page slides out for a moment before it leaves the document.
  const slidOut = () => phone.page.locator(".vm-slide-out").waitFor({ state: "detached" });
  // Finds the layer by a text inside it, as the layers share one class.
  const discoverScroller = () =>
    phone.page.locator(".vm-layer", { has: phone.page.getByText("Row 0", { exact: true }) }).last();

  it("keeps each tab's state and scroll, building a tab on its first visit", async () => {
    const { page } = phone;
    await visible("Discover").waitFor();
    expect(path()).toBe("/");
    // The Chart page must not exist yet, not even hidden; the count would be 1 if all tabs were
    // built at the start.
    await expect(page.getByText("Chart taps: 0").count()).resolves.toBe(0);
    const discoverLayer = discoverScroller();
    await discoverLayer.evaluate((el) => {
      el.scrollTop = 600;
    });
    await shown("Tab Chart").tap();
    await shown("Chart taps: 0").tap();
    await shown("Chart taps: 1").waitFor();
    expect(path()).toBe("/chartIndex");
    await shown("Tab Discover").tap();
    await expect(discoverLayer.evaluate((el) => el.scrollTop)).resolves.toBe(600);
    await shown("Tab Chart").tap();
    // The counter still reads 1 from the earlier tap, so the tab was kept and not built again.
    await shown("Chart taps: 1").waitFor();
    await shown("Tab Discover").tap();
  });

  it("stacks pages with their own state, shows the top location and pops on the browser's back", async () => {
    const { page } = phone;
    await shown("Open detail").tap();
    await shown("Detail taps: 0").tap();
    await shown("Detail taps: 1").waitFor();
    expect(path()).toBe("/detail?id=1");
    await shown("Open the same detail").tap();
    // The address is the same as that of the page below, yet the counter starts at 0: each pushed
    // page has its own state.
    await shown("Detail taps: 0").waitFor();
    await shown("Pick and close").tap();
    await shown("Result: picked").waitFor();
    // While the closed page slides out, two detail pages are in the document, and the next tap
    // could match the button on both.
    await slidOut();
    await shown("Open agreement").tap();
    await visible("Agreement terms").waitFor();
    expect(path()).toBe("/detail/agreement?type=terms");
    await page.goBack();
    // Back reveals the first detail page with its tap still counted; the second back returns to
    // the root.
    await shown("Detail taps: 1").waitFor();
    await page.goBack();
    await page.waitForFunction(() => location.pathname === "/");
    const discoverLayer = discoverScroller();
    // The offset was set in the first test, so it has outlived both the tab changes and the pages
    // stacked above it.
    await expect(discoverLayer.evaluate((el) => el.scrollTop)).resolves.toBe(600);
  });

  it("closes a dialog on back before any page", async () => {
    const { page } = phone;
    await shown("Open dialog").tap();
    await visible("A dialog").waitFor();
    await page.goBack();
    await visible("A dialog").waitFor({ state: "detached" });
    // The single back is used up by the dialog, and the page under it stays where it was.
    expect(path()).toBe("/");
    await visible("Discover").waitFor();
  });

  it("shows the error page for an unknown location and goes home from it", async () => {
    await shown("Open a lost page").tap();
    await visible("Oops! Lost?").waitFor();
    expect(path()).toBe("/nowhere");
    await shown("Take Me Home").tap();
    await visible("Oops! Lost?").waitFor({ state: "detached" });
    expect(path()).toBe("/");
  });

  it("slides pushed pages in, and not when reduced motion is asked for", async () => {
    const { page } = phone;
    // Pushes a page, reads its animation and pops it again, so it can run twice from the same
    // place. It waits for the layer to be gone, or the second run could read the old one.
    const animation = async () => {
      await shown("Open detail").tap();
      const layer = page.locator(".vm-layer", { has: page.getByText("Detail 1", { exact: true }) }).last();
      const name = await layer.evaluate((el) => getComputedStyle(el).animationName);
      await page.goBack();
      await layer.waitFor({ state: "detached" });
      return name;
    };
    await expect(animation()).resolves.toBe("vm-slide-in");
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect(animation()).resolves.toBe("none");
  });

  it("leaves the app on back from the first page", async () => {
    const { page } = phone;
    // Works only if the earlier tests popped whatever they pushed: one leftover history entry
    // would keep this back inside the app. The blank page is what the browser showed before the
    // app was loaded.
    await page.goBack();
    await page.waitForURL("about:blank");
  });
});
