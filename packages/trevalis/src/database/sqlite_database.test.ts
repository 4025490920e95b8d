// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemorySqliteDriver } from "./memory_sqlite_driver";
import { SqliteDatabase, type SqliteTransaction } from "./sqlite_database";
import type { SqliteConnection, SqlStep } from "./sqlite_driver";

/**
 * Exercises `SqliteDatabase` and its transactions on an in-memory engine: queue order, commit and
 * rollback, table-level statements, and the exact calls that reach the connection. Each test
 * starts with a `counter` table whose row 1 holds 0, and the effect of a write is mostly checked
 * by reading that row back. The tests on calls wrap the connection in a recorder and compare the
 * SQL it saw. Reads through `db` stay out of that record, because `db` holds the unwrapped
 * connection.
 */
let driver: MemorySqliteDriver;
let db: SqliteDatabase;

beforeEach(async () => {
  driver = new MemorySqliteDriver();
  db = new SqliteDatabase(await driver.open("test.db"), "test.db");
  await db.execute("CREATE TABLE counter (id INTEGER PRIMARY KEY, value INTEGER)");
  await db.insert("counter", { id: 1, value: 0 });
});

afterEach(() => driver.dispose());

/**
 * Waits on a real timer, so other pending work gets a chance to cut in if the queue does not hold
 * it back.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Inside a transaction, pass the transaction: reading through `db` there would wait for ever
 * behind it. A missing row gives NaN, so it cannot pass for a value of 0.
 */
async function readValue(txn: SqliteTransaction | SqliteDatabase): Promise<number> {
  return Number((await txn.query("counter", { where: "id = ?", whereArgs: [1] }))[0]?.value);
}

describe("SqliteDatabase transactions", () => {
  it("runs transactions of different callers one after another, never interleaved", async () => {
    const steps: string[] = [];
    const increment = (who: string) =>
      db.transaction(async (txn) => {
        steps.push(`${who} read`);
        const value = await readValue(txn);
        // Without the queue all three callers would have read 0 by now and each would write 1; a
        // final 3 needs every read to follow the previous write.
        await pause();
        await txn.update("counter", { value: value + 1 }, { where: "id = ?", whereArgs: [1] });
        steps.push(`${who} wrote`);
      });
    await Promise.all([increment("a"), increment("b"), increment("c")]);
    expect(await readValue(db)).toBe(3);
    expect(steps).toEqual(["a read", "a wrote", "b read", "b wrote", "c read", "c wrote"]);
  });

  it("queues a plain statement behind a running transaction", async () => {
    const order: string[] = [];
    const txn = db.transaction(async (t) => {
      await pause();
      await t.update("counter", { value: 5 }, { where: "id = 1" });
      order.push("transaction");
    });
    // Asked for while the transaction still holds the queue. Reading 5 rather than 0 shows that it
    // waited for the commit.
    const read = readValue(db).then((value) => order.push(`read ${value}`));
    await Promise.all([txn, read]);
    expect(order).toEqual(["transaction", "read 5"]);
  });

  it("rolls back a failing transaction and hands the error to the caller", async () => {
    const failing = db.transaction(async (txn) => {
      await txn.update("counter", { value: 99 }, { where: "id = 1" });
      throw new Error("boom");
    });
    await expect(failing).rejects.toThrow("boom");
    expect(await readValue(db)).toBe(0);
    // A second transaction proves two things: the failure released the queue, and no transaction
    // stayed open, since SQLite refuses a BEGIN inside another one.
    await expect(db.transaction(async (txn) => readValue(txn))).resolves.toBe(0);
  });

  it("refuses a transaction object used after its transaction ended", async () => {
    let kept: SqliteTransaction | undefined;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    // The ended object rejects by itself before anything reaches the connection, so the counter
    // stays at 0.
    await expect(async () => kept?.update("counter", { value: 7 }, { where: "id = 1" })).rejects.toThrow(
      "transaction already finished",
    );
    expect(await readValue(db)).toBe(0);
  });
});

