import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";

/** What an error step decides: hand the error on, finish with an answer, or end the error path. */
export type ErrorOutcome =
  | { readonly kind: "next"; readonly error: unknown }
  | { readonly kind: "resolve"; readonly response: AxiosResponse }
  | { readonly kind: "reject"; readonly error: unknown };

export const ErrorOutcome = {
  next: (error: unknown): ErrorOutcome => ({ kind: "next", error }),
  resolve: (response: AxiosResponse): ErrorOutcome => ({ kind: "resolve", response }),
  /** Ends the error path: later steps do not see the error. */
  reject: (error: unknown): ErrorOutcome => ({ kind: "reject", error }),
};

/** One step of the request chain. Requests, answers and errors pass the steps front to back. */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): ErrorOutcome | Promise<ErrorOutcome>;
}
