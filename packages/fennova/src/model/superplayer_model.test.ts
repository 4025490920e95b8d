/*
 * Covers the progress bookkeeping of SwipePlayerModel and the JSON form of SuperPlayerModel. The
 * progress cases drive a small subclass that records each ratio passed to its hook, so they check
 * the stored fields as well as the hook calls. The JSON cases check key order, the values written
 * as constants and when videoId appears.
 */
import { describe, expect, it, vi } from "vitest";
import { SuperPlayerModel, SuperPlayerVideoId, SwipePlayerModel } from "./superplayer_model";

class Item extends SwipePlayerModel {
  playerModel = new SuperPlayerModel();
  readonly ratios: number[] = [];
  get isPlayable() {
    return true;
  }
  override onPlayerProgressChange(ratio: number) {
    this.ratios.push(ratio);
  }
}

describe("SwipePlayerModel progress", () => {
  it("stores position and duration and reports the ratio", () => {
    const item = new Item();
    item._setPlayerProgress(3, 12);
    // 3 / 12 gives 0.25, the same value the hook receives.
    expect([item.currentSeconds, item.durationSeconds, item.progress]).toEqual([3, 12, 0.25]);
    expect(item.ratios).toEqual([0.25]);
  });

  it("a zero duration keeps the ratio but still stores both values and calls the hook", () => {
    const item = new Item();
    item._setPlayerProgress(3, 12);
    // Dividing by 0 would give Infinity, so the ratio stays at 0.25 from the call before, although
    // the position moves to 5.
    item._setPlayerProgress(5, 0);
    expect([item.currentSeconds, item.durationSeconds, item.progress]).toEqual([5, 0, 0.25]);
    expect(item.ratios).toEqual([0.25, 0.25]);
  });

  it("reset clears a completed item but keeps its duration", () => {
    const item = new Item();
    item._setPlayerProgress(12, 12);
    item.isCompleted = true;
    // The completed flag gates the clearing, so it has to be set before this call.
    item._resetPlayerProgress();
    expect([item.isCompleted, item.progress, item.currentSeconds, item.durationSeconds]).toEqual([false, 0, 0, 12]);
    expect(item.ratios.at(-1)).toBe(0);
  });

  it("reset of an item that has not completed changes nothing but calls the hook", () => {
    const item = new Item();
    item._setPlayerProgress(6, 12);
    item._resetPlayerProgress();
    expect([item.progress, item.currentSeconds]).toEqual([0.5, 6]);
    expect(item.ratios).toEqual([0.5, 0.5]);
  });

  it("the auto-play flag is consumed once", () => {
    const item = new Item();
    item.autoPlay = true;
    // Array elements are evaluated left to right: the first call returns true and clears the flag,
    // the second finds it false.
    expect([item._consumeAutoPlay(), item._consumeAutoPlay()]).toEqual([true, false]);
  });

  it("the base hook does nothing", () => {
    const spy = vi.spyOn(SwipePlayerModel.prototype, "onPlayerProgressChange");
    // Item overrides the hook and would bypass a spy on the base prototype, so this subclass
    // leaves it alone.
    class Plain extends SwipePlayerModel {
      playerModel = new SuperPlayerModel();
      get isPlayable() {
        return false;
      }
    }
    new Plain()._setPlayerProgress(1, 2);
    expect(spy).toHaveBeenCalledWith(0.5);
  });
});

describe("SuperPlayerModel.toJson", () => {
  it("writes the keys in order with their constant values", () => {
    const model = new SuperPlayerModel({
      appId: 5,
      title: "T",
      videoURL: "u",
      coverUrl: "c",
      playAction: 0,
      videoDescription: "ignored",
    });
    const json = model.toJson();
    // Object.keys follows insertion order, so moving a key in toJson fails here. videoId is absent
    // because the model has none.
    expect(Object.keys(json)).toEqual([
      "multiVideoURLs",
      "appId",
      "title",
      "videoURL",
      "defaultPlayIndex",
      "videoDescription",
      "videoMoreDescription",
      "coverUrl",
      "playAction",
    ]);
    // The description set above is dropped: toJson writes an empty text whatever the model holds.
    expect(json).toMatchObject({ multiVideoURLs: [], defaultPlayIndex: 0, videoDescription: "", appId: 5 });
  });

  // An empty file id counts as no id, even when a signature is present.
  it.each([
    [null, false],
    [new SuperPlayerVideoId("", "sig"), false],
    [new SuperPlayerVideoId("f1", "sig"), true],
  ])("videoId %o is written: %s", (videoId, written) => {
    const json = new SuperPlayerModel({ videoId }).toJson();
    expect("videoId" in json).toBe(written);
    if (written) expect(json.videoId).toEqual({ fileId: "f1", psign: "sig" });
  });
});
