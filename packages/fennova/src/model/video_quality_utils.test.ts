/*
 * Checks how a frame size becomes a quality name. The expected names are read by key from the same
 * text object the formatter uses, so the cases hold in whichever language is loaded.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FSPLocal } from "../ui/fsp_local";
import { VideoQualityUtils } from "./video_quality_utils";

describe("VideoQualityUtils", () => {
  beforeAll(async () => {
    await FSPLocal.loadIntl(FSPLocal.current.languageTag);
  });

  it.each([
    [1280, 720, "txSpw720p"],
    [1920, 1080, "txSpw1080p"],
    [1080, 1920, "txSpw1080p"],
    [852, 480, "txSpw480p"],
    [320, 180, "txSpw240p"],
    [3840, 2160, "txSpw4k"],
    [2560, 1440, "txSpw2k"],
  ] as const)("%i x %i is named by %s", (width, height, key) => {
    // An empty text on both sides would let the comparison below pass without showing that a name
    // exists.
    expect(FSPLocal.current[key]).not.toBe("");
    expect(VideoQualityUtils.formatVideoQuality(width, height)).toBe(FSPLocal.current[key]);
  });

  it("any other size is named by its shorter side, after a blank", () => {
    expect(VideoQualityUtils.formatVideoQuality(1000, 600)).toBe(" (600dp)");
  });

  it("a bitrate item keeps its index and size", () => {
    const q = VideoQualityUtils.convertToVideoQualityByBitrate({ index: 3, width: 720, height: 1280, bitrate: 1 });
    expect([q.index, q.width, q.height, q.title, q.url]).toEqual([3, 720, 1280, FSPLocal.current.txSpw720p, ""]);
  });
});
