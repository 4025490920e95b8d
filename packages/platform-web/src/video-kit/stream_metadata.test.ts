import { describe, expect, it } from "vitest";
import { hlsBufferLimits } from "./hls_buffer_limits";
import { sessionDataFromPlaylist, thumbnailsFromSessionData } from "./session_data_thumbnails";
import { pickStartLevel } from "./start_level";
import { cueAt, parseThumbnailVtt } from "./thumbnail_vtt";

const kitOptions = {
  maxBufferSize: 10,
  maxPreloadSize: 1,
  firstStartPlayBufferTime: 0,
  nextStartPlayBufferTime: 0,
  preferredResolution: 2073600,
};

describe("buffer limits", () => {
  it.each([
    [false, 1],
    [true, 10],
  ])("playing %s buffers up to %i MB", (playing, megabytes) => {
    const limits = hlsBufferLimits(kitOptions, playing);
    expect(limits.maxBufferSize).toBe(megabytes * 1024 * 1024);
    // The seconds stay below a segment or two so the bytes decide.
    expect(limits.maxBufferLength).toBeLessThanOrEqual(2);
  });
});

describe("start level", () => {
  const levels = [
    { width: 360, height: 640 },
    { width: 720, height: 1280 },
    { width: 1080, height: 1920 },
  ];
  it.each([
    ["a 375x812 player at 2x", 375 * 2 * 812 * 2, 1],
    ["a 375x812 player at 3x", 375 * 3 * 812 * 3, 2],
    ["a large player", 4000 * 4000, 2],
    ["a tiny player", 100 * 100, 0],
    ["an unknown size", null, 2],
  ])("%s starts at level %s", (_what, playerPixels, expected) => {
    expect(pickStartLevel(levels, 2073600, playerPixels)).toBe(expected);
  });

  it("no levels gives -1", () => {
    expect(pickStartLevel([], 2073600, null)).toBe(-1);
  });
});

describe("thumbnails from the master playlist", () => {
  const master = [
    "#EXTM3U",
    '#EXT-X-SESSION-DATA:DATA-ID="com.velmora.thumbnails.vtt",VALUE="thumbs/sprite.vtt"',
    '#EXT-X-SESSION-DATA:DATA-ID="com.velmora.thumbnails.images",VALUE="thumbs/a.jpg, https://cdn.example/b.jpg"',
    '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=360x640,CODECS="avc1.4d401e,mp4a.40.2"',
    "v0/index.m3u8",
  ].join("\n");

  it("resolves the sprite index and sheets against the playlist", () => {
    const url = "http://localhost:5/media/s/e1/master.m3u8";
    expect(thumbnailsFromSessionData(sessionDataFromPlaylist(master), url)).toEqual({
      webVttUrl: "http://localhost:5/media/s/e1/thumbs/sprite.vtt",
      imageUrls: ["http://localhost:5/media/s/e1/thumbs/a.jpg", "https://cdn.example/b.jpg"],
    });
  });

  it("a stream without session data has no thumbnails", () => {
    expect(thumbnailsFromSessionData(null, "http://x/master.m3u8")).toEqual({ webVttUrl: "", imageUrls: [] });
  });
});

describe("thumbnail WebVTT", () => {
  const vtt = [
    "WEBVTT",
    "",
    "00:00:00.000 --> 00:00:01.000",
    "sprite.jpg#xywh=0,0,72,128",
    "",
    "00:00:01.000 --> 00:00:02.000",
    "sprite.jpg#xywh=72,0,72,128",
    "",
    "1:00:02.000 --> 1:00:03.000",
    "other.jpg",
  ].join("\n");
  const cues = parseThumbnailVtt(vtt, "http://h/m/thumbs/sprite.vtt");

  it("reads each cue's time range, sheet and cell", () => {
    expect(cues).toEqual([
      { startS: 0, endS: 1, imageUrl: "http://h/m/thumbs/sprite.jpg", rect: { x: 0, y: 0, w: 72, h: 128 } },
      { startS: 1, endS: 2, imageUrl: "http://h/m/thumbs/sprite.jpg", rect: { x: 72, y: 0, w: 72, h: 128 } },
      { startS: 3602, endS: 3603, imageUrl: "http://h/m/thumbs/other.jpg", rect: null },
    ]);
  });

  it.each([
    [0.5, 0],
    [1, 1],
    [2.5, 1],
    [9999, 2],
  ])("position %d shows cue %i", (seconds, index) => {
    expect(cueAt(cues, seconds)).toBe(cues[index]);
  });
});
