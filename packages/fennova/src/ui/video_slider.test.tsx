/*
 * Pins the slider at three levels: the pure layout arithmetic of the painter, the truncated
 * fractions of the controller, and the pointer gestures of the rendered component. The gesture
 * tests send pointer events to a box of fixed width and check which fractions reach `onDragUpdate`
 * and `onSeek`. Between them they cover tap, drag, vertical swipe, cancel and a slider that may
 * not be dragged.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoSlider, VideoSliderController, type VideoSliderProps } from "./video_slider";
import { paintVideoSlider } from "./video_slider_painter";

// `screen` searches the whole document, so a slider left over from an earlier test would make
// `getByRole` find two and throw.
afterEach(cleanup);

const margin = { left: 10, top: 0, right: 10, bottom: 4 };

describe("paintVideoSlider", () => {
  // A 220 px box less 10 px on either side leaves a 200 px bar, so each expected width is 200
  // times its fraction.
  const base = {
    dragging: false,
    margin,
    width: 220,
    height: 20,
    progress: 0.5,
    buffered: 0.75,
    barHeight: 2,
    cornerRadius: 1,
    thumbRadius: 3,
  };

  it("sits the bar on the bottom margin and places the thumb at the progress", () => {
    const paint = paintVideoSlider(base);
    // The top is 20 high - 4 margin - 2 thick = 14. The thumb centre follows as 10 + 100 across
    // and 14 + 1 down.
    expect(paint.background).toEqual({ left: 10, top: 14, width: 200, height: 2, radius: 1 });
    expect(paint.buffered.width).toBe(150);
    expect(paint.progress.width).toBe(100);
    expect(paint.thumb).toEqual({ centerX: 110, centerY: 15, radius: 3 });
  });

  it("draws bar and thumb twice as large while dragging", () => {
    const paint = paintVideoSlider({ ...base, dragging: true });
    expect(paint.progress.height).toBe(4);
    // The bottom edge stays at 16 while the thickness doubles, so the top rises from 14 to 12.
    expect(paint.progress.top).toBe(12);
    expect(paint.thumb.radius).toBe(6);
  });

  // NaN needs its own row because `Math.min` and `Math.max` would pass it through.
  it.each([
    ["past the end", 1.3, 1],
    ["before the start", -0.2, 0],
    ["not a number", Number.NaN, 0],
  ])("clamps a position %s instead of failing", (_name, fraction, expected) => {
    const paint = paintVideoSlider({ ...base, progress: fraction, buffered: fraction });
    expect(paint.progress.width).toBe(200 * expected);
    expect(paint.buffered.width).toBe(200 * expected);
  });
});

describe("VideoSliderController", () => {
  // 2 of 3 must give 0.66, which pins truncation against rounding; a maximum of 0 gives 0 instead
  // of a division by zero.
  it.each([
    [33, 40, 100, 0.33, 0.4],
    [1, 2, 3, 0.33, 0.66],
    [10, 10, 0, 0, 0],
  ])("value %s buffered %s of %s gives %s / %s", (value, buffered, max, progress, bufferedFraction) => {
    const controller = VideoSliderController.of(value, buffered, max);
    expect(controller.progress).toBe(progress);
    expect(controller.buffered).toBe(bufferedFraction);
  });
});

describe("VideoSlider gestures", () => {
  // The overrides are spread last, so a test can replace any default, the two mocks included.
  function renderSlider(overrides: Partial<VideoSliderProps> = {}) {
    const onSeek = vi.fn();
    const onDragUpdate = vi.fn();
    render(
      <VideoSlider
        maximum={100}
        value={20}
        buffered={50}
        points={[]}
        draggable
        barHeight={2}
        margin={margin}
        onSeek={onSeek}
        onDragUpdate={onDragUpdate}
        {...overrides}
      />,
    );
    const slider = screen.getByRole("slider");
    // Puts the box at x 0 with a width of 200, so the expected fraction is `clientX` / 200. The
    // component reads the rectangle at each event, which is why replacing the method after the
    // render is early enough.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 20 }) as DOMRect;
    return { slider, onSeek, onDragUpdate };
  }

  it("seeks to a tapped point", () => {
    // With no move between press and release the gesture stays a tap: 50 / 200 = 0.25.
    const { slider, onSeek } = renderSlider();
    fireEvent.pointerDown(slider, { clientX: 50, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 50, clientY: 10, pointerId: 1 });
    expect(onSeek).toHaveBeenCalledWith(0.25);
  });

  it("reports drag updates clamped to the box and seeks where the drag ends", () => {
    const { slider, onSeek, onDragUpdate } = renderSlider();
    fireEvent.pointerDown(slider, { clientX: 40, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 100, clientY: 11, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 260, clientY: 11, pointerId: 1 });
    // 100 / 200 is 0.5, and 260 / 200 = 1.3 is clamped to 1. The press itself reports nothing.
    expect(onDragUpdate.mock.calls).toEqual([[0.5], [1]]);
    expect(slider.dataset.dragging).toBe("true");
    fireEvent.pointerUp(slider, { clientX: 260, clientY: 11, pointerId: 1 });
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("leaves vertical swipes to the feed", () => {
    const { slider, onSeek, onDragUpdate } = renderSlider();
    fireEvent.pointerDown(slider, { clientX: 40, clientY: 10, pointerId: 1 });
    // 2 px across against 50 px down gives the gesture to the vertical axis, and the release must
    // then not count as a tap.
    fireEvent.pointerMove(slider, { clientX: 42, clientY: 60, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 42, clientY: 60, pointerId: 1 });
    expect(onDragUpdate).not.toHaveBeenCalled();
    expect(onSeek).not.toHaveBeenCalled();
  });

  it("ignores every gesture when not draggable (a live stream)", () => {
    const { slider, onSeek, onDragUpdate } = renderSlider({ draggable: false });
    fireEvent.pointerDown(slider, { clientX: 40, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 100, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 100, clientY: 10, pointerId: 1 });
    expect(onDragUpdate).not.toHaveBeenCalled();
    expect(onSeek).not.toHaveBeenCalled();
  });

  it("seeks to the shown position when a tap is cancelled", () => {
    const { slider, onSeek } = renderSlider();
    fireEvent.pointerDown(slider, { clientX: 150, clientY: 10, pointerId: 1 });
    fireEvent.pointerCancel(slider, { pointerId: 1 });
    // 20 of 100 from the props, not 150 / 200 = 0.75 from the press.
    expect(onSeek).toHaveBeenCalledWith(0.2);
  });
});
