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
