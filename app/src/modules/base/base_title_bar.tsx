/*
 * Lays out a page header as a row of three slots: back button, title and actions. It keeps no
 * state; the caller's props decide what each slot shows, and a press on the button goes to
 * `onBack` or else to the navigator.
 */
import { JumpUtils } from "@velmora/trevalis";
import type { ReactNode } from "react";

export interface BaseTitleBarProps {
  readonly title: string | null;
  /**
   * Takes the place of the heading; when null, `title` is shown, and a null title leaves an empty
   * heading.
   */
  readonly titleWidget: ReactNode | null;
  readonly showBack: boolean;
  readonly actions: readonly ReactNode[] | null;
  readonly foregroundColor: string | null;
  /** Runs on the back chevron instead of closing the page. */
  readonly onBack?: (() => void) | null;
}

/** The pages' default title bar: centred title, a back chevron on the left that closes the page. */
export function BaseTitleBar({ title, titleWidget, showBack, actions, foregroundColor, onBack }: BaseTitleBarProps) {
  // Only null falls back to white. The back icon follows this colour too, as it is drawn in
  // `currentColor`.
  const color = foregroundColor ?? "#FFFFFF";
  // The left slot keeps its width without a button, and the right slot is at least as wide, so the
  // title stays centred until the actions outgrow their minimum.
  return (
    <header
      style={{
        height: 56,
        display: "flex",
        alignItems: "center",
        color,
        background: "transparent",
      }}
    >
      <div style={{ width: "calc(50 * var(--w))", flex: "none", display: "flex", justifyContent: "center" }}>
        {showBack ? (
          <button
            type="button"
            aria-label="Back"
            onClick={() => (onBack ? onBack() : JumpUtils.pop())}
            style={{ background: "none", border: 0, padding: 8, color, cursor: "pointer" }}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.4" />
            </svg>
          </button>
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: "center",
          fontSize: "calc(19 * var(--sp))",
          fontWeight: 600,
          fontFamily: "Afacad",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {titleWidget ?? <h1 style={{ font: "inherit", margin: 0 }}>{title ?? ""}</h1>}
      </div>
      <div style={{ minWidth: "calc(50 * var(--w))", flex: "none", display: "flex", justifyContent: "flex-end" }}>
        {actions}
      </div>
    </header>
  );
}
