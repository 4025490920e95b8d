import { easeOut } from "../../../../res/curves";

/** How much smaller a card gets per page of distance from the centre. */
export const BANNER_ENLARGE_FACTOR = 0.16;

/** A banner card's scale at a distance of d pages (fractional while scrolling) from the centre. */
export function bannerScale(d: number): number {
  const linear = Math.min(Math.max(1 - Math.abs(d) * BANNER_ENLARGE_FACTOR, 0), 1);
  return easeOut(linear);
}

/** How many times the items are repeated so that the looping carousel has cards on both sides. */
export function bannerRepeats(count: number, minSlides = 6): number {
  if (count <= 0) return 0;
  return Math.ceil(minSlides / count);
}
