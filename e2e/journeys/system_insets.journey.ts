import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { started } from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

const STATUS_BAR = 24;
const NAVIGATION_BAR = 20;
const HEIGHT = 812;

/**
 * The bars' heights as a phone reports them. The stylesheet wins over what start-up writes (the
 * browser's safe area, 0 here), the way the platform's values would.
 */
const INSETS_STYLE = `:root { --status-bar-height: ${STATUS_BAR}px !important; --navigation-bar-height: ${NAVIGATION_BAR}px !important; }`;

interface Box {
  what: string;
  top: number;
  bottom: number;
}

/**
 * The app's controls, headings and tabs on the page on top (pages under it are aria-hidden), with their boxes;
 * surfaces that fill most of the screen (a playing video) run on under the bars by design.
 */
function controlsOnTop(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const boxes: { what: string; top: number; bottom: number }[] = [];
    // Inside the app's root: the stand-ins of native SDKs (a full-screen ad) draw over it on their own.
    const app = document.getElementById("root");
    for (const el of app?.querySelectorAll<HTMLElement>("button, a[href], h1, h2, input, [role='tab']") ?? []) {
      if (el.closest("[aria-hidden='true'], [inert]")) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = el.getBoundingClientRect();
      if (rect.height > window.innerHeight / 2) continue;
      // What a scroller clips away is not on screen.
      let top = Math.max(rect.top, 0);
      let bottom = Math.min(rect.bottom, window.innerHeight);
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowY === "visible") continue;
        const clip = box.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (rect.width === 0 || bottom - top < 1) continue;
      const label = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
      boxes.push({ what: `${el.tagName.toLowerCase()} "${label}"`, top, bottom });
    }
    return boxes;
  });
}

/** Waits until the page's layout stops moving (pages slide in). */
async function settled(page: Page): Promise<void> {
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await controlsOnTop(page));
      const same = now === last && now !== "[]";
      last = now;
      return same;
    })
    .toBe(true);
}

describe("the system bars' insets", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone("about:blank");
    await phone.context.addInitScript((css: string) => {
      document.addEventListener("DOMContentLoaded", () => {
        const style = document.createElement("style");
        style.textContent = css;
        document.head.appendChild(style);
      });
    }, INSETS_STYLE);
  });

  afterEach(async () => {
    await fetch(`${service.webUrl}/__test/reset`, { method: "POST", body: "{}" }).catch(() => undefined);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  // Each page is opened at its address (the app opens it as a link once start-up is done).
  it.each([
    ["the Discover tab", "/"],
    ["the Chart tab", "/chartIndex"],
    ["the VIP tab", "/vip"],
    ["the Rewards tab", "/earnRewards"],
    ["the Me tab", "/me"],
    ["a pushed chart", "/chart"],
    ["the playlists", "/showLists"],
    ["the series updates", "/seriesUpdates"],
    ["search", "/search"],
    ["the filter", "/filter"],
    ["settings", "/setting"],
    ["about", "/about"],
    ["feedback", "/feedback"],
    ["the wallet", "/wallet"],
    ["the wallet history", "/walletHistory"],
    ["the VIP page pushed", "/vipEquity"],
    ["playback", "/vod?code=P1001"],
  ])("%s starts below the status bar", async (_name, path) => {
    const { page } = phone;
    await page.goto(`${service.appUrl}${path}`);
    await started(page);
    await page.waitForURL((u) => `${u.pathname}${u.search}` === path);
    await settled(page);
    const boxes = await controlsOnTop(page);
    expect(boxes.length).toBeGreaterThan(0);
    const under = boxes.filter((b) => b.top < STATUS_BAR - 0.5);
    expect(under, `under the status bar on ${path}`).toEqual([]);
    const below = boxes.filter((b) => b.bottom > HEIGHT - NAVIGATION_BAR + 0.5);
    expect(below, `under the navigation bar on ${path}`).toEqual([]);
  });
});
