import type { PayChannel } from "./pay_channel";

export const PayExceptionType = {
  /** A request of the wrong kind, or options, ids or fields missing or unreadable. */
  invalidParameter: "invalidParameter",
  /** Store unavailable, SDK failed to initialise or returned nothing. */
  environmentError: "environmentError",
  /** The store, SDK, link or gateway failed, or something unexpected happened inside a pay body. */
  channelError: "channelError",
} as const;

export type PayExceptionType = (typeof PayExceptionType)[keyof typeof PayExceptionType];

export interface PayExceptionInit {
  code?: string | null;
  details?: unknown;
  cause?: unknown;
  stackTrace?: string | null;
}

/** A payment failure: thrown inside provider bodies and delivered only as a failure event. */
export class PayException extends Error {
  override readonly name = "PayException";
  readonly code: string | null;
  readonly details: unknown;
  override readonly cause: unknown;
  readonly stackTrace: string | null;

  constructor(
    readonly channel: PayChannel,
    readonly type: PayExceptionType,
    message: string,
    init: PayExceptionInit = {},
  ) {
    super(message);
    this.code = init.code ?? null;
    this.details = init.details;
    this.cause = init.cause;
    this.stackTrace = init.stackTrace ?? null;
  }

  override toString(): string {
    const lines = [
      `🚨 [PayException|${this.channel.toUpperCase()}] ${this.type}: ${this.message}${this.code !== null ? ` (Code: ${this.code})` : ""}`,
      `  ├─ Cause   : ${this.cause === undefined || this.cause === null ? "None" : String(this.cause)}`,
    ];
    if (this.details !== undefined && this.details !== null) lines.push(`  ├─ Details : ${textOf(this.details)}`);
    if (!this.stackTrace) {
      lines.push("  └─ StackTrace: None");
    } else {
      lines.push("  └─ StackTrace:");
      for (const line of this.stackTrace.split("\n").slice(0, 5)) lines.push(`     ${line}`);
      lines.push("     ... (more)");
    }
    return lines.join("\n");
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
