import { createContext } from "react";

/**
 * The body of a nested scroll view: lists inside it do not scroll by themselves but with the view, under its
 * collapsing header, so one drag first collapses the header and then moves the list.
 */
export interface OuterScroll {
  /** The scrolling element. */
  readonly element: () => HTMLElement | null;
  /** The height a list inside sees once the header has collapsed (below the pinned bars), in CSS pixels. */
  readonly listViewportHeight: () => number;
}

/** Set by a nested scroll view around its body; the paged lists inside scroll with it. */
export const OuterScrollContext = createContext<OuterScroll | null>(null);
