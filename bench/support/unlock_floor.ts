// The floor of an unlock that plays at once: a bare page of the app's origin (no app code) makes one API
// round trip, then starts the episode cold in hls.js at its smallest rendition, to the first frame presented
// while playing.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, chromiumPath } from "../../harness/chromium";

const hlsSource = () => readFileSync(createRequire(import.meta.url).resolve("hls.js/dist/hls.min.js"), "utf8");

const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}</style>
<script src="floor-hls.js"></script></head><body></body></html>`;

/**
 * A phone whose page is the bare page at `${appUrl}/__floor/`, answered by the browser's router so that it
 * has the app's origin. An answer made up that way has no address, so the browser's local-network checks
 * would refuse its requests to the service on this machine: this browser runs without them.
 */
export async function openUnlockFloor(appUrl: string): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: [...CHROMIUM_ARGS, "--disable-features=LocalNetworkAccessChecks"],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const hls = hlsSource();
  await page.route(`${appUrl}/__floor/`, (route) => route.fulfill({ contentType: "text/html", body: PAGE }));
  await page.route(`${appUrl}/__floor/floor-hls.js`, (route) =>
    route.fulfill({ contentType: "text/javascript", body: hls }),
  );
  await page.goto(`${appUrl}/__floor/`);
  // The measuring code is compiled with named helpers that call esbuild's __name; the page needs it too.
  await page.evaluate("window.__name = (f) => f");
  await page.waitForFunction(() => "Hls" in window);
  return { page, close: () => browser.close() };
}

/** Milliseconds from the start of the round trip to the episode's first frame. */
export function unlockFloorRun(page: Page, apiUrl: string, masterUrl: string): Promise<number> {
  return page.evaluate(
    async ({ apiUrl, masterUrl }) => {
      type HlsCtor = {
        new (
          config: Record<string, unknown>,
        ): {
          on(event: string, fn: () => void): void;
          loadSource(url: string): void;
          attachMedia(media: HTMLMediaElement): void;
          destroy(): void;
          startLevel: number;
        };
        Events: { MANIFEST_PARSED: string };
      };
      const Hls = (window as unknown as { Hls: HlsCtor }).Hls;
      const start = performance.now();
      // A simple request, so the browser sends it without a preflight: the least one round trip costs.
      await fetch(apiUrl, { method: "POST", body: "{}" }).catch(() => null);
      const video = document.createElement("video");
      video.playsInline = true;
      document.body.appendChild(video);
      const hls = new Hls({ capLevelToPlayerSize: true, enableWorker: false, lowLatencyMode: false });
      hls.on(Hls.Events.MANIFEST_PARSED, () => {
        hls.startLevel = 0;
      });
      hls.loadSource(masterUrl);
      hls.attachMedia(video);
      video.addEventListener("loadeddata", () => video.play().catch(() => {}), { once: true });
      const frameAt = await new Promise<number>((resolve, reject) => {
        const onFrame = (now: number) => (video.paused ? video.requestVideoFrameCallback(onFrame) : resolve(now));
        video.requestVideoFrameCallback(onFrame);
        setTimeout(() => reject(new Error(`no frame of ${masterUrl} within 15 s`)), 15_000);
      });
      hls.destroy();
      video.remove();
      return frameAt - start;
    },
    { apiUrl, masterUrl },
  );
}
