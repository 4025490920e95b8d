import type { CSSProperties } from "react";
import { h, r, w } from "../res/dimens";

/** Insets in design units, as CSS padding or margin shorthands. */
export const StyleEdgeInsetsExt = {
  /** n w on the left and right. */
  horizontal: (n: number): string => `0 ${w(n)}`,
  /** n h on the top and bottom. */
  vertical: (n: number): string => `${h(n)} 0`,
  /** n r on every side. */
  all: (n: number): string => r(n),
  onlyLeft: (n: number): string => `0 0 0 ${w(n)}`,
  onlyRight: (n: number): string => `0 ${w(n)} 0 0`,
};

export const StyleBoxDecorationExt = {
  /** Filled with 0xFF222222, corners rounded 6r. */
  blackBoxDecoration: (): CSSProperties => ({ background: "#222222", borderRadius: r(6) }),
};
