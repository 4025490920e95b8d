// Reading numbers and texts the way the server's loosely typed JSON needs: numeric text is a number,
// anything has a text form.

const INT_RE = /^[+-]?\d+$/;
const HEX_RE = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DOUBLE_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of a JSON value: texts as they are, numbers and truth values printed, structures as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    if (value instanceof Date) return value.toISOString();
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** An integer from its text (surrounding blanks allowed), or undefined: "3.5" and "200.0" are no integers. */
export function tryParseInt(text: string): number | undefined {
  const t = text.trim();
  if (INT_RE.test(t)) return Number(t);
  const hex = HEX_RE.exec(t);
  if (hex) {
    const n = Number.parseInt(hex[2] ?? "", 16);
    return hex[1] === "-" ? -n : n;
  }
  return undefined;
}

/** A decimal number from its text, or undefined. */
export function tryParseDouble(text: string): number | undefined {
  const t = text.trim();
  if (DOUBLE_RE.test(t)) return Number(t);
  if (t === "NaN") return Number.NaN;
  if (t === "Infinity" || t === "+Infinity") return Number.POSITIVE_INFINITY;
  if (t === "-Infinity") return Number.NEGATIVE_INFINITY;
  return undefined;
}

/** An integer, else a decimal number, from trimmed text; undefined when neither reads. */
export function tryParseNum(text: string): number | undefined {
  return tryParseInt(text) ?? tryParseDouble(text);
}
