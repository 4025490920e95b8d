/*
 * Covers the pinned header at two levels: the delegate's arithmetic and rebuild rule called
 * directly, then the mounted component driven by scroll events, with the progress read back from
 * the text its builder renders.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CustomSliverHeadDelegate, PinnedSliverHeader } from "./custom_sliver_head_delegate";

afterEach(cleanup);

/**
 * React attaches refs before it runs effects, so the header's effect already finds the scroller in
 * the ref.
 */
function Page() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="scroller">
      <PinnedSliverHeader
        scrollRef={ref}
        delegate={new CustomSliverHeadDelegate(60, 60, (p) => <span data-testid="progress">{p}</span>)}
      />
    </div>
  );
}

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

  // The memo check of PinnedSliverHeader rests on this answer: with equal extents it keeps the old
  // delegate, builder included.
  it("rebuilds for a changed extent, not for a new builder alone", () => {
    const old = new CustomSliverHeadDelegate(60, 60, () => "a");
    expect(new CustomSliverHeadDelegate(60, 60, () => "b").shouldRebuild(old)).toBe(false);
    expect(new CustomSliverHeadDelegate(80, 60, () => "a").shouldRebuild(old)).toBe(true);
    expect(new CustomSliverHeadDelegate(60, 40, () => "a").shouldRebuild(old)).toBe(true);
  });
});

describe("PinnedSliverHeader", () => {
  it("builds the header for the scroll offset of its scroll view", () => {
    render(<Page />);
    const scroller = screen.getByTestId("scroller");
    expect(screen.getByTestId("progress").textContent).toBe("0");
    // The header starts at offset 0 here, so scrollTop is the shrink offset itself: 50 / 100 gives
    // 0.5.
    act(() => {
      scroller.scrollTop = 50;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByTestId("progress").textContent).toBe("0.5");
    act(() => {
      scroller.scrollTop = 400;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByTestId("progress").textContent).toBe("1");
  });
});
