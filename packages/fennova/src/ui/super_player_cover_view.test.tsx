/*
 * Checks when the cover picture is drawn, what stands in for a broken one, and how taps on it are
 * told apart. The cover is driven as its owner would do it, with a model at the first render and
 * then showCover and hideCover through the ref.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SuperPlayerModel } from "../model/superplayer_model";
import { SuperPlayerCoverView, type SuperPlayerCoverViewHandle } from "./super_player_cover_view";

afterEach(cleanup);

const withCover = (coverUrl: string) => new SuperPlayerModel({ coverUrl });

describe("SuperPlayerCoverView", () => {
  it("shows the model's cover until hidden, and again with the next model", () => {
    const ref = createRef<SuperPlayerCoverViewHandle>();
    render(<SuperPlayerCoverView ref={ref} controller={{}} model={withCover("http://x/a.jpg")} />);
    expect(screen.getByTestId("player-cover")).toBeTruthy();
    // Calls through the ref set state outside a React event, so act applies the update before the
    // next query.
    act(() => ref.current?.hideCover());
    expect(screen.queryByTestId("player-cover")).toBeNull();
    act(() => ref.current?.showCover(withCover("http://x/b.jpg")));
    // An image with an empty alt has the role presentation, which is why it is not looked up as an
    // img.
    expect(screen.getByRole<HTMLImageElement>("presentation", { hidden: true }).src).toBe("http://x/b.jpg");
  });

  it.each([
    ["no model", undefined],
    ["an empty cover URL", withCover("")],
  ])("draws nothing for %s, even after showCover of an empty URL", (_name, model) => {
    const ref = createRef<SuperPlayerCoverViewHandle>();
    render(<SuperPlayerCoverView ref={ref} controller={{}} model={model} />);
    // showCover makes the view visible again, so the check on the empty URL is what keeps it blank
    // here.
    act(() => ref.current?.showCover(withCover("")));
    expect(screen.queryByTestId("player-cover")).toBeNull();
  });

  it("says so when the picture fails to load", () => {
    render(<SuperPlayerCoverView controller={{}} model={withCover("http://x/broken.jpg")} />);
    // The failure is fired by hand, so the test does not depend on a network request.
    fireEvent.error(screen.getByRole("presentation", { hidden: true }));
    expect(screen.getByText("image load failed")).toBeTruthy();
  });

  it("tells single taps from double taps", () => {
    vi.useFakeTimers();
    try {
      const onSingleTap = vi.fn();
      const onDoubleTap = vi.fn();
      render(<SuperPlayerCoverView controller={{ onSingleTap, onDoubleTap }} model={withCover("http://x/a.jpg")} />);
      const cover = screen.getByTestId("player-cover");
      fireEvent.click(cover);
      fireEvent.click(cover);
      // Lets any pending single tap run out: two clicks must give counts of 0 and 1, and the later
      // lone click raises the single taps to 1.
      vi.advanceTimersByTime(400);
      expect([onSingleTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([0, 1]);
      fireEvent.click(cover);
      vi.advanceTimersByTime(400);
      expect([onSingleTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
