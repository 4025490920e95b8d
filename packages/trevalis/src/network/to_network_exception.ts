/*
 * Sorts an axios error by the kind clientErrorKind reports and builds the matching exception from
 * it. Errors that carry an answer go on to fromAnswer, which chooses by status code. Path and
 * method are read once at the top and passed to whichever exception results.
 */
import type { AxiosError } from "axios";
import { clientErrorKind, TransportTimeoutError } from "./client_error_kind";
import {
  BadRequestException,
  ConnectionException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
} from "./network_exception";

/** Maps every failure of the HTTP client onto the NetworkException family; never throws. */
export function toNetworkException(error: AxiosError): NetworkException {
  const path = error.config?.url;
  const method = error.config?.method?.toUpperCase();
  const where = { path, method };
  // An empty message becomes undefined so that the ?? fallbacks below take effect.
  const clientMessage = error.message ? error.message : undefined;

  switch (clientErrorKind(error)) {
    case "connectionTimeout":
    case "receiveTimeout":
    case "sendTimeout":
      // Only TransportTimeoutError knows its limit; for other time-outs timeoutMs stays undefined
      // and the message names no duration.
      return new TimeoutException({
        ...where,
        timeoutMs: error instanceof TransportTimeoutError ? error.timeoutMs : undefined,
        originalError: error,
      });
    case "cancel":
      return new NetworkException("Request was cancelled", where);
    case "connectionError":
      return new ConnectionException({ ...where, originalError: error });
    case "badResponse":
      return fromAnswer(error, path, method, clientMessage);
    default:
      // Prefers the underlying cause, and keeps the axios error itself when there is none.
      return new NetworkException(clientMessage ?? "Unknown error occurred", {
        ...where,
        originalError: error.cause ?? error,
      });
  }
}

function fromAnswer(
  error: AxiosError,
  path: string | undefined,
  method: string | undefined,
  clientMessage: string | undefined,
): NetworkException {
  const response = error.response;
  const statusCode = response?.status;
  // A status of 0 is treated like a missing answer.
  if (!response || !statusCode) {
    return new NetworkException(clientMessage ?? "Invalid server response", { path, method });
  }
  const init = { statusCode, data: response.data, path, method };
  if (statusCode === 400) {
    // The errors member is taken only when it is an array; a text body or {"errors":"x"} gives
    // undefined and thus the general message.
    const body = response.data;
    const errors =
      typeof body === "object" && body !== null && Array.isArray((body as { errors?: unknown }).errors)
        ? ((body as { errors: unknown[] }).errors as unknown[])
        : undefined;
    return new BadRequestException({ ...init, errors });
  }
  if (statusCode === 401) return new UnauthorizedException(init);
  if (statusCode === 403) return new ForbiddenException(init);
  if (statusCode === 404) return new NotFoundException(init);
  // The real status is kept, so 503 yields a ServerException with statusCode 503, not 500.
  if (statusCode >= 500 && statusCode <= 599) return new ServerException(init);
  // Statuses without a class of their own, such as 409 or 429, end here as the base type.
  return new NetworkException(clientMessage ?? `Request failed with status ${statusCode}`, init);
}
