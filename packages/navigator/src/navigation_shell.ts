import type { ReactNode } from "react";

/** The tab shell's handle, given to the shell page's builder. */
export interface NavigationShell {
  /** The current tab. */
  readonly currentIndex: number;
  readonly branchCount: number;
  /** Switches to tab `index`, building it on its first visit. */
  goBranch(index: number): void;
  /** Every visited tab, kept alive, with only the current one shown. */
  readonly body: ReactNode;
}
