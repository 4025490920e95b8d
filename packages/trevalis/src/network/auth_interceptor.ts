import type { InternalAxiosRequestConfig } from "axios";
import { AxiosHeaders, isAxiosError } from "axios";
import { LogUtils } from "../log/log_utils";
import type { AuthProvider } from "./auth_provider";
import { REFRESH_TOKEN_FAILED } from "./auth_provider";
import type { HttpEngine } from "./http_engine";
import { ErrorOutcome, type Interceptor } from "./interceptor";
import { AUTH_RESENT_KEY, TOKEN_WITHHELD_KEY } from "./request_extra";
import { isOnHosts, requestUrl } from "./request_url";
import { headerValueForm, MAX_TOKEN_LENGTH } from "./session_token_form";

export const TOKEN_HEADER = "x-client-token";

/** "Request Header Fields Too Large": the server refused the request for its headers. */
const HEADERS_TOO_LARGE = 431;

/**
 * Adds the session token to requests for the service's own hosts and recovers from a 401 there by one
 * shared refresh. The token never goes to another host, and another host's 401 never starts a login.
 */
export class AuthInterceptor implements Interceptor {
  private _lastFailureTime: number | null = null;

  constructor(
    private readonly provider: AuthProvider,
    private readonly engine: HttpEngine,
    /** Hosts that may see the token, already normalised. */
    private readonly ownHosts: readonly string[],
    readonly coolDownMs: number = 10_000,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isOwnHost(config)) return config;
    const token = await this.provider.getToken();
    if (config.extra) delete config.extra[TOKEN_WITHHELD_KEY];
    if (!token) return config;
    if (token.length > MAX_TOKEN_LENGTH) {
      // Servers refuse a header block this large before any answer a browser may read, so the request
      // goes without it, and the 401 it meets renews the session like any bad token.
      config.extra = { ...config.extra, [TOKEN_WITHHELD_KEY]: true };
      config.headers.delete(TOKEN_HEADER);
      LogUtils.w(`session token of ${token.length} characters withheld: too long for a header`);
      return config;
    }
    config.headers.set(TOKEN_HEADER, token);
    return config;
  }

  async onError(error: unknown): Promise<ErrorOutcome> {
    if (!isAxiosError(error) || !error.config) return ErrorOutcome.next(error);
    const config = error.config;
    const status = error.response?.status;
    // a request refused for its headers while it carried the token counts as a failed token
    const refusedHeader = status === HEADERS_TOO_LARGE && sentToken(config) !== "";
    if ((status !== 401 && !refusedHeader) || !this.isOwnHost(config)) return ErrorOutcome.next(error);
    // a request already sent again with a fresh token: no second refresh, so no loop
    if (config.extra?.[AUTH_RESENT_KEY]) return this._handleTokenInvalid(error, false);
    // sent before the token changed (a refresh or a login finished while it travelled): it met the old
    // session, so it is treated as if it had waited for that change; a new login would replace the session.
    // The comparison is in the form the header actually carried, which the HTTP client has cleaned.
    const current = (await this.provider.getToken()) ?? "";
    const failedToken = refusedHeader || config.extra?.[TOKEN_WITHHELD_KEY] === true;
    if (!failedToken && current && sentToken(config) !== headerValueForm(current)) {
      return this._retryRequest(error, config, current);
    }
    if (this._isFailureCoolDown()) return this._handleTokenInvalid(error);

    let token: string | null;
    try {
      token = await this.provider.refreshToken();
      if (!token) throw new Error(REFRESH_TOKEN_FAILED);
    } catch (refreshError) {
      LogUtils.w(`token refresh failed: ${String(refreshError)}`);
      this._lastFailureTime = Date.now();
      return this._handleTokenInvalid(error);
    }
    this._lastFailureTime = null;
    return this._retryRequest(error, config, token);
  }

  private async _retryRequest(
    error: unknown,
    config: InternalAxiosRequestConfig,
    token: string,
  ): Promise<ErrorOutcome> {
    if ((config.method ?? "get").toUpperCase() !== "GET") return this._handleTokenInvalid(error, false);
    const headers = AxiosHeaders.from(config.headers);
    headers.set(TOKEN_HEADER, token);
    const copy: InternalAxiosRequestConfig = {
      ...config,
      headers,
      extra: { ...config.extra, [AUTH_RESENT_KEY]: true },
    };
    try {
      return ErrorOutcome.resolve(await this.engine.request(copy));
    } catch (again) {
      return ErrorOutcome.reject(again);
    }
  }

  private async _handleTokenInvalid(error: unknown, needCallback = true): Promise<ErrorOutcome> {
    if (needCallback) {
      try {
        await this.provider.onTokenInvalid();
      } catch (cause) {
        LogUtils.e("clearing the invalid token failed", { error: cause });
      }
    }
    return ErrorOutcome.reject(error);
  }

  private _isFailureCoolDown(): boolean {
    return this._lastFailureTime !== null && Date.now() - this._lastFailureTime < this.coolDownMs;
  }

  private isOwnHost(config: InternalAxiosRequestConfig): boolean {
    return isOnHosts(requestUrl(config), this.ownHosts);
  }
}

/** The token header as it went out. */
function sentToken(config: InternalAxiosRequestConfig): string {
  const value = AxiosHeaders.from(config.headers).get(TOKEN_HEADER);
  return typeof value === "string" ? headerValueForm(value) : "";
}
