/*
 * Renders requests, answers and failures as readable text and prints them line by line, passing
 * each one on unchanged. Every hook first asks whether the log is enabled, so a silent log costs
 * no rendering. Text is masked while the lines are built, before anything reaches the printer.
 * Failures are handed on as "next", so logging never decides how a request ends.
 */
import { Level } from "@velmora/quillon";
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { isAxiosError } from "axios";
import { LogUtils } from "../log/log_utils";
import { ErrorOutcome, type Interceptor } from "./interceptor";
import { requestUrl } from "./request_url";
import { isSecretName, maskSecrets, maskText, SECRET_MASK } from "./secret_mask";

/** The request log: every section, each line at trace level, credentials masked. */
export class LogInterceptor implements Interceptor {
  /**
   * Both arguments are functions, so the level is asked again on each request and a level change
   * takes effect on clients already built.
   */
  constructor(
    private readonly print: (line: string) => void = (line) => LogUtils.t(line),
    // the shipped app logs nothing: then skip rendering bodies on every request
    private readonly enabled: () => boolean = () => LogUtils.isLoggable(Level.trace),
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.enabled()) return config;
    // The fallbacks show what applies when a field is unset: no method prints GET, and an absent
    // `maxRedirects` prints as 5 with redirects followed; only an explicit 0 prints
    // followRedirects false.
    this.lines([
      "*** Request ***",
      `uri: ${maskText(requestUrl(config))}${query(config)}`,
      `method: ${(config.method ?? "get").toUpperCase()}`,
      `responseType: ${config.responseType ?? "json"}`,
      `followRedirects: ${config.maxRedirects !== 0}`,
      `maxRedirects: ${config.maxRedirects ?? 5}`,
      `connectTimeout: ${duration(config.connectTimeoutMs)}`,
      `sendTimeout: ${duration(config.sendTimeoutMs)}`,
      `receiveTimeout: ${duration(config.receiveTimeoutMs)}`,
      `extra: ${render(config.extra ?? {})}`,
      "headers:",
      ...headerLines(config.headers?.toJSON?.() ?? {}),
      "data:",
      render(config.data),
      "",
    ]);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled()) this.responseLines(response);
    return response;
  }

  onError(error: unknown): ErrorOutcome {
    if (!this.enabled()) return ErrorOutcome.next(error);
    if (isAxiosError(error)) {
      this.lines([
        "*** Request failed ***",
        `uri: ${error.config ? maskText(requestUrl(error.config)) : ""}`,
        `${error.name}: ${maskText(error.message)}`,
      ]);
      // An answer with a failing status arrives here, not in `onResponse`, so its section is
      // printed from the error. Time-outs and refused connections carry no response and get just
      // the short section.
      if (error.response) this.responseLines(error.response);
    } else {
      this.lines(["*** Request error ***", maskText(String(error))]);
    }
    return ErrorOutcome.next(error);
  }

  private responseLines(response: AxiosResponse): void {
    this.lines([
      "*** Response ***",
      `uri: ${maskText(requestUrl(response.config))}`,
      `statusCode: ${response.status}`,
      `statusMessage: ${response.statusText ?? ""}`,
      "headers:",
      ...headerLines(toPlain(response.headers)),
      "Response Text:",
      render(response.data),
      "",
    ]);
  }

  /**
   * Splits at line breaks, so a body rendered as indented JSON becomes one print call per line. A
   * throwing printer ends this section early, and the request goes on.
   */
  private lines(lines: string[]): void {
    try {
      for (const line of lines) for (const part of line.split("\n")) this.print(part);
    } catch {
      // the log must never fail a request
    }
  }
}

/**
 * Null and undefined values show as bare names: `{ code: "P1", free: null }` gives " params:
 * code=P1&free". No parameters add nothing to the uri line.
 */
function query(config: InternalAxiosRequestConfig): string {
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return "";
  const shown = Object.entries(params)
    .map(([k, v]) => (v === null || v === undefined ? k : `${k}=${isSecretName(k) ? SECRET_MASK : String(v)}`))
    .join("&");
  return ` params: ${shown}`;
}

/**
 * Zero prints as "null" too, the same as an unset limit.
 */
function duration(ms: number | undefined): string {
  return ms ? `${ms} ms` : "null";
}

function headerLines(headers: Record<string, unknown>): string[] {
  return Object.entries(headers).map(
    ([name, value]) => ` ${name}: ${isSecretName(name) ? SECRET_MASK : maskText(String(value))}`,
  );
}

/**
 * Header objects with a `toJSON` method are turned into plain records through it; a plain record
 * is used as it is, and missing headers give an empty one.
 */
function toPlain(headers: unknown): Record<string, unknown> {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === "function") {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return (headers as Record<string, unknown> | undefined) ?? {};
}

function render(value: unknown): string {
  if (value === undefined || value === null) return "null";
  // Masking comes before the text form, so both the JSON path and the `String` fallback see only
  // the masked value.
  const masked = maskSecrets(value);
  // A string body is printed as it stands; JSON would add quotes and escape its line breaks.
  if (typeof masked === "string") return masked;
  try {
    // `JSON.stringify` gives undefined for a function and throws on a cyclic object; both cases
    // fall back to `String`.
    return JSON.stringify(masked, null, 2) ?? String(masked);
  } catch {
    return String(masked);
  }
}
