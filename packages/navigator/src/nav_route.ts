/**
 * "page", "shell" and "error" are pages of the root stack, "branch" is a tab's page inside the shell,
 * "dialog" and "sheet" live on the overlay layer.
 */
export type RouteKind = "page" | "shell" | "error" | "branch" | "dialog" | "sheet" | "fullScreen";

/** A route as observers and pages see it. */
export interface NavRoute {
  readonly key: string;
  /** The route name ("vod"; "main" for the tab shell); null when it has none. */
  readonly name: string | null;
  readonly kind: RouteKind;
  /** The location shown for it (the shell shows its current tab's location). */
  readonly location: string;
  /** False for dialogs and sheets. */
  readonly isPageRoute: boolean;
}

export function isPageKind(kind: RouteKind): boolean {
  return kind !== "dialog" && kind !== "sheet" && kind !== "fullScreen";
}
