// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  masterPlaylist,
  mediaSegments,
  segmentBandwidth,
  subtitlePlaylist,
  THUMBNAILS_IMAGES_DATA_ID,
  THUMBNAILS_VTT_DATA_ID,
} from "./hls_playlist";

/**
 * Bandwidth follows from the width, so 720 gives 720000. Average bandwidth and frame rate are left
 * out, which keeps those attributes out of the exact line expected below.
 */
const variant = (uri: string, width: number, height: number) => ({
  uri,
  bandwidth: width * 1000,
  width,
  height,
  codecs: "avc1.4d401f,mp4a.40.2",
});

describe("masterPlaylist", () => {
  // Built once while the tests are collected and only read by them afterwards.
  const text = masterPlaylist({
    variants: [variant("v0/index.m3u8", 360, 640), variant("v1/index.m3u8", 720, 1280)],
    subtitles: [{ groupId: "subs", name: "English", language: "en", uri: "subs/en.m3u8", isDefault: true }],
    sessionData: [
      { dataId: THUMBNAILS_VTT_DATA_ID, value: "thumbs/sprite.vtt" },
      { dataId: THUMBNAILS_IMAGES_DATA_ID, value: "thumbs/sprite.jpg" },
    ],
  });
  // Trimming drops the final newline, which would otherwise leave an empty last entry.
  const lines = text.trim().split("\n");

  it("names the thumbnail sprite's index and images in session data", () => {
    expect(lines).toContain('#EXT-X-SESSION-DATA:DATA-ID="com.velmora.thumbnails.vtt",VALUE="thumbs/sprite.vtt"');
    expect(lines).toContain('#EXT-X-SESSION-DATA:DATA-ID="com.velmora.thumbnails.images",VALUE="thumbs/sprite.jpg"');
  });

  it("declares a default English subtitles group that every variant refers to", () => {
    // The whole filtered list is compared, so a second media line would fail the test too.
    const media = lines.filter((l) => l.startsWith("#EXT-X-MEDIA:"));
    expect(media).toEqual([
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,FORCED=NO,URI="subs/en.m3u8"',
    ]);
    const streams = lines.filter((l) => l.startsWith("#EXT-X-STREAM-INF:"));
    expect(streams).toHaveLength(2);
    for (const s of streams) expect(s).toContain('SUBTITLES="subs"');
  });

  it("lists each variant with its resolution and codecs, followed by its playlist", () => {
    // A missing resolution gives -1, and lines[-1] is undefined, so the next check fails instead
    // of passing quietly.
    const at = lines.findIndex((l) => l.includes("RESOLUTION=720x1280"));
    expect(lines[at]).toBe(
      '#EXT-X-STREAM-INF:BANDWIDTH=720000,RESOLUTION=720x1280,CODECS="avc1.4d401f,mp4a.40.2",SUBTITLES="subs"',
    );
    // HLS ties a stream tag to the line right after it, so the address must follow at once.
    expect(lines[at + 1]).toBe("v1/index.m3u8");
    expect(lines[0]).toBe("#EXTM3U");
  });

  it("leaves the subtitles attribute out when there is no subtitle track", () => {
    // The word occurs both in the media tag's type and in the stream attribute, so this one check
    // rules out both.
    expect(masterPlaylist({ variants: [variant("a.m3u8", 360, 640)] })).not.toContain("SUBTITLES");
  });

  it.each([
    ['a"b', "a quote"],
    ["a\nb", "a line break"],
  ])("refuses an attribute holding %j (%s)", (value) => {
    // Wrapped in a function so that toThrow can catch the error. Both values stop at the check in
    // quoted.
    expect(() =>
      masterPlaylist({ variants: [variant("v.m3u8", 1, 1)], sessionData: [{ dataId: "x", value }] }),
    ).toThrow();
  });

  it("refuses a master without variants", () => {
    expect(() => masterPlaylist({ variants: [] })).toThrow();
  });
});

describe("media playlists", () => {
  it("writes a subtitle playlist of one WebVTT file lasting the whole episode", () => {
    // The target duration is a whole number and may not be below the segment's length, so 12.5 is
    // rounded up to 13 while the segment itself keeps 12.500.
    expect(subtitlePlaylist("en.vtt", 12.5)).toBe(
      "#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:13\n#EXT-X-MEDIA-SEQUENCE:0\n" +
        "#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:12.500,\nen.vtt\n#EXT-X-ENDLIST\n",
    );
  });

  it("reads segments with their durations and measures peak and average bandwidth", () => {
    // The second duration line ends in a carriage return and a line feed, so both kinds of line
    // ending are read in one playlist.
    const segments = mediaSegments(
      "#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.000000,\nseg_000.ts\n#EXTINF:1.000000,\r\nseg_001.ts\n#EXT-X-ENDLIST\n",
    );
    expect(segments).toEqual([
      { uri: "seg_000.ts", durationS: 2 },
      { uri: "seg_001.ts", durationS: 1 },
    ]);
    // The segments run at 250,000 × 8 / 2 = 1,000,000 and 200,000 × 8 / 1 = 1,600,000 bits per
    // second, so the second is the peak. The average is 450,000 × 8 / 3 = 1,200,000. The
    // zero-length segment is skipped, as dividing by it would make the peak infinite.
    expect(
      segmentBandwidth([
        { bytes: 250_000, durationS: 2 },
        { bytes: 200_000, durationS: 1 },
        { bytes: 10, durationS: 0 },
      ]),
    ).toEqual({ peak: 1_600_000, average: 1_200_000 });
  });
});
