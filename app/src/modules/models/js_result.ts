import { LogUtils } from "@velmora/trevalis";

/** Stands in for the data in the answer log: answers can carry the session token or stored values. */
export const JS_RESULT_DATA_MASK = "***";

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
    // The callback id is written as a string literal, so no id can break out of the script.
    const id = JSON.stringify(this.callbackId);
    return `javascript:if(window[${id}]) {window[${id}](${json});}`;
  }
}
