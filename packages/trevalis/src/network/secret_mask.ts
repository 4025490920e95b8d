/** Names whose values are credentials and are never printed. */
const SECRET_NAMES = new Set(["token", "x-client-token", "auth_code", "authtoken", "auth_token"]);
const MASK = "******";

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** A copy of the value with the credentials replaced; text that holds JSON is masked inside. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20) return value;
  if (typeof value === "string") return maskText(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretName(key) && item !== null && item !== undefined ? MASK : maskSecrets(item, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * Masks credentials in free text: JSON members, and query or form pairs, including a pair that opens the
 * text or one of its lines (a form body or a plain-text reply that starts with "token=").
 */
export function maskText(text: string): string {
  return text
    .replace(/("(?:token|x-client-token|auth_code|authToken|auth_token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${MASK}"`)
    .replace(/((?:^|[?&])(?:token|auth_code|authToken|auth_token)=)[^&#\s]*/gim, `$1${MASK}`);
}

export const SECRET_MASK = MASK;