describe("SqliteDatabase table statements", () => {
  it("binds values and quotes names, so text never becomes SQL", async () => {
    // Doubled quotes inside a quoted identifier stand for one, so the table is called odd "name",
    // the same escaping `quoteIdentifier` applies below.
    await db.execute('CREATE TABLE "odd ""name""" (id INTEGER PRIMARY KEY AUTOINCREMENT, "the text" TEXT)');
    const hostile = "x'); DROP TABLE counter; --";
    const id = await db.insert('odd "name"', { "the text": hostile });
    expect(id).toBe(1);
    // `where` goes into the SQL as written, so the column is quoted by hand here; only the value
    // travels as a bound argument.
    expect(await db.query('odd "name"', { where: '"the text" = ?', whereArgs: [hostile] })).toEqual([
      { id: 1, "the text": hostile },
    ]);
    // The read would fail if the bound text had run as SQL and dropped the table.
    expect(await readValue(db)).toBe(0);
  });

  it("gives changed rows from update, the new id from insert, and pages with limit and offset", async () => {
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)");
    for (const v of ["a", "b", "c", "d"]) await db.insert("t", { v });
    expect(await db.update("t", { v: "z" }, { where: "id > ?", whereArgs: [2] })).toBe(2);
    // An empty column map yields no statement at all, hence 0 although row 1 exists.
    expect(await db.update("t", {}, { where: "id = 1" })).toBe(0);
    // In id order the values are now a, b, z, z; skipping one and taking two gives b and z.
    const page = await db.query("t", { columns: ["v"], orderBy: "id", limit: 2, offset: 1 });
    expect(page).toEqual([{ v: "b" }, { v: "z" }]);
    // SQLite takes a negative LIMIT as no limit, so `queryStatement` checks the range first.
    // `query` is async, which turns that throw into a rejection.
    await expect(db.query("t", { limit: -1 })).rejects.toThrow(RangeError);
  });
});

