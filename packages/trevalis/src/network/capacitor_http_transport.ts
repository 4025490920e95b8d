import { CapacitorHttp, type HttpOptions, type HttpResponse, type HttpResponseType } from "@capacitor/core";
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { TransportTimeoutError } from "./client_error_kind";
import type { NetworkTransport } from "./network_transport";

/** The part of Capacitor's HTTP plug-in the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** What the plug-in rejects with: the native exception's class name as the code, and its message. */
interface NativeFailure {
  code?: unknown;
  message?: unknown;
}

/** Native exceptions of a connection that never opened or broke, as the codes the error kinds know. */
const CONNECTION_CODES: Readonly<Record<string, string>> = {
  ConnectException: "ECONNREFUSED",
  UnknownHostException: "ENOTFOUND",
  NoRouteToHostException: "EHOSTUNREACH",
  PortUnreachableException: "EHOSTUNREACH",
  SocketException: "ECONNRESET",
};

const CERTIFICATE_EXCEPTIONS = new Set(["SSLHandshakeException", "SSLPeerUnverifiedException", "CertificateException"]);

/** The native stack names a connect time-out "failed to connect ... after N ms" (or "connect timed out"). */
const CONNECT_TIMEOUT_MESSAGE = /failed to connect|connect timed out/i;

/**
 * Turns a rejection of the plug-in into the client's error, so the retry rule sees the same kinds as on
 * the other transports: a connect time-out is the connect kind, any other socket time-out the receive kind.
 */
export function nativeHttpError(failure: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const { code, message } = (failure ?? {}) as NativeFailure;
  const name = typeof code === "string" ? code : "";
  const text = typeof message === "string" && message ? message : "Native HTTP request failed";
  if (name === "SocketTimeoutException") {
    return CONNECT_TIMEOUT_MESSAGE.test(text)
      ? new TransportTimeoutError("connect", config.connectTimeoutMs ?? 0, config)
      : new TransportTimeoutError("receive", config.receiveTimeoutMs ?? 0, config);
  }
  const connection = CONNECTION_CODES[name];
  if (connection) return new AxiosError(text, connection, config);
  if (CERTIFICATE_EXCEPTIONS.has(name)) return new AxiosError(text, "CERT_UNTRUSTED", config);
  return new AxiosError(text, name || undefined, config);
}

function responseTypeOf(config: InternalAxiosRequestConfig): HttpResponseType {
  const type = config.responseType;
  return type === "arraybuffer" || type === "blob" || type === "text" || type === "document" ? type : "json";
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

/** The plug-in takes JSON as a value, not as text: axios has already written the body out. */
function bodyOf(config: InternalAxiosRequestConfig, headers: Record<string, string>): unknown {
  const data: unknown = config.data;
  if (typeof data !== "string") return data;
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function settle(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const valid = config.validateStatus;
  if (!valid || valid(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  );
}

/**
 * The phone's transport: Capacitor's HTTP plug-in, which sends outside the WebView (no CORS preflights)
 * with its own connect and read time-outs, the same limits the client times. The plug-in cannot be
 * aborted; a cancelled or timed-out request is failed here and its late answer is dropped.
 */
export function capacitorHttpTransport(http: NativeHttp = CapacitorHttp): NetworkTransport {
  return {
    name: "native",
    reportsConnect: false,
    send(config, phases) {
      return new Promise<AxiosResponse>((resolve, reject) => {
        const signal = config.signal as AbortSignal | undefined;
        const onAbort = () => reject(new CanceledError(undefined, undefined, config));
        if (signal?.aborted) {
          onAbort();
          return;
        }
        signal?.addEventListener?.("abort", onAbort, { once: true });
        const headers = headersOf(config);
        const options: HttpOptions = {
          url: axios.getUri({ ...config, params: config.params, paramsSerializer: config.paramsSerializer }),
          method: (config.method ?? "get").toUpperCase(),
          headers,
          data: bodyOf(config, headers),
          responseType: responseTypeOf(config),
          disableRedirects: config.maxRedirects === 0,
        };
        if (config.connectTimeoutMs) options.connectTimeout = config.connectTimeoutMs;
        if (config.receiveTimeoutMs) options.readTimeout = config.receiveTimeoutMs;
        http.request(options).then(
          (answer) => {
            signal?.removeEventListener?.("abort", onAbort);
            phases.progressed();
            try {
              resolve(
                settle(
                  {
                    data: answer.data,
                    status: answer.status,
                    statusText: "",
                    headers: AxiosHeaders.from(answer.headers ?? {}),
                    config,
                    request: undefined,
                  },
                  config,
                ),
              );
            } catch (error) {
              reject(error);
            }
          },
          (failure: unknown) => {
            signal?.removeEventListener?.("abort", onAbort);
            reject(nativeHttpError(failure, config));
          },
        );
      });
    },
  };
}
