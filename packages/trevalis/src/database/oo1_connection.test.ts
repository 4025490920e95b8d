// @vitest-environment node
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadSqliteEngine } from "./memory_sqlite_driver";
import { Oo1Connection } from "./oo1_connection";

/**
 * Exercises `Oo1Connection` on a real in-memory SQLite engine, checking both results and how often
 * the raw handle compiles. The engine is loaded once, while each test gets a new database and a
 * connection whose cache already holds the CREATE TABLE of the setup. Cache counts therefore start
 * at one, and spies go on the same raw handle the connection uses.
 */
let sqlite3: Sqlite3Static;
let raw: InstanceType<Sqlite3Static["oo1"]["DB"]>;
let connection: Oo1Connection;

beforeAll(async () => {
  sqlite3 = await loadSqliteEngine();
});

beforeEach(() => {
  raw = new sqlite3.oo1.DB(":memory:", "c");
  connection = new Oo1Connection(sqlite3, raw);
  connection.run("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)");
});

describe("Oo1Connection statement cache", () => {
  it("compiles a statement text once and answers every later call from it", () => {
    const prepare = vi.spyOn(raw, "prepare");
    for (let i = 1; i <= 3; i++) connection.run("INSERT INTO t (name) VALUES (?)", [`n${i}`]);
    const rows = [1, 2, 3].map((id) => connection.all("SELECT name FROM t WHERE id = ?", [id])[0]?.name);
    expect(rows).toEqual(["n1", "n2", "n3"]);
    // The spy came after the setup, so it sees only two compilations: one text shared by three
    // inserts, one shared by three lookups.
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(connection.cachedStatements).toBe(3); // the CREATE TABLE, the insert and the lookup
  });

  it("gives the write result of a kept statement and leaves it reusable after a failure", () => {
    expect(connection.run("INSERT INTO t (id, name) VALUES (?, ?)", [7, "a"])).toEqual({
      changes: 1,
      lastInsertRowId: 7,
    });
    // `run` resets the kept statement and clears its bindings even when a step throws, so the same
    // text can take id 8 next.
    expect(() => connection.run("INSERT INTO t (id, name) VALUES (?, ?)", [7, "b"])).toThrow(/UNIQUE/);
    expect(connection.run("INSERT INTO t (id, name) VALUES (?, ?)", [8, "c"]).lastInsertRowId).toBe(8);
  });

  it("sees a column added after a kept SELECT * was compiled", () => {
    connection.run("INSERT INTO t (name) VALUES ('a')");
    expect(Object.keys(connection.all("SELECT * FROM t")[0] ?? {})).toEqual(["id", "name"]);
    connection.run("ALTER TABLE t ADD COLUMN extra TEXT DEFAULT 'x'");
    // The text is the one already kept; the column names are read after its first step, by which
    // time SQLite has recompiled it.
    expect(connection.all("SELECT * FROM t")[0]).toEqual({ id: 1, name: "a", extra: "x" });
  });

  it("runs a text of several statements without keeping it", () => {
    connection.run("INSERT INTO t (name) VALUES ('a'); INSERT INTO t (name) VALUES ('b')");
    expect(connection.all("SELECT count(*) AS n FROM t")[0]?.n).toBe(2);
    // The semicolon sent the two inserts past the cache, leaving the CREATE TABLE and the count.
    expect(connection.cachedStatements).toBe(2);
  });

  it("keeps at most 64 statements, finalising the least recently used", () => {
    // With the CREATE TABLE that makes 71 texts, so seven go: the CREATE TABLE and SELECT 0 to 5.
    for (let i = 0; i < 70; i++) connection.all(`SELECT ${i} AS v`);
    expect(connection.cachedStatements).toBe(64);
    const prepare = vi.spyOn(raw, "prepare");
    connection.all("SELECT 69 AS v"); // still kept
    expect(prepare).not.toHaveBeenCalled();
    expect(connection.all("SELECT 0 AS v")).toEqual([{ v: 0 }]); // evicted, compiled again
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("finalises its statements on close and refuses calls afterwards", () => {
    connection.all("SELECT * FROM t");
    connection.close();
    expect(connection.cachedStatements).toBe(0);
    expect(raw.isOpen()).toBe(false);
    // This text was cached before closing; the closed check comes ahead of the lookup.
    expect(() => connection.all("SELECT * FROM t")).toThrow("database connection is closed");
    expect(() => connection.close()).not.toThrow();
  });

  it("runs a batch in order and stops at the first failing step", () => {
    expect(
      connection.batch([
        { sql: "INSERT INTO t (id, name) VALUES (1, 'a')" },
        { sql: "SELECT name FROM t", rows: true },
      ]),
    ).toEqual([{ changes: 1, lastInsertRowId: 1 }, [{ name: "a" }]]);
    expect(() =>
      connection.batch([
        { sql: "INSERT INTO t (id, name) VALUES (2, 'b')" },
        { sql: "INSERT INTO t (id, name) VALUES (1, 'again')" },
        { sql: "INSERT INTO t (id, name) VALUES (3, 'c')" },
      ]),
    ).toThrow(/UNIQUE/);
    // A batch opens no transaction of its own: row 2 stays, and the step for row 3 is not reached.
    expect(connection.all("SELECT id FROM t ORDER BY id").map((r) => r.id)).toEqual([1, 2]);
  });
});
