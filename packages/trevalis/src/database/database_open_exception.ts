/** Why the database file could not be opened. */
export type DatabaseOpenFailure =
  /** Another tab (or window) of the app holds the file; this one must not touch it. */
  | "inUseElsewhere"
  /** The platform offers no usable storage (no OPFS, worker failed to start, ...). */
  | "unavailable"
  /** The engine refused the file. */
  | "failed";

const messages: Record<DatabaseOpenFailure, string> = {
  inUseElsewhere: "Velmora is open in another tab. Close it and reload this page.",
  unavailable: "Local storage is not available on this device.",
  failed: "The local database could not be opened.",
};

/** The error a driver gives when it cannot open the database; `message` is fit to show to the user. */
export class DatabaseOpenException extends Error {
  override readonly name = "DatabaseOpenException";

  constructor(
    readonly failure: DatabaseOpenFailure,
    /** The platform's own description, for the log. */
    readonly detail = "",
  ) {
    super(messages[failure]);
  }

  override toString(): string {
    return `DatabaseOpenException(${this.failure}): ${this.message}${this.detail ? ` (${this.detail})` : ""}`;
  }
}

/** Storage errors that mean another tab holds the file (OPFS sync access handles are exclusive). */
export function isHeldByAnotherContext(name: string, message: string): boolean {
  return name === "NoModificationAllowedError" || message.includes("Access Handles cannot be created");
}
