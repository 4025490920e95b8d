import type { Length } from "../res/dimens";
import { cssLength } from "../res/dimens";

const POINTS = {
  left: "15,4 7,12 15,20",
  right: "9,4 17,12 9,20",
  up: "4,15 12,7 20,15",
  down: "4,9 12,17 20,9",
} as const;

/** A chevron pointing left (back), right (forward), up or down, drawn in the given colour. */
export function ChevronIcon({
  direction,
  size,
  color = "#FFFFFF",
}: {
  direction: "left" | "right" | "up" | "down";
  size: Length;
  color?: string;
}) {
  const points = POINTS[direction];
  return (
    <svg
      width={cssLength(size)}
      height={cssLength(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <polyline points={points} />
    </svg>
  );
}
