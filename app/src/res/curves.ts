/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), evaluated at t in 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve is monotonic in x for control points inside 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The "ease out" curve (0, 0, 0.58, 1): starts fast, ends slowly. The carousels scale their pages by it. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
