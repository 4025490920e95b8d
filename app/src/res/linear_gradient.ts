/** A linear gradient in CSS terms: its colours, optional stops (0..1) and its direction. */
export interface LinearGradient {
  readonly colors: readonly string[];
  readonly stops?: readonly number[];
  /** A CSS direction or angle; left to right by default. */
  readonly direction?: string;
}

/** The app's accent gradient, 0xFFFF00B2 to 0xFFAC00FF from left to right. */
export const ACCENT_GRADIENT: LinearGradient = Object.freeze({ colors: ["#FF00B2", "#AC00FF"] });

export function gradientCss(gradient: LinearGradient): string {
  const stops = gradient.colors.map((color, i) => {
    const stop = gradient.stops?.[i];
    return stop === undefined ? color : `${color} ${stop * 100}%`;
  });
  return `linear-gradient(${gradient.direction ?? "to right"}, ${stops.join(", ")})`;
}

/** The gradient's line in the unit box (0..1 on both axes), for SVG paint servers. */
export interface GradientLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

const SIDES: Record<string, readonly [number, number]> = {
  left: [-1, 0],
  right: [1, 0],
  top: [0, -1],
  bottom: [0, 1],
};

/** The CSS direction ("to right", "to bottom left", "135deg") as a line across the unit box. */
export function gradientLine(direction = "to right"): GradientLine {
  const text = direction.trim().toLowerCase();
  let dx = 1;
  let dy = 0;
  const degrees = /^(-?\d+(?:\.\d+)?)deg$/.exec(text);
  if (degrees) {
    // CSS angles: 0deg points up, 90deg to the right.
    const a = (Number(degrees[1]) * Math.PI) / 180;
    dx = Math.sin(a);
    dy = -Math.cos(a);
  } else if (text.startsWith("to ")) {
    const words = text.slice(3).split(/\s+/);
    const sides = words.map((word) => SIDES[word]).filter((side) => side !== undefined);
    if (sides.length === words.length && sides.length > 0) {
      dx = sides.reduce((sum, [x]) => sum + x, 0);
      dy = sides.reduce((sum, [, y]) => sum + y, 0);
    }
  }
  const length = Math.hypot(dx, dy) || 1;
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  const ux = dx / length / 2;
  const uy = dy / length / 2;
  return { x1: round(0.5 - ux), y1: round(0.5 - uy), x2: round(0.5 + ux), y2: round(0.5 + uy) };
}

/** The colour stops in order: the given ones, or spread evenly from 0 to 1. */
export function gradientStops(gradient: LinearGradient): { offset: number; color: string }[] {
  const last = Math.max(gradient.colors.length - 1, 1);
  return gradient.colors.map((color, i) => ({ offset: gradient.stops?.[i] ?? i / last, color }));
}
