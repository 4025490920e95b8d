import type { InternalAxiosRequestConfig } from "axios";
import type { Interceptor } from "./interceptor";

/** Run-time headers shared by every client: a header set once reaches every later request. */
export class HeaderInterceptor implements Interceptor {
  private static _instance: HeaderInterceptor | undefined;
  private readonly headers = new Map<string, string>();

  static get instance(): HeaderInterceptor {
    HeaderInterceptor._instance ??= new HeaderInterceptor();
    return HeaderInterceptor._instance;
  }

  /** Stores a value under the name; a null value is ignored, so a header is never removed. */
  setHeader(name: string, value?: string | null): void {
    if (value === null || value === undefined) return;
    this.headers.set(name, value);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of this.headers) config.headers.set(name, value);
    return config;
  }
}
