/*
 * Sorts an axios error into one kind by its class, code and response. Transports raise
 * TransportTimeoutError when they know which phase ran out, and other failures are recognised by
 * their code. The checks run in a fixed order and the first match wins.
 */
import { AxiosError } from "axios";

/** How a failure of the HTTP client is classified before it becomes a NetworkException. */
export type ClientErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

export type TimeoutPhase = "connect" | "send" | "receive";

/** Raised by the timed transport when one of its phase timers fires. */
export class TransportTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    readonly timeoutMs: number,
    config?: AxiosError["config"],
  ) {
    // Every phase shares the ETIMEDOUT code, so only the phase field tells a connect time-out from
    // a receive one.
    super(`${phase} timeout of ${timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
    this.name = "TransportTimeoutError";
  }
}

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
  "ENETDOWN",
]);

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "CERT_UNTRUSTED",
]);

export function clientErrorKind(error: AxiosError): ClientErrorKind {
  // Must come before the ETIMEDOUT check, which would report a connect or send time-out as a
  // receive one.
  if (error instanceof TransportTimeoutError) {
    return error.phase === "connect" ? "connectionTimeout" : error.phase === "send" ? "sendTimeout" : "receiveTimeout";
  }
  if (error.code === AxiosError.ERR_CANCELED || error.name === "CanceledError") return "cancel";
  if (error.code === AxiosError.ETIMEDOUT) return "receiveTimeout";
  // An error with a response is badResponse even if its code is in one of the sets below.
  if (error.response) return "badResponse";
  if (error.code === AxiosError.ERR_BAD_RESPONSE) return "badResponse";
  const code = error.code ?? "";
  if (CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  // Native names without a mapping, such as IOException, end here.
  return "unknown";
}
