import type { Length } from "../res/dimens";
import { cssLength } from "../res/dimens";

/** A chevron pointing left (back) or right (forward), drawn in the given colour. */
export function ChevronIcon({
  direction,
  size,
  color = "#FFFFFF",
}: {
  direction: "left" | "right";
  size: Length;
  color?: string;
}) {
  const points = direction === "left" ? "15,4 7,12 15,20" : "9,4 17,12 9,20";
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
