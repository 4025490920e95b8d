/**
 * A header value as it actually travels: the HTTP client drops control characters and characters outside
 * Latin-1 from header values and trims blanks and tabs at both ends, so a token is only recognisable
 * after the same cleaning.
 */
export function headerValueForm(value: string): string {
  let kept = "";
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0;
    if (code === 0x09 || (code >= 0x20 && code <= 0x7e) || (code >= 0x80 && code <= 0xff)) kept += ch;
  }
  return kept.replace(/^[ \t]+|[ \t]+$/g, "");
}

/** Longest token that is put into a request header; servers refuse much larger header blocks outright. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a session token can be sent in a header unchanged: visible ASCII only (inner blanks allowed),
 * no blank at either end, and not longer than `MAX_TOKEN_LENGTH`.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token);
}
