import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { DatabaseOpenException } from "./database_open_exception";
import { Oo1Connection } from "./oo1_connection";
import type {
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlRunResult,
  SqlStep,
  SqlStepResult,
  SqlValue,
} from "./sqlite_driver";

let engine: Promise<Sqlite3Static> | undefined;

/** The wasm engine, loaded once per process (about 70 ms). */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    engine = import("@sqlite.org/sqlite-wasm").then((module) => module.default());
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

/**
 * The sqlite-wasm engine with its files in memory: for Node tests and benchmarks. A file stays in the
 * driver while its connections come and go, so reopening a name finds the tables written before, as a
 * file on disk would.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, Oo1Connection>();

  async open(name: string): Promise<SqliteConnection> {
    let file = this.files.get(name);
    if (!file) {
      let sqlite3: Sqlite3Static;
      try {
        sqlite3 = await loadSqliteEngine();
      } catch (error) {
        throw new DatabaseOpenException("unavailable", String(error));
      }
      file = this.files.get(name);
      if (!file) {
        file = new Oo1Connection(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
        this.files.set(name, file);
      }
    }
    return new MemoryConnection(file);
  }

  /** Drops every file. */
  dispose(): void {
    for (const file of this.files.values()) file.close();
    this.files.clear();
  }
}

class MemoryConnection implements SqliteConnection {
  private closed = false;

  constructor(private readonly file: Oo1Connection) {}

  async run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.ready().run(sql, args);
  }

  async all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.ready().all(sql, args);
  }

  async batch(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    return this.ready().batch(steps);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private ready(): Oo1Connection {
    if (this.closed) throw new Error("database connection is closed");
    return this.file;
  }
}
