/*
 * Draws a seek bar from plain numbers and turns pointer gestures on it into fractions from 0 to 1.
 * Each render reduces the props to two fractions, lets the painter lay out the parts for the
 * measured box width, and places them with inline styles. A press starts the gesture, moves past
 * the slop decide whether the slider owns it, and release or cancel closes it, mostly through
 * `finish`. While a drag runs its own fraction overrides the one from the props; afterwards the
 * props rule again.
 */
import { DragGesture } from "@velmora/reactive";
import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from "react";
import type { SliderInsets } from "../config/slider_config";
import styles from "./video_slider.module.css";
import { clampFraction, paintVideoSlider } from "./video_slider_painter";

/** A marked position on the slider (key frames; none are produced today). */
export interface SliderPoint {
  /** Position as a fraction of the duration. */
  progress: number;
  label?: string;
}

/** Progress and buffered fractions, truncated to two decimals when the slider description is made. */
export class VideoSliderController {
  progress = 0;
  buffered = 0;

  /**
   * The fractions are cut to whole percents, so with a maximum of 200 the thumb moves in steps of
   * 2: 3 / 200 = 0.015 gives 0.01. A maximum of 0 or NaN leaves both at 0. Values past the maximum
   * are not clamped here; the painter does that.
   */
  static of(value: number, buffered: number, maximum: number): VideoSliderController {
    const controller = new VideoSliderController();
    if (maximum > 0) {
      controller.progress = Math.trunc((value / maximum) * 100) / 100;
      controller.buffered = Math.trunc((buffered / maximum) * 100) / 100;
    }
    return controller;
  }
}

/**
 * Used where the matching colour prop is null or undefined; the point colour has no prop.
 */
export const SLIDER_DEFAULT_COLORS = {
  background: "#9E9E9E",
  buffered: "#607D8B",
  progress: "#448AFF",
  thumb: "#2196F3",
  point: "#FFFFFF",
} as const;

export interface VideoSliderProps {
  /**
   * Shares its unit with `value` and `buffered`; only their ratios matter for drawing.
   */
  maximum: number;
  value: number;
  buffered: number;
  points: SliderPoint[];
  draggable: boolean;
  progressColor?: string | null;
  backgroundColor?: string | null;
  bufferedColor?: string | null;
  thumbColor?: string | null;
  boxHeight?: number | null;
  barHeight: number;
  barRadius?: number | null;
  thumbRadius?: number | null;
  margin: SliderInsets;
  /**
   * Called for each move of a drag, with a fraction of the box width, not with a value in the unit
   * of `maximum`.
   */
  onDragUpdate: (progress: number) => void;
  /**
   * Called once when a tap or drag ends, and also when the browser cancels one, so a caller can
   * close its own drag state here.
   */
  onSeek: (progress: number) => void;
  onPointTap?: (position: number, pointIndex: number) => void;
}

