// Design units of the 375 x 812 canvas as CSS lengths over the variables set in global.css.

/** A CSS length: a number is taken as CSS pixels, a text is used as written. */
export type Length = number | string;

/** Scales by the screen width. */
export const w = (n: number): string => `calc(${n} * var(--w))`;
/** Scales by the screen height. */
export const h = (n: number): string => `calc(${n} * var(--h))`;
/** A font size scaled for text. */
export const sp = (n: number): string => `calc(${n} * var(--sp))`;
/** Scales by the smaller of the width and height factors. */
export const r = (n: number): string => `calc(${n} * var(--r))`;

/** How far the status bar reaches over the page (set at start-up from the platform). */
export const statusBarHeight = "var(--status-bar-height)";
/** How far the navigation bar reaches over the page from below. */
export const navigationBarHeight = "var(--navigation-bar-height)";
/** A page title bar with the status bar above its content: where a page's body starts below it. */
export const titleBarHeight = "calc(56px + var(--status-bar-height))";

/** The length as CSS text; undefined stays undefined. */
export function cssLength(value: Length | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === "number" ? `${value}px` : value;
}

function viewport(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 375, height: 812 };
  return { width: Math.min(window.innerWidth || 375, 480), height: window.innerHeight || 812 };
}

/** The same units in CSS pixels, for code that computes with sizes (scroll offsets, extents). */
export const DesignPx = {
  w(n: number): number {
    return (n * viewport().width) / 375;
  },
  h(n: number): number {
    return (n * viewport().height) / 812;
  },
};
