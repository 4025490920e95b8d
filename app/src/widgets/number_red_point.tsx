import type { CSSProperties } from "react";

const style: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  height: "calc(13 * var(--h))",
  minWidth: "calc(13 * var(--h))",
  padding: "0 calc(3 * var(--w))",
  background: "#EE1313",
  border: "calc(0.5 * var(--h)) solid #FFFFFF",
  borderRadius: "calc(6.5 * var(--h))",
  color: "#FFFFFF",
  fontSize: "calc(10 * var(--sp))",
  lineHeight: 1.2,
};

/** The count as the badge shows it: the number up to 99, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

/** The unread badge: nothing below 1, else a red pill with the count. */
export function NumberRedPoint({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span style={style} data-testid="number-red-point">
      {badgeText(count)}
    </span>
  );
}
