// @vitest-environment node
import { describe, expect, it } from "vitest";
import { spriteLayout, subtitleCues, thumbnailVtt, vttTime, webVtt } from "./webvtt";

describe("subtitles", () => {
  it("maps the MPEG-TS start offset to local time zero", () => {
    // In MPEG-TS's 90 kHz clock, 126000 ticks are 1.4 s, so a player lines up that timestamp with
    // cue time zero.
    const text = webVtt([{ startS: 0, endS: 1.5, text: "Hello" }], { mpegTsStart: 126000 });
    expect(text).toBe(
      "WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000\n\n00:00:00.000 --> 00:00:01.500\nHello\n",
    );
  });

  it("escapes cue markup so a title cannot break the file", () => {
    // A blank line ends a cue in WebVTT, so the one inside this text must shrink to a single
    // newline.
    const text = webVtt([{ startS: 0, endS: 1, text: "Tom & Jerry <b> --> \n\nnext" }]);
    expect(text).toContain("Tom &amp; Jerry &lt;b&gt; --&gt; \nnext");
  });

  // 9.9996 s is rounded to 10000 ms before it is split, so the carry reaches the seconds field.
  it.each([
    [0, "00:00:00.000"],
    [9.9996, "00:00:10.000"],
    [3725.5, "01:02:05.500"],
  ])("writes %s s as %s", (s, text) => {
    expect(vttTime(s)).toBe(text);
  });

  it("opens with the series name and episode and never runs past the end", () => {
    // Ten seconds hold floor(10 / 2.5) = 4 cues; the last runs from 7.5 to 9.8.
    const cues = subtitleCues("Moonlit Vows", 3, 10);
    expect(cues[0]?.text).toBe("Moonlit Vows - Episode 3");
    expect(cues.length).toBeGreaterThan(1);
    for (const c of cues) expect(c.endS).toBeLessThanOrEqual(10);
  });
});

describe("thumbnail index", () => {
  it("points one cue per second at its tile, five tiles a row", () => {
    const layout = spriteLayout(6.5);
    expect(layout).toMatchObject({ count: 7, columns: 5, rows: 2, width: 72, height: 128 });
    const cues = thumbnailVtt("sprite.jpg", layout, 6.5).split("\n\n");
    expect(cues[0]).toBe("WEBVTT");
    expect(cues[1]).toBe("00:00:00.000 --> 00:00:01.000\nsprite.jpg#xywh=0,0,72,128");
    expect(cues[6]).toBe("00:00:05.000 --> 00:00:06.000\nsprite.jpg#xywh=0,128,72,128");
    // Tile 6 sits in column 1 of row 1, and its end is cut from 7 to 6.5.
    expect(cues[7]).toBe("00:00:06.000 --> 00:00:06.500\nsprite.jpg#xywh=72,128,72,128\n");
  });
});