describe("SqliteDatabase transaction calls", () => {
  /** Records what reaches the connection: one entry per call, a batch as its statements joined by " + ". */
  function recording(batches: boolean) {
    const calls: string[] = [];
    // Reaches into the private field so that the recorder forwards to the very connection `db`
    // uses; what a recorded call writes can then be read through `db`.
    const inner = db as unknown as { connection: SqliteConnection };
    const target = inner.connection;
    const connection: SqliteConnection = {
      run: (sql, args) => {
        // Noted before forwarding, so a call that fails is on the list too.
        calls.push(sql);
        return target.run(sql, args);
      },
      all: (sql, args) => {
        calls.push(sql);
        return target.all(sql, args);
      },
      close: () => target.close(),
      ...(batches
        ? {
            // The key exists only on request, because `SqliteDatabase` and `SqliteTransaction`
            // choose their path by whether `batch` is there.
            batch: (steps: readonly SqlStep[]) => {
              calls.push(steps.map((s) => s.sql).join(" + "));
              return target.batch?.(steps) ?? Promise.resolve([]);
            },
          }
        : {}),
    };
    // This database has a queue of its own, separate from that of `db`, so tests must await the
    // recorded work before reading through `db`.
    return { calls, recorded: new SqliteDatabase(connection, "test.db") };
  }

  it.each([
    [
      "with batches, BEGIN travels with the first statement",
      true,
      [
        'BEGIN IMMEDIATE + SELECT * FROM "counter" WHERE id = ?',
        'UPDATE "counter" SET "value" = ? WHERE id = ?',
        "COMMIT",
      ],
    ],
    [
      "without, BEGIN goes first on its own",
      false,
      [
        "BEGIN IMMEDIATE",
        'SELECT * FROM "counter" WHERE id = ?',
        'UPDATE "counter" SET "value" = ? WHERE id = ?',
        "COMMIT",
      ],
    ],
  ])("%s", async (_, batches, expected) => {
    const { calls, recorded } = recording(batches);
    // COMMIT is a call of its own in both cases: the database learns that the action is over only
    // after the last statement has been answered.
    await recorded.transaction(async (txn) => {
      const value = await readValue(txn);
      await txn.update("counter", { value: value + 1 }, { where: "id = ?", whereArgs: [1] });
    });
    expect(calls).toEqual(expected);
    expect(await readValue(db)).toBe(1);
  });

  it.each([
    ["with batches, in one call", true, ["PRAGMA foreign_keys = ON + PRAGMA user_version"]],
    ["without, one call a statement", false, ["PRAGMA foreign_keys = ON", "PRAGMA user_version"]],
  ])("runs plain steps outside a transaction %s", async (_, batches, expected) => {
    const { calls, recorded } = recording(batches);
    const results = await recorded.steps([
      { sql: "PRAGMA foreign_keys = ON" },
      { sql: "PRAGMA user_version", rows: true },
    ]);
    expect(calls).toEqual(expected);
    // The second step asked for rows, so its answer is a row list; a new database has user_version
    // 0.
    expect(results[1]).toEqual([{ user_version: 0 }]);
    // outside a transaction the setting takes effect
    expect((await db.rawQuery("PRAGMA foreign_keys"))[0]?.foreign_keys).toBe(1);
  });

  it("stops plain steps at the first failure and hands it to the caller", async () => {
    await expect(
      db.steps([
        { sql: "UPDATE counter SET value = 5" },
        { sql: "SELECT * FROM nowhere" },
        { sql: "UPDATE counter SET value = 9" },
      ]),
    ).rejects.toThrow("no such table");
    // No transaction surrounds the steps, so the first update stays; 9 would mean that the step
    // after the failure had run.
    expect(await readValue(db)).toBe(5);
  });

  it("sends nothing for a transaction that runs no statement, even when it fails", async () => {
    const { calls, recorded } = recording(true);
    // BEGIN waits for the first statement. With none, `started` stays false, and neither COMMIT
    // nor ROLLBACK is due.
    await expect(recorded.transaction(async () => 5)).resolves.toBe(5);
    await expect(
      recorded.transaction(async () => {
        throw new Error("before any statement");
      }),
    ).rejects.toThrow("before any statement");
    expect(calls).toEqual([]);
  });

  it("rolls back when a later statement fails", async () => {
    const { calls, recorded } = recording(true);
    const failing = recorded.transaction(async (txn) => {
      await txn.update("counter", { value: 42 }, { where: "id = ?", whereArgs: [1] });
      await txn.execute("INSERT INTO missing_table VALUES (1)");
    });
    await expect(failing).rejects.toThrow(/no such table/);
    // The update took BEGIN along, so the failing insert leaves an open transaction that must be
    // rolled back, undoing the 42.
    expect(calls.at(-1)).toBe("ROLLBACK");
    expect(await readValue(db)).toBe(0);
  });

  // The new value is computed in SQL, so no step needs an earlier answer in JavaScript and the
  // whole list can go out at once.
  const UPDATE = "UPDATE counter SET value = value + 1 WHERE id = ?";
  const SELECT = "SELECT value FROM counter WHERE id = ?";

  it.each([
    ["with batches, the whole transaction is one call", true, [`BEGIN IMMEDIATE + ${UPDATE} + ${SELECT} + COMMIT`]],
    ["without, each statement is a call", false, ["BEGIN IMMEDIATE", UPDATE, SELECT, "COMMIT"]],
  ])("transaction steps %s", async (_, batches, expected) => {
    const { calls, recorded } = recording(batches);
    const results = await recorded.transactionSteps([
      { sql: UPDATE, args: [1] },
      { sql: SELECT, args: [1], rows: true },
    ]);
    expect(calls).toEqual(expected);
    // The answers to BEGIN and COMMIT are left out, so two steps give two results. The row id of
    // an update is that of some earlier insert, hence any number.
    expect(results).toEqual([{ changes: 1, lastInsertRowId: expect.any(Number) }, [{ value: 1 }]]);
  });

  it.each([true, false])("transaction steps with a failing step write nothing (batches: %s)", async (batches) => {
    const { calls, recorded } = recording(batches);
    const failing = recorded.transactionSteps([
      { sql: "UPDATE counter SET value = 42 WHERE id = ?", args: [1] },
      { sql: "INSERT INTO missing_table VALUES (1)" },
    ]);
    await expect(failing).rejects.toThrow(/no such table/);
    // A batch stops at the failing insert and never gets to its COMMIT; the ROLLBACK then goes out
    // as a separate call, as it does without batches.
    expect(calls.at(-1)).toBe("ROLLBACK");
    expect(await readValue(db)).toBe(0);
    // the queue goes on
    await recorded.transactionSteps([{ sql: "UPDATE counter SET value = 7 WHERE id = ?", args: [1] }]);
    // Getting to 7 takes another BEGIN IMMEDIATE, which would fail if the first transaction were
    // still open.
    expect(await readValue(db)).toBe(7);
  });
});
