import type { ReactNode } from "react";

/**
 * Content that always fills its scroll view and a pixel more, so an empty list can still be pulled down
 * to refresh. Use it as the content of a `RefreshListView` without items.
 */
export function FillScrollView({ child }: { child: ReactNode }) {
  return (
    <div
      style={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column" }}
      data-testid="fill-scroll-view"
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>{child}</div>
    </div>
  );
}
