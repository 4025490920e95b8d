import { LogUtils } from "@velmora/trevalis";

/** Stands in for the data in the answer log: answers can carry the session token or stored values. */
export const JS_RESULT_DATA_MASK = "***";

/**
 * The callback id as a single-quoted script string. The id comes from the page, so every character that
 * could end the string or the line is escaped: no id can break out of the script.
 */
function quoted(text: string): string {
  // JSON already escapes backslashes, double quotes and control characters.
  const escaped = JSON.stringify(text)
    .slice(1, -1)
    .replace(/['<>\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
  return `'${escaped}'`;
}

/** One answer of the web bridge to the page's callback. */
export class JSResult<T = unknown> {
  constructor(
    readonly callbackId: string,
    readonly status: number,
    readonly message: string | null = null,
    readonly data: T | null = null,
  ) {}

  /** The answer as JSON with the keys in this order; absent values are null. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private toMap(data: unknown = this.data): Record<string, unknown> {
    return {
      callbackId: this.callbackId,
      status: this.status,
      message: this.message ?? null,
      data: data ?? null,
    };
  }

  /** The script that hands the answer to the page's function, only when the page has one. */
  toJs(): string {
    const json = this.toJson();
    LogUtils.d(`JsResult: ${JSON.stringify(this.toMap(JS_RESULT_DATA_MASK))}`);
    const id = quoted(this.callbackId);
    return `javascript:if(window[${id}]) {window[${id}](${json});}`;
  }
}
