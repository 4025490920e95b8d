import type { RouteDef } from "./route_def";

export interface ParsedLocation {
  readonly path: string;
  /** The raw query with its "?", kept as given so that its percent-encoding stays. */
  readonly search: string;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** "/setting" + "agreement" or "/agreement" gives "/setting/agreement". */
export function joinPath(parent: string, child: string): string {
  if (child.startsWith("/") && parent === "") return child;
  const head = parent.endsWith("/") ? parent.slice(0, -1) : parent;
  const tail = child.startsWith("/") ? child.slice(1) : child;
  return tail === "" ? head || "/" : `${head}/${tail}`;
}

function normalisePath(path: string): string {
  const withSlash = path.startsWith("/") ? path : `/${path}`;
  return withSlash.length > 1 && withSlash.endsWith("/") ? withSlash.slice(0, -1) : withSlash;
}

/**
 * Reads a location: a path with an optional query ("/vod?code=P1") or a whole link
 * ("velmora://video/vod?code=P1", "https://host/vod?code=P1"), of which only path and query count.
 * Null when the text is not a location at all.
 */
export function parseLocation(location: string): ParsedLocation | null {
  let url: URL;
  try {
    url = new URL(location, "http://app.invalid/");
  } catch {
    return null;
  }
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of url.searchParams) queryParameters[key] = value;
  let path = url.pathname;
  try {
    path = decodeURI(path);
  } catch {
    // keep the encoded path: it simply will not match a route
  }
  return { path: normalisePath(path || "/"), search: url.search, queryParameters };
}

function decodedKey(pair: string): string {
  const raw = pair.split("=", 1)[0] ?? "";
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
}

/**
 * The location or link without the named query parameters (every occurrence). The other pairs keep their
 * text and order, a fragment stays; a query left empty loses its "?". The same text when none is there.
 */
export function withoutQueryParameters(location: string, names: readonly string[]): string {
  const start = location.indexOf("?");
  if (start < 0 || names.length === 0) return location;
  const hashAt = location.indexOf("#", start);
  const end = hashAt < 0 ? location.length : hashAt;
  const pairs = location.slice(start + 1, end).split("&");
  const kept = pairs.filter((pair) => !names.includes(decodedKey(pair)));
  if (kept.length === pairs.length) return location;
  const query = kept.filter((pair) => pair !== "").join("&");
  return `${location.slice(0, start)}${query ? `?${query}` : ""}${location.slice(end)}`;
}

/** Builds "path?k=v&..." with each key and value percent-encoded. */
export function buildLocation(path: string, queryParameters: Readonly<Record<string, string>> = {}): string {
  const query = Object.entries(queryParameters)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join("&");
  return query ? `${path}?${query}` : path;
}

export interface TableRoute {
  readonly def: RouteDef;
  readonly fullPath: string;
}

/** A route table flattened to full paths; the first route of a path or a name wins. */
export class RouteTable {
  private readonly byPath = new Map<string, TableRoute>();
  private readonly byName = new Map<string, TableRoute>();

  constructor(routes: readonly RouteDef[]) {
    this.addAll(routes, "");
  }

  match(path: string): TableRoute | null {
    return this.byPath.get(normalisePath(path)) ?? null;
  }

  named(name: string): TableRoute | null {
    return this.byName.get(name) ?? null;
  }

  private addAll(routes: readonly RouteDef[], parent: string): void {
    for (const def of routes) {
      const fullPath = normalisePath(parent === "" ? def.path : joinPath(parent, def.path));
      const entry = { def, fullPath };
      if (!this.byPath.has(fullPath)) this.byPath.set(fullPath, entry);
      if (def.name !== undefined && !this.byName.has(def.name)) this.byName.set(def.name, entry);
      if (def.routes) this.addAll(def.routes, fullPath);
    }
  }
}
