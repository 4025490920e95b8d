import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlRunResult, SqlValue } from "./sqlite_driver";

/**
 * Runs statements on one sqlite-wasm oo1 database, synchronously. Shared by the worker (browser) and the
 * in-memory driver (Node), so that both speak exactly the same SQL.
 */
export class Oo1Connection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, args: readonly SqlValue[] = []): SqlRunResult {
    if (args.length > 0) this.db.exec({ sql, bind: [...args] });
    else this.db.exec(sql);
    return {
      changes: this.db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    const rows =
      args.length > 0
        ? this.db.exec({ sql, bind: [...args], rowMode: "object", returnValue: "resultRows" })
        : this.db.exec({ sql, rowMode: "object", returnValue: "resultRows" });
    return rows.map(toRow);
  }

  close(): void {
    this.db.close();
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
