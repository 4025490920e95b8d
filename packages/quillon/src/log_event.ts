import type { Level } from "./log_level";

/** One call to a logger, before it is rendered. */
export interface LogEvent {
  level: Level;
  message: unknown;
  error?: unknown;
  /** A stack in the platform's text form; the printer falls back to the error's or the current one. */
  stackTrace?: string;
}
