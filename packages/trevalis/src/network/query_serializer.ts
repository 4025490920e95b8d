/**
 * Writes query parameters in the order given. An absent value (null or undefined) is written as its
 * bare name without "=", which the service reads as a flag; lists repeat the name.
 */
export function serializeQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return "";
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const item of value) parts.push(pair(key, item));
    } else {
      parts.push(pair(key, value));
    }
  }
  return parts.join("&");
}

function pair(key: string, value: unknown): string {
  if (value === null || value === undefined) return key;
  return `${key}=${encodeURIComponent(text(value))}`;
}

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
