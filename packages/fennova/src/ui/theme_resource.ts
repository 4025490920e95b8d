import type { CSSProperties } from "react";

/** The two text styles of the player's side panels. */
export const ThemeResource = {
  getCommonTextStyle(): CSSProperties {
    return { color: "#FFFFFF", fontSize: 13 };
  },
  getCheckedTextStyle(): CSSProperties {
    return { color: "#FF4C58", fontSize: 13 };
  },
} as const;
