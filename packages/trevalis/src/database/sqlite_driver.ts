/** A value SQLite stores or hands back. Integers beyond 2^53 do not occur in our tables. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** What a write statement changed. */
export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertRowId: number;
}

/** One statement of a batch; `rows` asks for its result rows instead of its write result. */
export interface SqlStep {
  sql: string;
  args?: readonly SqlValue[];
  rows?: boolean;
}

/** A batch step's answer: rows for a step that asked for them, the write result otherwise. */
export type SqlStepResult = SqlRunResult | SqlRow[];

/**
 * One open connection to a database file. Calls are answered in the order they are made; it does not
 * serialise transactions itself (the database wrapper queues them).
 */
export interface SqliteConnection {
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the steps in order as one call (one message to a worker), stopping at the first failure. A
   * connection without it gets the steps one by one.
   */
  batch?(steps: readonly SqlStep[]): Promise<SqlStepResult[]>;
  close(): Promise<void>;
}

/**
 * The SQLite binding: opens a database file by name. In the browser the file lives in the origin's
 * private file system behind a worker; in Node tests the same engine keeps it in memory.
 * Rejects with a `DatabaseOpenException` when the file cannot be opened.
 */
export interface SqliteDriver {
  open(name: string): Promise<SqliteConnection>;
  /**
   * Starts what the first open needs (loading and compiling the engine) ahead of it, touching no database
   * file; a failure here is met again, and reported, by the open.
   */
  prepare?(): void;
}

let driver: SqliteDriver | undefined;

export function setSqliteDriver(value: SqliteDriver): void {
  driver = value;
}

export function sqliteDriver(): SqliteDriver {
  if (!driver) throw new Error("SQLite driver not set: call setSqliteDriver at start-up");
  return driver;
}
