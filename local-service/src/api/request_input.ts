// Reading request input without trusting it: every helper either gives a clean value or throws
// BadInput, which the error handler answers with HTTP 400 and an envelope.

export class BadInput extends Error {}

export type Query = Record<string, unknown>;
export type Body = Record<string, unknown>;

/** A query value; a bare name ("?payType&page=1") and an empty value count as absent. */
export function queryText(q: Query, name: string): string | undefined {
  const v = q[name];
  if (v === undefined || v === null || v === "") return undefined;
  if (typeof v !== "string") throw new BadInput(`${name} must be given once`);
  return v;
}

export function queryInt(
  q: Query,
  name: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const text = queryText(q, name);
  if (text === undefined) return undefined;
  return checkedInt(text, name, min, max);
}

function checkedInt(value: unknown, name: string, min: number, max: number): number {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^-?\d+$/.test(value.trim())
        ? Number(value)
        : Number.NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new BadInput(`${name} must be a whole number`);
  return n;
}

/** A JSON body that must be an object; an absent body counts as an empty one. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) throw new BadInput("The body must be a JSON object");
  return body as Body;
}

export function bodyText(b: Body, name: string): string | undefined {
  const v = b[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  throw new BadInput(`${name} must be text`);
}

export function requiredText(b: Body, name: string): string {
  const v = bodyText(b, name);
  if (v === undefined || v === "") throw new BadInput(`${name} is required`);
  return v;
}

export function bodyInt(
  b: Body,
  name: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const v = b[name];
  if (v === undefined || v === null) return undefined;
  return checkedInt(v, name, min, max);
}

export function bodyNumber(b: Body, name: string): number | undefined {
  const v = b[name];
  if (v === undefined || v === null) return undefined;
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw new BadInput(`${name} must be a number`);
  return n;
}

/** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as a bound on server times; a bare end date covers its whole day. */
export function dateBound(q: Query, name: string, end: boolean): string | undefined {
  const text = queryText(q, name)?.trim();
  if (text === undefined) return undefined;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return end ? `${text} 23:59:59` : `${text} 00:00:00`;
  if (/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/.test(text)) return text.replace("T", " ");
  throw new BadInput(`${name} must be a date`);
}

/** The startDate/endDate bounds of a history search; a bound not given is left out. */
export function dateRange(q: Query): { from?: string; to?: string } {
  const from = dateBound(q, "startDate", false);
  const to = dateBound(q, "endDate", true);
  return { ...(from ? { from } : {}), ...(to ? { to } : {}) };
}

export interface Paging {
  limit: number;
  offset: number;
}

export function paging(q: Query, defaultSize = 20): Paging {
  const page = queryInt(q, "page", 1, 1_000_000) ?? 1;
  const size = queryInt(q, "pageSize", 1, 1000) ?? defaultSize;
  return { limit: size, offset: (page - 1) * size };
}

/**
 * The order of a list. The client names sort keys in its own words ("JSON_EXTRACT(stat, '$.view')",
 * "create_time"); each known word maps to a fixed column, so request text never reaches the SQL.
 */
export function sortOrder(q: Query, keys: Record<string, string>, fallback: string): string {
  const asked = queryText(q, "sortBy");
  const column = asked === undefined ? fallback : keys[asked.trim()];
  if (column === undefined) throw new BadInput("Unknown sortBy");
  const type = (queryText(q, "sortType") ?? "desc").toLowerCase();
  if (type !== "asc" && type !== "desc") throw new BadInput("sortType must be asc or desc");
  return `${column} ${type.toUpperCase()}`;
}
