import type { ReactNode } from "react";

/** What a page builder is given about the location it was opened for. */
export interface RouteState {
  /** The route's name, null for the error page. */
  readonly name: string | null;
  /** The route's full path ("/setting/agreement"), or the unmatched path for the error page. */
  readonly path: string;
  /** Path and query as opened ("/vod?code=P1"). */
  readonly location: string;
  /** The location's query parameters (a repeated key keeps its last value). */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Unique per opened page; the same location opened twice gives two keys. */
  readonly pageKey: string;
}

/** One entry of a route table. A child's location is its parent's path joined with its own. */
export interface RouteDef {
  readonly name?: string;
  readonly path: string;
  readonly builder: (state: RouteState) => ReactNode;
  readonly routes?: readonly RouteDef[];
  /**
   * Query parameters that carry secrets (a session token). The page receives them only from a named push
   * (`pushNamed` with them in its map); they are never part of the route's location, so the address bar,
   * the browser history and observers never see them, and a location text cannot bring them in.
   */
  readonly secretParameters?: readonly string[];
}
