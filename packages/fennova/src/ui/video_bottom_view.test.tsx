/*
 * Exercises the bottom bar through its slider, its imperative handle and pointer events, with a
 * real controller on a fake kit. setup builds the bar, replaces seek with a spy and returns what
 * the cases need. The cases cover the time text, the values taken from the controller at the
 * start, progress reports, and the rule that a drag overrides progress until release.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SliderConfig } from "../config/slider_config";
import { SuperPlayerType } from "../model/superplayer_define";
import { SuperPlayerController } from "../superplayer_controller/superplayer_controller";
import { FakeVideoKit } from "../test_support/fake_video_kit";
import { buildTextString, VideoBottomView, type VideoBottomViewHandle } from "./video_bottom_view";

afterEach(cleanup);

const sliderConfig: SliderConfig = {
  barHeight: 2,
  margin: { top: 0, right: 0, bottom: 0, left: 0 },
  alignment: "bottomCenter",
  visibleInWindow: true,
  visibleInFullScreen: true,
};

/**
 * prepare runs before the render, so a case can set the controller fields the bar reads when it is
 * first built.
 */
function setup(prepare?: (c: SuperPlayerController) => void) {
  const controller = new SuperPlayerController(new FakeVideoKit());
  prepare?.(controller);
  const seek = vi.spyOn(controller, "seek").mockResolvedValue();
  const onDragUpdate = vi.fn();
  const onDragEnd = vi.fn();
  const ref = createRef<VideoBottomViewHandle>();
  render(
    <VideoBottomView
      ref={ref}
      controller={controller}
      bottomController={{ onDragUpdate, onDragEnd }}
      sliderConfig={sliderConfig}
      bottomContent={<span>episode 3</span>}
    />,
  );
  const slider = screen.getByRole("slider");
  // jsdom does no layout and reports zero-sized boxes, so a fixed width of 200 gives clientX a
  // meaning: 100 is the middle of the track.
  slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 2 }) as DOMRect;
  return { controller, seek, onDragUpdate, onDragEnd, ref, slider };
}

describe("buildTextString", () => {
  // Fractions of a second are cut off, and minutes don't roll over into hours: 3725.9 becomes 3725
  // s, which is 62 * 60 + 5, hence 62:05.
  it.each([
    [0, "00:00"],
    [75.9, "01:15"],
    [3725.9, "62:05"],
    [4503, "75:03"],
  ])("%s s reads %s", (seconds, text) => expect(buildTextString(seconds)).toBe(text));
});

describe("VideoBottomView", () => {
  it("seeds from a prepared controller, clamping a position past the end", () => {
    const { slider } = setup((c) => {
      c.isPrepared = true;
      c.durationSeconds = 10;
      c.currentSeconds = 12.5;
    });
    expect(slider.getAttribute("aria-valuenow")).toBe("10");
    expect(slider.getAttribute("aria-valuemax")).toBe("10");
  });

  it("starts empty when nothing is prepared", () => {
    const { slider } = setup((c) => {
      // isPrepared is left unset, so these values must not reach the slider.
      c.durationSeconds = 10;
      c.currentSeconds = 5;
    });
    expect(slider.getAttribute("aria-valuemax")).toBe("0");
  });

  it("drops progress reports past the duration", () => {
    const { ref, slider } = setup();
    act(() => ref.current?.updateDuration(4, 10, 20));
    expect(slider.getAttribute("aria-valuenow")).toBe("4");
    // Position 11 lies past the duration of 10. The whole report is dropped, not clamped, so the
    // slider stays at 4.
    act(() => ref.current?.updateDuration(11, 10, 20));
    expect(slider.getAttribute("aria-valuenow")).toBe("4");
  });

  it("reports drag positions in seconds, ignores progress while dragging and seeks at the end", () => {
    const { ref, slider, seek, onDragUpdate, onDragEnd } = setup();
    act(() => ref.current?.updateDuration(1, 60, 30));
    fireEvent.pointerDown(slider, { clientX: 10, clientY: 1, pointerId: 1 });
    // 100 of 200 pixels is half of the 60 s duration, which gives 30.
    fireEvent.pointerMove(slider, { clientX: 100, clientY: 1, pointerId: 1 });
    expect(onDragUpdate).toHaveBeenLastCalledWith(30);
    // A progress report of 2 s in the middle of the drag must not pull the position away from 30.
    act(() => ref.current?.updateDuration(2, 60, 30));
    // The readout comes with the next redraw (the player view redraws for each fetched thumbnail).
    act(() => ref.current?.setKeyFrame(null));
    expect(screen.getByTestId("player-seek-readout").textContent).toBe("00:30 / 01:00");
    expect(screen.queryByText("episode 3")).toBeNull();
    fireEvent.pointerUp(slider, { clientX: 150, clientY: 1, pointerId: 1 });
    // The release at 150 would be 45 s, but the seek uses the last dragged position, 30.
    expect(seek).toHaveBeenCalledWith(30);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText("episode 3")).toBeTruthy();
  });

  it("does not let a live stream be dragged", () => {
    const { ref, slider, seek } = setup();
    act(() => ref.current?.updateDuration(1, 60, 30));
    // The duration is set first, so the missing seek is due to the LIVE type and not to an empty
    // slider.
    act(() => ref.current?.updatePlayerType(SuperPlayerType.LIVE));
    fireEvent.pointerDown(slider, { clientX: 10, clientY: 1, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 10, clientY: 1, pointerId: 1 });
    expect(seek).not.toHaveBeenCalled();
  });
});
