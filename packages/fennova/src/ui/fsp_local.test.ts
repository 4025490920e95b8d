/*
 * Checks how the player's texts load from the package assets, which file a language tag selects,
 * and that a bad file leaves the loaded table in place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FSPLocal } from "./fsp_local";
import { packageAssets } from "./package_assets";

afterEach(() => {
  // Instance and text table are static, so without this reset the first test's check for empty
  // texts would depend on test order.
  FSPLocal.resetForTest();
  vi.restoreAllMocks();
});

describe("FSPLocal", () => {
  it("gives empty texts until the asset has loaded, then the English texts", async () => {
    const local = FSPLocal.current;
    expect(local.txSpwErrEmptyUrl).toBe("");
    await vi.waitFor(() => expect(FSPLocal.current.txSpwErrEmptyUrl).not.toBe(""));
    expect(local.languageTag).toBe("en");
    expect(local.txSpw720p).toBe("720P");
    expect(FSPLocal.localString("tx_subtitle_close")).toBe("Off");
    expect(FSPLocal.localString("no_such_key")).toBe("");
  });

  it.each([
    ["zh", "packages/fennova/assets/json/string_zh.json"],
    ["en", "packages/fennova/assets/json/string_en.json"],
    ["fr_FR", "packages/fennova/assets/json/string_en.json"],
  ])("loadIntl(%s) reads %s", async (tag, key) => {
    // A spy without a replacement still calls the real reader, so the texts do load; `fr_FR` falls
    // back to the English file.
    const read = vi.spyOn(packageAssets, "loadString");
    await FSPLocal.loadIntl(tag);
    expect(read).toHaveBeenCalledWith(key);
    expect(FSPLocal.current.txSubtitleTitle).not.toBe("");
  });

  it.each([
    ["malformed JSON", "{not json"],
    ["a JSON list", "[1,2]"],
  ])("keeps the loaded texts when the asset is %s", async (_name, text) => {
    // Fills the table first, so the English "Off" afterwards shows that the failed "zh" load
    // replaced nothing.
    await FSPLocal.loadIntl("en");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(packageAssets, "loadString").mockResolvedValue(text);
    await FSPLocal.loadIntl("zh");
    expect(FSPLocal.localString("tx_spw_4k")).toBe("4K");
    expect(FSPLocal.localString("tx_subtitle_close")).toBe("Off");
  });
});