/** The seek bar: background, buffered and played parts and a round thumb; horizontal drags and taps seek. */
export function VideoSlider(props: VideoSliderProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Null means no drag. It can't be 0, since that is a real position at the left end.
  const [dragProgress, setDragProgress] = useState<number | null>(null);
  // Movement inside the slop is still a tap; past it the larger axis decides whether the slider owns it.
  const gesture = useState(() => new DragGesture("horizontal"))[0];
  // Holds the last dragged fraction for the release handler, which can then read it without
  // depending on a render having happened.
  const dragProgressRef = useRef(0);

  // A layout effect measures before the browser paints, so the first visible frame already has its
  // width instead of an empty bar.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setBoxWidth(box.clientWidth);
    measure();
    // Without `ResizeObserver` the width stays as measured at mount.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const controller = VideoSliderController.of(props.value, props.buffered, props.maximum);
  const progress = dragProgress ?? controller.progress;
  const barHeight = props.barHeight;
  const thumbRadius = props.thumbRadius ?? barHeight / 2;
  // The default box just holds the larger of bar and thumb: a bar of 2 with a thumb radius of 3
  // gives 6. Vertical margins are not added.
  const boxHeight = props.boxHeight ?? Math.max(barHeight, 2 * thumbRadius);

  const fractionAt = (clientX: number): number => {
    const box = boxRef.current;
    if (!box) return 0;
    const rect = box.getBoundingClientRect();
    // A zero width falls back to the layout width; if that is 0 too, the result is 0 instead of a
    // division by zero.
    const width = rect.width || box.clientWidth;
    return width > 0 ? clampFraction((clientX - rect.left) / width) : 0;
  };

  // Clearing the drag fraction hands the display back to the props. React batches these updates
  // with those made inside `onSeek`, so a caller that moves `value` there causes no jump back to
  // the old position.
  const finish = (seekTo: number) => {
    gesture.end();
    setDragging(false);
    setDragProgress(null);
    props.onSeek(seekTo);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!props.draggable) return;
    gesture.down(e.clientX, e.clientY);
    // Starts from the shown position, so nothing from an earlier drag is left in the ref.
    dragProgressRef.current = progress;
    // Capture keeps moves and the release coming here after the pointer leaves the box; the
    // optional call covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves also arrive without a press, as when a mouse hovers over the bar.
    if (!props.draggable || !gesture.active) return;
    const phase = gesture.move(e.clientX, e.clientY);
    if (phase === "pending") return;
    if (phase === "foreign") {
      // A vertical swipe belongs to the page feed.
      e.currentTarget.releasePointerCapture?.(e.pointerId);
      return;
    }
    // The feed's pager must not see a drag the slider owns.
    e.stopPropagation();
    const fraction = fractionAt(e.clientX);
    dragProgressRef.current = fraction;
    setDragging(true);
    setDragProgress(fraction);
    props.onDragUpdate(fraction);
  };

  // A drag seeks to the fraction of its last move, so the seek matches the last `onDragUpdate`. A
  // tap had no such move and takes the release point. A gesture given up to the feed ends without
  // a seek.
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!props.draggable) return;
    if (gesture.phase === "drag") {
      e.stopPropagation();
      finish(dragProgressRef.current);
    } else if (gesture.phase === "pending") {
      finish(fractionAt(e.clientX));
    } else {
      gesture.end();
    }
  };

  const onPointerCancel = () => {
    if (!props.draggable) return;
    // A cancelled drag keeps the position it had reached; a cancelled tap seeks to the position
    // already shown, since its press point was never confirmed.
    if (gesture.active) finish(gesture.isDragging ? dragProgressRef.current : progress);
    else gesture.end();
  };

  const paint = paintVideoSlider({
    dragging,
    margin: props.margin,
    width: boxWidth,
    height: boxHeight,
    progress,
    buffered: controller.buffered,
    barHeight,
    cornerRadius: props.barRadius ?? 0,
    thumbRadius,
  });
  // React reads bare numbers in these style properties as pixels.
  const rect = (r: typeof paint.background, color: string) => ({
    left: r.left,
    top: r.top,
    width: r.width,
    height: r.height,
    borderRadius: r.radius,
    background: color,
  });

  // The parts overlap, so their order counts: played over buffered over background, then points,
  // then the thumb. The thumb is placed by its corner: centre 110 with radius 3 gives left 107 and
  // width 6.
  return (
    <div
      ref={boxRef}
      role="slider"
      tabIndex={-1}
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={props.maximum}
      aria-valuenow={Math.min(props.value, props.maximum)}
      data-dragging={dragging ? "true" : undefined}
      className={styles.slider}
      style={{ height: boxHeight }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className={styles.part}
        style={rect(paint.background, props.backgroundColor ?? SLIDER_DEFAULT_COLORS.background)}
      />
      <div
        className={styles.part}
        style={rect(paint.buffered, props.bufferedColor ?? SLIDER_DEFAULT_COLORS.buffered)}
      />
      <div
        data-part="progress"
        className={styles.part}
        style={rect(paint.progress, props.progressColor ?? SLIDER_DEFAULT_COLORS.progress)}
      />
      {props.points.map((point) => (
        <div
          key={`${point.progress}`}
          className={styles.point}
          style={{
            left: paint.background.left + paint.background.width * clampFraction(point.progress) - 2,
            top: paint.background.top,
            height: paint.background.height,
            background: SLIDER_DEFAULT_COLORS.point,
          }}
        />
      ))}
      <div
        data-part="thumb"
        className={styles.thumb}
        style={{
          left: paint.thumb.centerX - paint.thumb.radius,
          top: paint.thumb.centerY - paint.thumb.radius,
          width: paint.thumb.radius * 2,
          height: paint.thumb.radius * 2,
          background: props.thumbColor ?? SLIDER_DEFAULT_COLORS.thumb,
        }}
      />
    </div>
  );
}
