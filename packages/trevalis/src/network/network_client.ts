/*
 * Sends the app's requests through one engine that is set up once with base options, a timed
 * transport and an ordered chain of steps. Each verb method funnels into `_request`, where axios
 * failures become network exceptions. The engine and its chain belong to one client; a sub-client
 * gets an engine of its own, built from this client's config, extra steps and later headers.
 */
import type { AxiosRequestConfig, AxiosResponse } from "axios";
import { isAxiosError } from "axios";
import { AuthInterceptor } from "./auth_interceptor";
import { HeaderInterceptor } from "./header_interceptor";
import { HttpEngine } from "./http_engine";
import type { Interceptor } from "./interceptor";
import { LogInterceptor } from "./log_interceptor";
import { NetworkConfig } from "./network_config";
import { networkTransport, timedAdapter } from "./network_transport";
import { serializeQuery } from "./query_serializer";
import "./request_extra";
import { hostOf, normaliseHost } from "./request_url";
import { RetryInterceptor } from "./retry_interceptor";
import { toNetworkException } from "./to_network_exception";

export type NetworkResponse<T = unknown> = AxiosResponse<T>;
/** Per-request options of the platform client (headers, extra map, response type, ...). */
export type RequestOptions = AxiosRequestConfig;
export type QueryParameters = Record<string, unknown>;

interface RequestArgs {
  data?: unknown;
  queryParameters?: QueryParameters;
  options?: RequestOptions;
  cancelToken?: AbortSignal;
}

/** The one way the app talks HTTP: base options, the request chain, and NetworkExceptions on failure. */
export class NetworkClient {
  private readonly _engine: HttpEngine;
  readonly config: NetworkConfig;
  private readonly _interceptors: readonly Interceptor[];
  /** Base headers given after the client was built; sub clients made from now on take them too. */
  private readonly _laterHeaders: Record<string, string> = {};

  constructor(config: NetworkConfig, interceptors: readonly Interceptor[] = []) {
    this.config = config;
    // Copied, so later changes to the caller's array do not reach sub-clients built from this
    // list.
    this._interceptors = [...interceptors];
    // Hands over a function instead of a transport, so without one in the config the installed
    // default is looked up when the adapter asks for it, not fixed here.
    const pick = config.transport ? () => config.transport ?? networkTransport() : networkTransport;
    // `timeout: 0` switches off axios's own limit, which covers a whole request; the separate
    // connect and receive limits are passed beside it.
    this._engine = new HttpEngine({
      baseURL: config.baseUrl,
      headers: { ...config.headers },
      connectTimeoutMs: config.connectTimeoutMs,
      receiveTimeoutMs: config.receiveTimeoutMs,
      timeout: 0,
      adapter: timedAdapter(pick),
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
    });
    // Order matters, as steps run front to back. Shared headers come first, the token step exists
    // only with a provider, and the log stands last so it prints the request as the earlier steps
    // and the caller's own steps left it.
    const steps: Interceptor[] = [HeaderInterceptor.instance];
    if (config.authProvider) {
      steps.push(new AuthInterceptor(config.authProvider, this._engine, ownHosts(config), 10_000));
    }
    steps.push(
      new RetryInterceptor(config.maxRetries, config.retryDelayMs, config.retryEvaluator, this._engine),
      ...this._interceptors,
      new LogInterceptor(),
    );
    // Installed after the engine is built, because the token and retry steps need that engine as
    // an argument.
    this._engine.use(steps);
  }

  get<T = unknown>(
    path: string,
    args: { queryParameters?: QueryParameters; cancelToken?: AbortSignal } = {},
  ): Promise<NetworkResponse<T>> {
    return this._request<T>(path, "GET", args);
  }

  post<T = unknown>(
    path: string,
    args: { data?: unknown; options?: RequestOptions; cancelToken?: AbortSignal } = {},
  ): Promise<NetworkResponse<T>> {
    return this._request<T>(path, "POST", args);
  }

  put<T = unknown>(
    path: string,
    args: { data?: unknown; cancelToken?: AbortSignal } = {},
  ): Promise<NetworkResponse<T>> {
    return this._request<T>(path, "PUT", args);
  }

  /** Sets base headers of every request from now on, over those the config gave. */
  updateHeaders(headers: Readonly<Record<string, string>>): void {
    // The config's headers are frozen, so later ones are kept apart for future sub-clients.
    // Writing them to the engine's defaults as well makes them count for this client's next
    // requests; sub-clients that already exist are not changed.
    Object.assign(this._laterHeaders, headers);
    const defaults = this._engine.axios.defaults.headers as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(headers)) defaults[name] = value;
  }

  private async _request<T>(path: string, method: string, args: RequestArgs): Promise<NetworkResponse<T>> {
    // The verb is written last, so a method inside `options` cannot override it.
    const options: AxiosRequestConfig = { ...(args.options ?? {}), method };
    try {
      // Url, body and query come after the spread and replace those in `options`, even when they
      // are undefined; a body belongs in `data`. The `await` is needed: without it a rejection
      // would bypass this `catch`.
      return await this._engine.request<T>({
        ...options,
        url: path,
        data: args.data,
        params: args.queryParameters,
        signal: args.cancelToken ?? options.signal,
      });
    } catch (error) {
      if (isAxiosError(error)) throw toNetworkException(error);
      // An error that is not from axios passes through untouched, so its type and message survive.
      throw error;
    }
  }

  /** A client for the web host root with the same headers, time-outs, retries, provider and extra steps. */
  createSubClient(): NetworkClient {
    const c = this.config;
    // Later headers win over the config's own. The API base joins the token hosts, because the new
    // client's base is the web host and would no longer name it.
    const config = new NetworkConfig({
      baseUrl: c.webHostRoot ?? webRootOf(c.baseUrl),
      connectTimeoutMs: c.connectTimeoutMs,
      receiveTimeoutMs: c.receiveTimeoutMs,
      headers: { ...c.headers, ...this._laterHeaders },
      maxRetries: c.maxRetries,
      retryDelayMs: c.retryDelayMs,
      retryEvaluator: c.retryEvaluator,
      authProvider: c.authProvider,
      webHostRoot: c.webHostRoot,
      tokenHosts: [...c.tokenHosts, c.baseUrl],
      transport: c.transport,
    });
    return new NetworkClient(config, [...this._interceptors]);
  }
}

/**
 * Collects the hosts handed to the token step: the configured ones, then those of the API base and
 * the web root. A base that is absent or yields no host is skipped, and duplicates may remain.
 */
function ownHosts(config: NetworkConfig): string[] {
  const hosts = config.tokenHosts.map(normaliseHost);
  for (const base of [config.baseUrl, config.webHostRoot]) {
    const host = base ? hostOf(base) : undefined;
    if (host) hosts.push(host);
  }
  return hosts;
}

/** The API base is the web host root followed by "/api/". */
function webRootOf(apiBase: string): string {
  return apiBase.replace(/\/api\/?$/, "/");
}
