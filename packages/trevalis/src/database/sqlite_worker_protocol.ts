import type { DatabaseOpenFailure } from "./database_open_exception";
import type { SqlStep, SqlValue } from "./sqlite_driver";

/** A message from the page to the database worker. */
export type SqliteWorkerRequest =
  | { id: number; type: "prepare" }
  | { id: number; type: "open"; name: string }
  | { id: number; type: "run"; sql: string; args: readonly SqlValue[] }
  | { id: number; type: "all"; sql: string; args: readonly SqlValue[] }
  | { id: number; type: "batch"; steps: readonly SqlStep[] }
  | { id: number; type: "close" };

/** How a failure crosses the worker boundary (errors themselves do not survive structured cloning). */
export interface SqliteWorkerError {
  name: string;
  message: string;
  /** Set when an open failed. */
  failure?: DatabaseOpenFailure;
}

/** The worker's answer to the request with the same id. */
export type SqliteWorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SqliteWorkerError };
