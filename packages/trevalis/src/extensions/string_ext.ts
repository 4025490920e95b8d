const WHOLE = /^\d+$/;

export const StringExt = {
  /**
   * -1, 0 or 1. Missing trailing parts count as 0, so "1.2" equals "1.2.0"; a text without "." or with a
   * part that is not a whole number compares as 0.
   */
  versionCompare(version: string, other?: string | null): number {
    if (other === null || other === undefined || !version.includes(".") || !other.includes(".")) return 0;
    const mine = version.split(".");
    const theirs = other.split(".");
    if (![...mine, ...theirs].every((part) => WHOLE.test(part))) return 0;
    const length = Math.max(mine.length, theirs.length);
    for (let i = 0; i < length; i++) {
      const a = Number(mine[i] ?? 0);
      const b = Number(theirs[i] ?? 0);
      if (a < b) return -1;
      if (a > b) return 1;
    }
    return 0;
  },

  /** Base64 (standard or URL-safe) to UTF-8 text; null when either step fails. */
  decodeBase64(text: string): string | null {
    try {
      const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  },
};
