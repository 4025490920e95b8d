import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlRunResult, SqlStep, SqlStepResult, SqlValue } from "./sqlite_driver";

/** Statements kept compiled per connection; the DAOs use about a dozen distinct texts. */
const STATEMENT_CACHE_SIZE = 64;

/**
 * Runs statements on one sqlite-wasm oo1 database, synchronously. Shared by the worker (browser) and the
 * in-memory driver (Node), so that both speak exactly the same SQL.
 *
 * Each single statement is compiled once and kept (least recently used first out), since compiling costs
 * more than running a lookup by index. SQLite recompiles a kept statement by itself after a schema change;
 * closing the connection finalises them all.
 */
export class Oo1Connection {
  private readonly statements = new Map<string, PreparedStatement>();
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** How many compiled statements the connection keeps now. */
  get cachedStatements(): number {
    return this.statements.size;
  }

  run(sql: string, args: readonly SqlValue[] = []): SqlRunResult {
    const stmt = this.statement(sql);
    if (stmt) {
      try {
        if (args.length > 0) stmt.bind(args as SqlValue[]);
        while (stmt.step()) {
          // a write returns no rows; a PRAGMA run as a write may, and they are not wanted here
        }
      } finally {
        stmt.resetNoThrow(true);
      }
    } else if (args.length > 0) {
      this.db.exec({ sql, bind: [...args] });
    } else {
      this.db.exec(sql);
    }
    return {
      changes: this.db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    const stmt = this.statement(sql);
    if (!stmt) {
      const rows =
        args.length > 0
          ? this.db.exec({ sql, bind: [...args], rowMode: "object", returnValue: "resultRows" })
          : this.db.exec({ sql, rowMode: "object", returnValue: "resultRows" });
      return rows.map(toRow);
    }
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      const rows: SqlRow[] = [];
      let names: string[] | undefined;
      const values: unknown[] = [];
      while (stmt.step()) {
        // Names are read per call, not kept with the statement: a recompiled "*" may name other columns.
        names ??= stmt.getColumnNames();
        stmt.get(values as SqlValue[]);
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i] as string] = toValue(values[i]);
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.resetNoThrow(true);
    }
  }

  batch(steps: readonly SqlStep[]): SqlStepResult[] {
    return steps.map((step) => (step.rows ? this.all(step.sql, step.args) : this.run(step.sql, step.args)));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  /** The kept statement for the text, compiled on first use; none for a text of several statements. */
  private statement(sql: string): PreparedStatement | undefined {
    if (this.closed) throw new Error("database connection is closed");
    const kept = this.statements.get(sql);
    if (kept) {
      // Map order is the eviction order: move it to the young end.
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    if (sql.includes(";") || sql.trim() === "") return undefined;
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return stmt;
  }
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [key, value] of Object.entries(raw)) row[key] = toValue(value);
  return row;
}

function toValue(value: unknown): SqlValue {
  if (typeof value === "bigint") return Number(value);
  if (value === undefined) return null;
  if (typeof value === "string" || typeof value === "number" || value === null || value instanceof Uint8Array) {
    return value;
  }
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return String(value);
}
