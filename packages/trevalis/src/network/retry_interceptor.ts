/*
 * Repeats a failed axios request by handing its own config back to the engine after a pause, with
 * the number of repeats kept in the config's extra map.
 */
import type { AxiosError } from "axios";
import { isAxiosError } from "axios";
import type { HttpEngine } from "./http_engine";
import { ErrorOutcome, type Interceptor } from "./interceptor";
import { RETRY_COUNT_KEY } from "./request_extra";

/** Sends a failed request again, `maxRetries` times at most, `retryDelayMs` apart, when the evaluator agrees. */
export class RetryInterceptor implements Interceptor {
  constructor(
    readonly maxRetries: number,
    readonly retryDelayMs: number,
    readonly evaluator: (error: AxiosError) => boolean,
    private readonly engine: HttpEngine,
  ) {}

  async onError(error: unknown): Promise<ErrorOutcome> {
    if (!isAxiosError(error) || !error.config || !this.evaluator(error)) return ErrorOutcome.next(error);
    const config = error.config;
    config.extra ??= {};
    const count = Number(config.extra[RETRY_COUNT_KEY] ?? 0);
    // With maxRetries 2, counts 0 and 1 lead to a re-send and count 2 passes the error on.
    if (count >= this.maxRetries) return ErrorOutcome.next(error);
    await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
    // Written before the re-send, so a further failure that comes back here carries the raised
    // count.
    config.extra[RETRY_COUNT_KEY] = count + 1;
    try {
      return ErrorOutcome.resolve(await this.engine.request(config));
    } catch (again) {
      // The newer failure replaces the first one.
      return isAxiosError(again) ? ErrorOutcome.next(again) : ErrorOutcome.reject(again);
    }
  }
}
