import { checkRange } from "../common/check_range";
import type { SliderInsets } from "../config/slider_config";

export interface SliderPaintInput {
  dragging: boolean;
  margin: SliderInsets;
  /** Box size in pixels. */
  width: number;
  height: number;
  progress: number;
  buffered: number;
  barHeight: number;
  cornerRadius: number;
  thumbRadius: number;
}

export interface SliderRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

export interface SliderPaint {
  background: SliderRect;
  buffered: SliderRect;
  progress: SliderRect;
  thumb: { centerX: number; centerY: number; radius: number };
}

/** A fraction squeezed into 0..1, so a position past the end (or a NaN) can never break painting. */
export function clampFraction(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

/** Lays out the three bar parts and the thumb; a drag draws them twice as thick. */
export function paintVideoSlider(input: SliderPaintInput): SliderPaint {
  const progress = clampFraction(input.progress);
  const buffered = clampFraction(input.buffered);
  checkRange(progress);
  checkRange(buffered);
  const thickness = input.dragging ? input.barHeight * 2 : input.barHeight;
  const thumbRadius = input.dragging ? input.thumbRadius * 2 : input.thumbRadius;
  const { left, right, bottom } = input.margin;
  const top = input.height - bottom - thickness;
  const innerWidth = Math.max(0, input.width - (left + right));
  const bar = (fraction: number): SliderRect => ({
    left,
    top,
    width: innerWidth * fraction,
    height: thickness,
    radius: input.cornerRadius,
  });
  return {
    background: bar(1),
    buffered: bar(buffered),
    progress: bar(progress),
    thumb: { centerX: left + innerWidth * progress, centerY: top + thickness / 2, radius: thumbRadius },
  };
}
