/*
 * Tests small helpers and process-wide services, with FakeVideoKit in place of a real kit. The
 * kit's `calls` log shows which commands were sent and in what order, and its stored download
 * listener lets a test play the kit's side. The current kit, the log switch and the download
 * helper outlive a single test, so tests that add listeners take them off again.
 * FullScreenController is instead built anew in each of its tests and given a function that
 * returns its kit.
 */
import { describe, expect, it, vi } from "vitest";
import { checkRange } from "../common/check_range";
import { PlayerLog } from "../common/player_log";
import type { KitDownloadListener } from "../common/video_kit";
import { setVideoKit } from "../common/video_kit";
import { SuperPlayerUtils } from "../config/super_player_utils";
import { DownloadHelper } from "../extra/download_helper";
import { FullScreenController } from "../superplayer_controller/full_screen_controller";
import { FakeVideoKit } from "../test_support/fake_video_kit";
import { Utils } from "./utils";

describe("Utils.compareBuffer", () => {
  // Two empty buffers are equal, but null against an empty one is not. The last row differs in
  // length alone, its common first byte being the same.
  it.each([
    [new Uint8Array(), new Uint8Array(), true],
    [null, new Uint8Array(), false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [new Uint8Array([1]), new Uint8Array([1, 2]), false],
  ])("%o vs %o is %s", (a, b, equal) => {
    expect(Utils.compareBuffer(a, b)).toBe(equal);
  });
});

describe("checkRange", () => {
  it.each([0.0, 0.5, 1.0])("accepts %d", (v) => expect(() => checkRange(v)).not.toThrow());
  it.each([-0.01, 1.01])("rejects %d", (v) => {
    // `toThrow` with a string looks for that text inside the message, so the full-width comma
    // before "current" has to match as well.
    expect(() => checkRange(v)).toThrow(`value must range in 0.0 to 1.0,please check your param，current is ${v}`);
  });
});

describe("SuperPlayerUtils.initGlobalConfig", () => {
  it("sets the kit up in order and silences the player's debug log", async () => {
    const kit = new FakeVideoKit();
    setVideoKit(kit);
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    // Switched on first, so that finding it off afterwards proves `initGlobalConfig` did it.
    PlayerLog.setEnabled(true);
    await SuperPlayerUtils.initGlobalConfig();
    expect(kit.calls).toEqual([
      "setGlobalMaxCacheSize:500",
      "setGlobalCacheFolderPath:videoCache",
      "setLogLevel:6",
      "setConsoleEnabled:false",
    ]);
    expect(PlayerLog.isEnabled).toBe(false);
    expect(print).toHaveBeenCalledWith("liteAVsdkVersion:fake-1.0");
    print.mockRestore();
  });
});

describe("DownloadHelper", () => {
  // The helper is process-wide and wires itself to the kit on first use.
  const kit = new FakeVideoKit();
  // Describe bodies run while tests are collected, before the first test starts. The helper is
  // thus wired to this kit, even though the test above sets another one later.
  setVideoKit(kit);
  const helper = DownloadHelper.instance;

  it("fans kit events out to each listener once, in registration order", () => {
    const calls: string[] = [];
    const listener = (name: string): KitDownloadListener => ({
      onStateChanged: (event) => calls.push(`${name}:state:${event}`),
      onError: (code, message) => calls.push(`${name}:error:${code}:${message}`),
    });
    const a = listener("a");
    const b = listener("b");
    helper.addDownloadListener(a);
    // The second registration of `a` must not count: the state event reaches it once. After its
    // removal the error goes to `b` alone.
    helper.addDownloadListener(a);
    helper.addDownloadListener(b);
    kit.downloadListener?.onStateChanged(1, {});
    helper.removeDownloadListener(a);
    kit.downloadListener?.onError(-1, "full", {});
    expect(calls).toEqual(["a:state:1", "b:state:1", "b:error:-1:full"]);
    helper.removeDownloadListener(b);
  });

  it("a listener changing the list during a dispatch fails the dispatch", () => {
    const sneaky: KitDownloadListener = {
      onStateChanged: () => helper.removeDownloadListener(sneaky),
      onError: () => {},
    };
    helper.addDownloadListener(sneaky);
    // The listener removes itself while the helper is still going through its listeners, and the
    // error comes out of the kit's own call.
    expect(() => kit.downloadListener?.onStateChanged(1, {})).toThrow(/Concurrent modification/);
    // Takes the listener off the shared helper, whether or not the removal during the dispatch
    // took hold.
    helper.removeDownloadListener(sneaky);
  });
});

describe("FullScreenController", () => {
  it("switches orientation once per change and calls the listeners only when full screen flips", async () => {
    const kit = new FakeVideoKit();
    const fsc = new FullScreenController(() => kit);
    const seen: string[] = [];
    fsc.setListener(
      () => seen.push("enter"),
      () => seen.push("exit"),
    );
    // The first 411 changes nothing, as the controller starts out of full screen. 414 enters it,
    // 412 turns to the other landscape side without a second "enter", the repeated 412 is ignored,
    // and the last 411 exits. That makes three orientation changes but two listener calls.
    fsc.switchToOrientation(411);
    fsc.switchToOrientation(414);
    fsc.switchToOrientation(412);
    fsc.switchToOrientation(412);
    fsc.switchToOrientation(411);
    // The switches return nothing to await, so a zero timeout lets their pending promise steps
    // finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["enter", "exit"]);
    expect(kit.calls.filter((c) => c.startsWith("setSystemUiMode"))).toEqual([
      "setSystemUiMode:immersiveSticky",
      "setSystemUiMode:immersiveSticky",
      "setSystemUiMode:edgeToEdge",
    ]);
    expect(kit.calls.filter((c) => c.startsWith("setPreferredOrientations"))).toEqual([
      "setPreferredOrientations:landscapeRight",
      "setPreferredOrientations:landscapeLeft",
      "setPreferredOrientations:portraitUp",
    ]);
  });

  it("an unknown code is only stored", () => {
    const fsc = new FullScreenController(() => new FakeVideoKit());
    // 999 becomes the stored orientation while the full screen flag stays false.
    fsc.forceSwitchOrientation(999);
    expect([fsc.orientation, fsc.isFullScreen]).toEqual([999, false]);
  });
});
