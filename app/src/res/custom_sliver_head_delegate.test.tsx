import { describe, expect, it } from "vitest";
import { CustomSliverHeadDelegate } from "./custom_sliver_head_delegate";

describe("CustomSliverHeadDelegate", () => {
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [640, 1],
  ])("shrink offset %d gives progress %d", (offset, progress) => {
    expect(CustomSliverHeadDelegate.progressFor(offset)).toBe(progress);
  });

  it("rebuilds for a changed extent, not for a new builder alone", () => {
    const old = new CustomSliverHeadDelegate(60, 60, () => "a");
    expect(new CustomSliverHeadDelegate(60, 60, () => "b").shouldRebuild(old)).toBe(false);
    expect(new CustomSliverHeadDelegate(80, 60, () => "a").shouldRebuild(old)).toBe(true);
    expect(new CustomSliverHeadDelegate(60, 40, () => "a").shouldRebuild(old)).toBe(true);
  });
});
