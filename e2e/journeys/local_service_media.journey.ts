/*
 * Plays a generated episode in a real browser and checks the stream's extras: quality levels,
 * subtitles, session data and the thumbnail sprite. The test replaces a page of the service with a
 * bare video element, loads hls.js into it and lets a script in the page collect a report once
 * playback is under way. The assertions then run on the test's side. The subtitle check comes
 * after the report and reads the same video element.
 */
import { createRequire } from "node:module";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mediaUrls } from "../../local-service/src/media/media_paths";
import { mediaItems } from "../../local-service/src/seed/catalog";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/**
 * An ES module has no require of its own, so one is created to find the file of the installed
 * package on disk.
 */
const hlsScript = createRequire(import.meta.url).resolve("hls.js/dist/hls.min.js");

/**
 * What the page hands back to the test. It crosses from the browser as serialized data, so it
 * holds plain values and no hls.js objects.
 */
interface PlayReport {
  time: number;
  width: number;
  subtitleTracks: { lang: string; default: boolean }[];
  sessionData: Record<string, string | undefined>;
  levels: string[];
}

describe("generated demo media", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    // A page on the app's origin, so the stream is fetched cross-origin as the app fetches it.
    phone = await openPhone(`${service.appUrl}/health`);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("plays an episode in chromium through hls.js, with its subtitles and thumbnail sprite named", async () => {
    const { page } = phone;
    const first = mediaItems()[0]!;
    const urls = mediaUrls(service.webUrl, first.seriesCode, first.episodeNo);
    // Setting the content swaps the document but keeps the page's origin. The video is muted
    // because browsers block unmuted playback that no user gesture started.
    await page.setContent('<video id="v" muted playsinline style="width:360px;height:640px"></video>');
    await page.addScriptTag({ path: hlsScript });

    // The function is sent to the browser as source, so the master address has to be passed as an
    // argument, not captured.
    const report = await page.evaluate(
      (master) =>
        new Promise<PlayReport>((resolve, reject) => {
          type HlsLike = {
            loadSource(u: string): void;
            attachMedia(v: HTMLVideoElement): void;
            on(e: string, f: (ev: string, d: Record<string, unknown>) => void): void;
            subtitleTracks: { lang?: string; default?: boolean }[];
            levels: { width: number; height: number }[];
          };
          const Hls = (window as unknown as { Hls: { new (): HlsLike; Events: Record<string, string> } }).Hls;
          const video = document.getElementById("v") as HTMLVideoElement;
          const hls = new Hls();
          // Filled when the manifest is loaded and read later by the timeupdate listener, so it
          // lives outside both.
          let sessionData: Record<string, string | undefined> = {};
          hls.on(Hls.Events.MANIFEST_LOADED!, (_e, data) => {
            const tags = (data.sessionData ?? {}) as Record<string, { VALUE?: string }>;
            // Flattens the tags to their values: { "a": { VALUE: "x" } } becomes { "a": "x" }.
            sessionData = Object.fromEntries(Object.entries(tags).map(([k, v]) => [k, v.VALUE]));
          });
          // Non-fatal errors are let through, as hls.js goes on after them. A fatal one ends the
          // wait at once with its details instead of a timeout.
          hls.on(Hls.Events.ERROR!, (_e, data) => {
            if (data.fatal) reject(new Error(`hls.js: ${String(data.details)}`));
          });
          hls.on(Hls.Events.MANIFEST_PARSED!, () => {
            void video.play().catch(reject);
          });
          video.addEventListener("timeupdate", () => {
            // Waiting for 1.5 seconds of media time proves that playback advances: an event at 1.2
            // is ignored, one at 1.6 reports. Later events call resolve again without effect.
            if (video.currentTime < 1.5) return;
            resolve({
              time: video.currentTime,
              width: video.videoWidth,
              subtitleTracks: hls.subtitleTracks.map((t) => ({ lang: t.lang ?? "", default: Boolean(t.default) })),
              sessionData,
              levels: hls.levels.map((l) => `${l.width}x${l.height}`),
            });
          });
          // Loading starts after the listeners are in place, so no manifest event can be missed.
          hls.loadSource(master);
          hls.attachMedia(video);
        }),
      urls.master,
    );

    expect(report.time).toBeGreaterThanOrEqual(1.5);
    expect(report.width).toBeGreaterThan(0);
    expect(report.levels).toEqual(["360x640", "720x1280"]);
    expect(report.subtitleTracks).toEqual([{ lang: "en", default: true }]);
    expect(report.sessionData).toEqual({
      "com.velmora.thumbnails.vtt": "thumbs/sprite.vtt",
      "com.velmora.thumbnails.images": "thumbs/sprite.jpg",
    });

    // The subtitle file maps the stream's MPEG-TS start to zero, so the first cue starts with the picture.
    const firstCue = await page.waitForFunction(() => {
      const video = document.getElementById("v") as HTMLVideoElement;
      for (const track of Array.from(video.textTracks)) {
        const cue = track.cues?.[0] as VTTCue | undefined;
        if (cue) return { start: cue.startTime, text: cue.text };
      }
      // A null result keeps waitForFunction polling until a text track has its cues.
      return null;
    });
    const cue = (await firstCue.jsonValue()) as { start: number; text: string };
    expect(cue.text).toBe(`${first.seriesName} - Episode ${first.episodeNo}`);
    // One digit of precision accepts a start less than 0.05 seconds from zero.
    expect(cue.start).toBeCloseTo(0, 1);

    // Fetched from within the page, so this also requires that the media may be read from the
    // app's origin.
    const sprite = await page.evaluate(async (url) => (await fetch(url)).text(), urls.spriteVtt);
    // The fragment gives x, y, width and height: a 72 by 128 tile at the sprite's top left corner.
    expect(sprite).toContain("sprite.jpg#xywh=0,0,72,128");
  });
});
