/**
 * Defines the errors the network layer hands to its callers: a base class that carries status,
 * payload, path, method and underlying error, and subclasses that fix the message and, for HTTP
 * answers, a default status. A subclass constructor runs super first, which fills the shared
 * fields, and then setType, which replaces the base type name. toJson and toString read those same
 * fields and print the timestamp through localIsoText. Every init field is optional, so an
 * exception may carry little more than its message.
 */
export interface NetworkExceptionInit {
  statusCode?: number;
  data?: unknown;
  path?: string;
  method?: string;
  originalError?: unknown;
}

/**
 * Fills with zeros on the left and never cuts: 7 gives "07", 42 with width 3 gives "042", and 2026
 * stays whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** ISO-8601 text of a local date-time, without a zone ("2026-12-26T23:05:09.042"): the phone's own clock. */
export function localIsoText(date: Date): string {
  // getMonth counts from 0, so December arrives as 11 and needs the added 1 to print "12".
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The one kind of failure that leaves the network client. */
export class NetworkException extends Error {
  /** Class name kept as data: minified builds rename classes. */
  readonly type: string = "NetworkException";
  readonly statusCode: number | undefined;
  readonly data: unknown;
  readonly path: string | undefined;
  readonly method: string | undefined;
  /**
   * Taken while the exception is being constructed, so it marks when the failure was wrapped, not
   * when the request was sent.
   */
  readonly timestamp: Date = new Date();
  readonly originalError: unknown;

  constructor(message: string, init: NetworkExceptionInit = {}) {
    super(message);
    this.name = "NetworkException";
    this.statusCode = init.statusCode;
    this.data = init.data;
    this.path = init.path;
    this.method = init.method;
    this.originalError = init.originalError;
  }

  /**
   * Must run after super(), because the base field initialiser sets type to "NetworkException"
   * first. The cast lifts readonly for this one write; name follows type so that both give the
   * same label.
   */
  protected setType(type: string): void {
    (this as { type: string }).type = type;
    this.name = type;
  }

  /**
   * Absent values become null, since JSON.stringify would drop undefined members and the set of
   * keys would vary. The originalError is left out, and path appears under "endpoint".
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      message: this.message,
      statusCode: this.statusCode ?? null,
      endpoint: this.path ?? null,
      method: this.method ?? null,
      timestamp: localIsoText(this.timestamp),
      data: this.data ?? null,
    };
  }

  /**
   * A 404 on GET /a prints "NotFoundException: The requested resource was not found. (HTTP 404) @
   * GET /a", then the timestamp on its own line.
   */
  override toString(): string {
    let text = `${this.type}: ${this.message}`;
    if (this.statusCode !== undefined) text += ` (HTTP ${this.statusCode})`;
    if (this.path !== undefined) text += ` @ ${this.method ?? ""} ${this.path}`;
    text += `\nTimestamp: ${localIsoText(this.timestamp)}`;
    if (this.originalError !== undefined && this.originalError !== null) {
      text += `\noriginalError: ${String(this.originalError)}`;
    }
    return text;
  }
}

interface AnswerInit {
  data?: unknown;
  path?: string;
  method?: string;
  statusCode?: number;
}

export class ConnectionException extends NetworkException {
  constructor(init: { path?: string; method?: string; originalError?: unknown } = {}) {
    super("Network connection is unavailable. Please check your network settings.", init);
    this.setType("ConnectionException");
  }
}

export class TimeoutException extends NetworkException {
  /** The time-out that fired, in milliseconds, when known. */
  readonly timeoutMs: number | undefined;

  constructor(init: { path?: string; method?: string; timeoutMs?: number; originalError?: unknown } = {}) {
    // Zero and negative limits count as unknown, because 0 means that no limit was set.
    const known = init.timeoutMs !== undefined && init.timeoutMs > 0;
    // Whole seconds, rounded down: 15000 ms reads "15 seconds" and 2500 ms reads "2 seconds".
    super(
      known
        ? `Request timed out after ${Math.floor((init.timeoutMs ?? 0) / 1000)} seconds. Please try again later.`
        : "Request timed out. Please try again later.",
      init,
    );
    this.timeoutMs = known ? init.timeoutMs : undefined;
    this.setType("TimeoutException");
  }
}

export class BadRequestException extends NetworkException {
  readonly errors: unknown[] | undefined;

  constructor(init: AnswerInit & { errors?: unknown[] } = {}) {
    // An empty errors array is still truthy and selects the first message. The status stands after
    // the spread so that an undefined one in init becomes 400 while a given one is kept.
    super(
      init.errors ? "Invalid request data. Please check your input." : "The server could not process the request.",
      { ...init, statusCode: init.statusCode ?? 400 },
    );
    this.errors = init.errors;
    this.setType("BadRequestException");
  }
}

export class UnauthorizedException extends NetworkException {
  constructor(init: AnswerInit = {}) {
    super("Authentication failed. Please log in again.", { ...init, statusCode: init.statusCode ?? 401 });
    this.setType("UnauthorizedException");
  }
}

export class ForbiddenException extends NetworkException {
  constructor(init: AnswerInit = {}) {
    super("You do not have permission to access this resource.", { ...init, statusCode: init.statusCode ?? 403 });
    this.setType("ForbiddenException");
  }
}

export class NotFoundException extends NetworkException {
  constructor(init: AnswerInit = {}) {
    super("The requested resource was not found.", { ...init, statusCode: init.statusCode ?? 404 });
    this.setType("NotFoundException");
  }
}

export class ServerException extends NetworkException {
  constructor(init: AnswerInit = {}) {
    super("An internal server error occurred.", { ...init, statusCode: init.statusCode ?? 500 });
    this.setType("ServerException");
  }
}

/** The answer that failed to parse, as far as the parser knows it. */
export interface ParsedAnswer {
  status?: number;
  data?: unknown;
  config?: { url?: string; method?: string };
}

export class ParseException extends NetworkException {
  readonly stackTrace: string | undefined;

  /**
   * The answer may be undefined; the optional chaining then leaves status, data, path and method
   * unset. The method is upper-cased, so "get" is stored as "GET".
   */
  constructor(answer: ParsedAnswer | undefined, rawText?: string, error?: unknown, stackTrace?: string) {
    super(`Data parsing failed. ${rawText ?? ""}`, {
      statusCode: answer?.status,
      data: answer?.data,
      path: answer?.config?.url,
      method: answer?.config?.method?.toUpperCase(),
      originalError: error,
    });
    this.stackTrace = stackTrace;
    this.setType("ParseException");
  }
}
