/** The answer to a payment page's bridge call. */
export class JsResponse<T = unknown> {
  constructor(
    readonly callbackId: string,
    readonly status: number,
    readonly message: string | null = null,
    readonly data: T | null = null,
  ) {}

  toJson(): string {
    return JSON.stringify({
      callbackId: this.callbackId,
      status: this.status,
      message: this.message,
      data: this.data,
    });
  }

  /**
   * A script that calls the page's callback with this answer. The callback id comes from the page, so it
   * goes in as a string literal: no id can add script of its own.
   */
  toJs(): string {
    const id = JSON.stringify(this.callbackId);
    return `if(window[${id}]) { window[${id}](${this.toJson()}); }`;
  }
}
