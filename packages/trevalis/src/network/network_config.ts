import type { AxiosError } from "axios";
import type { AuthProvider } from "./auth_provider";
import { clientErrorKind } from "./client_error_kind";
import type { NetworkTransport } from "./network_transport";

export interface NetworkConfigInit {
  /** Base that request paths are resolved against. */
  baseUrl: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Base headers sent with every request. */
  headers?: Record<string, string>;
  maxRetries?: number;
  retryDelayMs?: number;
  retryEvaluator?: (error: AxiosError) => boolean;
  /** Session-token provider; absent = no token step. */
  authProvider?: AuthProvider;
  /** Root of the web host that `createSubClient` targets; derived from `baseUrl` when absent. */
  webHostRoot?: string;
  /** Further hosts of the service (the web hosts) that may receive the token, besides the base's host. */
  tokenHosts?: readonly string[];
  /** Transport for this client; the installed default when absent. */
  transport?: NetworkTransport;
}

// The guest login is the token refresh itself; re-sending it is safe and keeps sessions coming.
const REFRESH_PATH = /(^|\/)visitorLogin\/?$/;

/** Immutable base options of one NetworkClient. */
export class NetworkConfig {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly maxRetries: number;
  readonly retryDelayMs: number;
  readonly retryEvaluator: (error: AxiosError) => boolean;
  readonly authProvider: AuthProvider | undefined;
  readonly webHostRoot: string | undefined;
  readonly tokenHosts: readonly string[];
  readonly transport: NetworkTransport | undefined;

  constructor(init: NetworkConfigInit) {
    this.baseUrl = init.baseUrl;
    this.connectTimeoutMs = init.connectTimeoutMs ?? 5_000;
    this.receiveTimeoutMs = init.receiveTimeoutMs ?? 10_000;
    this.headers = Object.freeze({ ...(init.headers ?? {}) });
    this.maxRetries = init.maxRetries ?? 3;
    this.retryDelayMs = init.retryDelayMs ?? 1_000;
    this.retryEvaluator = init.retryEvaluator ?? NetworkConfig._defaultRetryEvaluator;
    this.authProvider = init.authProvider;
    this.webHostRoot = init.webHostRoot;
    this.tokenHosts = Object.freeze([...(init.tokenHosts ?? [])]);
    this.transport = init.transport;
    Object.freeze(this);
  }

  /**
   * Re-sends only what cannot do harm twice: any request whose connection never opened, or that met a
   * 503 (the service refused it); after a receive time-out or a 502 the request may have been processed,
   * so only GET and PUT (and the guest login) are sent again.
   */
  static _defaultRetryEvaluator(this: void, error: AxiosError): boolean {
    const kind = clientErrorKind(error);
    const method = (error.config?.method ?? "get").toUpperCase();
    const repeatable = method === "GET" || method === "PUT" || REFRESH_PATH.test(pathOf(error.config?.url));
    switch (kind) {
      case "connectionTimeout":
        return true;
      case "sendTimeout":
      case "receiveTimeout":
        return repeatable;
      case "badResponse": {
        const status = error.response?.status;
        if (status === 503) return true;
        if (status === 502) return repeatable;
        return false;
      }
      default:
        return false;
    }
  }
}

function pathOf(url: string | undefined): string {
  return (url ?? "").replace(/[?#].*$/, "");
}
