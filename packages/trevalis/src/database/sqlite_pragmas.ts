// How the browser's database file is kept, set on every open before the first access.
//
// The pool already gives the worker the file alone (a second tab is refused), so the connection keeps its lock
// between transactions: SQLite keeps its page cache instead of re-reading the file at every transaction. That
// exclusive lock is also what lets the write-ahead log work without shared memory, which the pool lacks. With
// the log a commit appends its pages and flushes the log once (synchronous FULL), where the rollback journal
// flushed four times (the journal twice, the file, the journal's reset); the log is folded into the file at
// checkpoints, and a log left by a kill is replayed at the next open, so an acknowledged commit stays.
export const SQLITE_OPEN_PRAGMAS: readonly string[] = [
  "PRAGMA locking_mode = EXCLUSIVE",
  "PRAGMA journal_mode = WAL",
  "PRAGMA synchronous = FULL",
];
