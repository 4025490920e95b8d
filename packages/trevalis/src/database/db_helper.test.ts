/*
 * Runs DBHelper against a real SQLite engine held in memory, from its configuration through
 * opening, upgrading and indexing to a refused open. Each test gets a fresh driver and a fresh
 * helper, and must call `init` before it reads `database`. The driver keeps its files when
 * `DBHelper.resetForTests` closes the connection, so resetting and calling `init` again with the
 * same name acts as a restart of the app on an existing file. Some tests wrap that driver to count
 * calls or to refuse the open.
 */
import { captureLogs } from "@velmora/quillon/test_support";
// @vitest-environment node

import { Level } from "@velmora/quillon";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { BaseModel } from "./base_model";
import { DatabaseOpenException } from "./database_open_exception";
import { DBHelper } from "./db_helper";
import { MemorySqliteDriver } from "./memory_sqlite_driver";
import { type SqliteConnection, type SqliteDriver, setSqliteDriver } from "./sqlite_driver";

/**
 * Takes its SQL from the test, so a model can hold a valid statement, a broken one, or empty text
 * for a model without a table.
 */
class TableModel extends BaseModel {
  constructor(private readonly sql: string) {
    super();
  }
  createTableSql(): string {
    return this.sql;
  }
}

const table = (name: string) => new TableModel(`CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY)`);

/**
 * Goes through the helper, so calling it opens the database if nothing has yet. The tables here
 * avoid AUTOINCREMENT, which would add SQLite's own sqlite_sequence table to the list.
 */
async function tableNames(): Promise<string[]> {
  const db = await DBHelper.instance.database;
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

let driver: MemorySqliteDriver;

beforeAll(() => LogUtils.setLevel(Level.off));

beforeEach(() => {
  driver = new MemorySqliteDriver();
  setSqliteDriver(driver);
});

afterEach(async () => {
  await DBHelper.resetForTests();
  driver.dispose();
  vi.restoreAllMocks();
});

describe("DBHelper configuration", () => {
  it("registers only models that have a table, in list order", () => {
    DBHelper.instance.registerTable([table("a"), new TableModel(""), table("b")]);
    expect(DBHelper.instance.createStatements).toEqual([table("a").createTableSql(), table("b").createTableSql()]);
  });

  it("refuses a second init and keeps the first name and version", () => {
    DBHelper.instance.init("orvane.db", 1);
    expect(() => DBHelper.instance.init("other.db", 2)).toThrow();
    expect([DBHelper.instance.dbName, DBHelper.instance.dbVersion]).toEqual(["orvane.db", 1]);
  });

  // Each row breaks one rule of `init`: the name is empty, the version is below 1, or the version
  // is not a whole number.
  it.each([
    ["", 1],
    ["orvane.db", 0],
    ["orvane.db", 1.5],
  ])("rejects init(%j, %j)", (name, version) => {
    expect(() => DBHelper.instance.init(name, version)).toThrow();
    // The checks run before either field is set, so a refused call leaves the helper unconfigured.
    expect(DBHelper.instance.dbName).toBeUndefined();
  });

  it("fails to open before init", async () => {
    // The check sits in an async method, so the getter returns a rejected promise instead of
    // throwing.
    await expect(DBHelper.instance.database).rejects.toThrow("init");
  });
});

describe("DBHelper opening", () => {
  // The broken statement fails the single batch, which rolls back "first" as well. The helper then
  // creates the tables one by one, logging the bad statement and going on to "third".
  it("creates the registered tables on a new file, skipping a bad statement", async () => {
    const errors = captureLogs("e");
    DBHelper.instance.init("orvane.db", 1);
    DBHelper.instance.registerTable([table("first"), new TableModel("CREATE TABL broken ("), table("third")]);
    expect(await tableNames()).toEqual(["first", "third"]);
    const failed = errors.filter((line) => line.startsWith("e Failed to create table: "));
    expect(failed).toHaveLength(1);
  });

  it("reopens an existing file without creating or upgrading, foreign keys on", async () => {
    DBHelper.instance.init("orvane.db", 1);
    DBHelper.instance.registerTable([table("first")]);
    await DBHelper.instance.database;
    await DBHelper.resetForTests();

    const debug = captureLogs("d");
    DBHelper.instance.init("orvane.db", 1);
    // The stored version already equals the requested one, so the create statements are not run
    // and "second" must not appear.
    DBHelper.instance.registerTable([table("second")]);
    const db = await DBHelper.instance.database;
    expect(debug).toEqual([]);
    expect(await tableNames()).toEqual(["first"]);
    expect((await db.rawQuery("PRAGMA foreign_keys"))[0]?.foreign_keys).toBe(1);
  });

  // The first open stores version 1 in the file. The second asks for 2, and since 1 is below 2 the
  // helper logs the upgrade and writes the new number.
  it("logs an upgrade from a lower stored version and stores the new one", async () => {
    DBHelper.instance.init("orvane.db", 1);
    await DBHelper.instance.database;
    await DBHelper.resetForTests();

    const debug = captureLogs("d");
    DBHelper.instance.init("orvane.db", 2);
    const db = await DBHelper.instance.database;
    expect(debug).toContain("d Upgrading database from 1 to 2");
    expect((await db.rawQuery("PRAGMA user_version"))[0]?.user_version).toBe(2);
  });

  // The getter stores its promise before returning it, so the second and third reads find the open
  // under way and get the same promise.
  it("shares one connection between accesses that arrive before the open finished", async () => {
    const open = vi.spyOn(driver, "open");
    DBHelper.instance.init("orvane.db", 1);
    const [a, b, c] = await Promise.all([
      DBHelper.instance.database,
      DBHelper.instance.database,
      DBHelper.instance.database,
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });
});

describe("DBHelper open calls", () => {
  /** Counts the calls that reach the connection: each is one message to a worker in the browser. */
  class CountingDriver implements SqliteDriver {
    calls = 0;
    prepared = 0;
    constructor(private readonly inner: SqliteDriver) {}
    prepare(): void {
      this.prepared += 1;
    }
    async open(name: string): Promise<SqliteConnection> {
      const connection = await this.inner.open(name);
      // Wraps a connection method so that a call adds one, however many statements it carries. The
      // methods are bound first because they would lose their `this` when passed as plain
      // functions.
      const count =
        <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
        (...args: A) => {
          this.calls += 1;
          return fn(...args);
        };
      // Closing is not counted, and `batch` stays undefined if the inner connection has none.
      return {
        run: count(connection.run.bind(connection)),
        all: count(connection.all.bind(connection)),
        batch: connection.batch ? count(connection.batch.bind(connection)) : undefined,
        close: () => connection.close(),
      };
    }
  }

  const indexed = new (class extends TableModel {
    override createIndexSql(): readonly string[] {
      return [
        "CREATE INDEX IF NOT EXISTS first_id ON first (id)",
        "CREATE INDEX IF NOT EXISTS first_id2 ON first (id)",
      ];
    }
  })("CREATE TABLE IF NOT EXISTS first (id INTEGER PRIMARY KEY)");

  // With one table and two indexes, a new file sends the two settings statements in one call, then
  // four in the second: the table, the version and both indexes. An existing file at the same
  // version sends just the two indexes in its second call.
  it.each([
    ["a new file: the settings, then the tables and indexes", false, 2],
    ["an existing file: the settings, the indexes", true, 2],
  ])("opens %s, each in one call", async (_case, existing, calls) => {
    // This first open uses the plain driver, so the counter starts at zero for the open being
    // measured.
    if (existing) {
      DBHelper.instance.init("orvane.db", 1);
      DBHelper.instance.registerTable([indexed]);
      await DBHelper.instance.database;
      await DBHelper.resetForTests();
    }
    const counting = new CountingDriver(driver);
    setSqliteDriver(counting);
    DBHelper.instance.init("orvane.db", 1);
    DBHelper.instance.registerTable([indexed]);
    const db = await DBHelper.instance.database;
    // The count is checked before the queries below, which go through the same connection and
    // would raise it.
    expect(counting.calls).toBe(calls);
    expect(await tableNames()).toEqual(["first"]);
    expect((await db.rawQuery("PRAGMA user_version"))[0]?.user_version).toBe(1);
    expect((await db.rawQuery("PRAGMA foreign_keys"))[0]?.foreign_keys).toBe(1);
  });

  it("starts the driver's engine ahead when asked before the first query, never once the open has begun", async () => {
    const counting = new CountingDriver(driver);
    setSqliteDriver(counting);
    DBHelper.instance.init("orvane.db", 1);
    DBHelper.instance.prepare();
    expect(counting.prepared).toBe(1);
    // Preparing starts the engine but sends nothing to a connection, as the file has not been
    // opened yet.
    expect(counting.calls).toBe(0);
    const opening = DBHelper.instance.database;
    // Reading `database` has already stored the pending open, so this second request returns
    // without reaching the driver.
    DBHelper.instance.prepare();
    await opening;
    expect(counting.prepared).toBe(1);
  });

  // The driver lookup happens inside the try of `prepare`, so its failure becomes a warning.
  it("goes on without the head start when no driver is set yet", () => {
    setSqliteDriver(undefined as unknown as SqliteDriver);
    const warnings = captureLogs("w");
    expect(() => DBHelper.instance.prepare()).not.toThrow();
    expect(warnings.join("\n")).toContain("database engine not started ahead");
  });
});

describe("DBHelper when another tab holds the file", () => {
  // Refuses each open until the test sets `held` to false, then passes on to the real driver.
  class HeldOnceDriver implements SqliteDriver {
    held = true;
    constructor(private readonly inner: SqliteDriver) {}
    open(name: string): Promise<SqliteConnection> {
      if (this.held) return Promise.reject(new DatabaseOpenException("inUseElsewhere", "NoModificationAllowedError"));
      return this.inner.open(name);
    }
  }

  it("reports the state with a message to show, and opens once the file is free", async () => {
    const held = new HeldOnceDriver(driver);
    setSqliteDriver(held);
    const states: string[] = [];
    // Listeners hear only later changes, so this one is added before the first access; the initial
    // "closed" is not reported.
    DBHelper.instance.listenState((state) => states.push(state));
    DBHelper.instance.init("orvane.db", 1);

    const failure = await DBHelper.instance.database.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseOpenException);
    expect((failure as DatabaseOpenException).message).toContain("Velmora is open in another tab");
    // The state is set in a promise callback, so pending callbacks get a turn before it is read.
    await Promise.resolve();
    expect(DBHelper.instance.state).toBe("inUseElsewhere");

    held.held = false;
    // The failed open was forgotten, so this read starts a new one, which adds the second
    // "opening" to the list.
    await expect(DBHelper.instance.database).resolves.toBeDefined();
    expect(states).toEqual(["opening", "inUseElsewhere", "opening", "open"]);
  });
});

describe("DBHelper indexes", () => {
  // Keeps the table the same while the indexes vary, so that one file can be opened with different
  // index lists.
  class IndexedModel extends TableModel {
    constructor(private readonly indexes: string[]) {
      super("CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, owner TEXT, at TEXT)");
    }
    override createIndexSql(): readonly string[] {
      return this.indexes;
    }
  }

  // An INTEGER PRIMARY KEY is the rowid itself and needs no index of its own, so the list holds
  // just those the models declare.
  const indexNames = async () => {
    const db = await DBHelper.instance.database;
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name");
    return rows.map((row) => String(row.name));
  };

  it("gives a file made before the indexes existed its indexes on open, keeping rows and version", async () => {
    DBHelper.instance.init("orvane.db", 3);
    DBHelper.instance.registerTable([new IndexedModel([])]);
    const before = await DBHelper.instance.database;
    await before.insert("notes", { owner: "U1", at: "2026-01-01" });
    expect(await indexNames()).toEqual([]);
    await DBHelper.resetForTests();

    DBHelper.instance.init("orvane.db", 3);
    // The bad second index rolls back the whole batch, including notes_owner. The one-by-one pass
    // then creates notes_owner again and logs the other.
    DBHelper.instance.registerTable([
      new IndexedModel([
        "CREATE INDEX IF NOT EXISTS notes_owner ON notes (owner, at)",
        "CREATE INDEX IF NOT EXISTS notes_missing ON no_such_table (x)", // logged, the open goes on
      ]),
    ]);
    const after = await DBHelper.instance.database;
    expect(await indexNames()).toEqual(["notes_owner"]);
    expect(await after.rawQuery("SELECT owner FROM notes")).toEqual([{ owner: "U1" }]);
    expect((await after.rawQuery("PRAGMA user_version"))[0]?.user_version).toBe(3);
    // The index covers both the owner match and the order by `at`, so the plan should name it.
    const plan = await after.rawQuery("EXPLAIN QUERY PLAN SELECT * FROM notes WHERE owner = ? ORDER BY at", ["U1"]);
    expect(plan.map((row) => String(row.detail)).join(" ")).toContain("notes_owner");

    // Opening again finds them in place.
    await DBHelper.resetForTests();
    DBHelper.instance.init("orvane.db", 3);
    DBHelper.instance.registerTable([
      new IndexedModel(["CREATE INDEX IF NOT EXISTS notes_owner ON notes (owner, at)"]),
    ]);
    // IF NOT EXISTS makes the repeated statement succeed without a change, so the name appears
    // once.
    expect(await indexNames()).toEqual(["notes_owner"]);
  });
});
