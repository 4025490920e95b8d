// @vitest-environment node
import { Level } from "@velmora/quillon";
import { captureLogs } from "@velmora/quillon/test_support";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { BaseDao } from "./base_dao";
import { BaseModel } from "./base_model";
import { DataBaseException } from "./data_base_exception";
import { DatabaseOpenException } from "./database_open_exception";
import { DBHelper } from "./db_helper";
import { MemorySqliteDriver } from "./memory_sqlite_driver";
import { setSqliteDriver } from "./sqlite_driver";

class NoteRow extends BaseModel {
  /**
   * The id comes from AUTOINCREMENT on an empty table, so the first insert gives 1 and the next 2,
   * the numbers the tests expect back from `add`.
   */
  createTableSql(): string {
    return "CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)";
  }
}

class NotesDao extends BaseDao<NoteRow> {
  constructor() {
    super("notes", "NotesDao");
  }

  /**
   * The empty-text check comes after the insert, so by the time it throws the transaction already
   * holds a row. An empty table afterwards therefore proves a rollback, not just a refused input.
   */
  add(text: string): Promise<number> {
    return this.write(async (txn) => {
      const id = await txn.insert(this.tableName, { text });
      if (text === "") throw new DataBaseException("Required parameters are missing.");
      return id;
    });
  }

  texts(): Promise<string[]> {
    return this.rawQuery("SELECT text FROM notes ORDER BY id", (row) => String(row.text));
  }
}

let driver: MemorySqliteDriver;

beforeAll(() => LogUtils.setLevel(Level.off));

beforeEach(() => {
  driver = new MemorySqliteDriver();
  setSqliteDriver(driver);
  DBHelper.instance.init("orvane.db", 1);
  DBHelper.instance.registerTable([new NoteRow()]);
});

afterEach(async () => {
  // The reset closes the helper's connection before the driver drops the file beneath it.
  await DBHelper.resetForTests();
  driver.dispose();
  vi.restoreAllMocks();
});

describe("BaseDao", () => {
  it("gives a write's result and lists mapped rows", async () => {
    const dao = new NotesDao();
    expect(await dao.add("first")).toBe(1);
    expect(await dao.add("second")).toBe(2);
    expect(await dao.texts()).toEqual(["first", "second"]);
  });

  // The two cases fail at different points: "" is inserted and then refused by `add`, while null
  // passes the cast and fails inside the insert on the NOT NULL column. Both reach the catch in
  // `write`, which gives 0.
  it.each([
    ["unusable input", "", "Required parameters are missing."],
    ["a constraint failure", null, "NOT NULL constraint failed"],
  ])("a write that meets %s gives 0, stores nothing and logs", async (_case, text, detail) => {
    const errors = captureLogs("e");
    const dao = new NotesDao();
    await expect(dao.add(text as string)).resolves.toBe(0);
    expect(await dao.texts()).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(/^e NotesDao Failed to add or update record \| \w+: /)]);
    expect(errors[0]).toContain(detail);
  });

  it("gives 0 for writes and empty lists when another tab holds the database", async () => {
    // The setup has already called `init`, which refuses a second call, so the helper is replaced
    // before it is set up again.
    await DBHelper.resetForTests();
    setSqliteDriver({ open: () => Promise.reject(new DatabaseOpenException("inUseElsewhere")) });
    DBHelper.instance.init("orvane.db", 1);
    const dao = new NotesDao();
    expect(await dao.add("lost?")).toBe(0);
    expect(await dao.texts()).toEqual([]);
  });

  it("logs a query on a missing table under the DAO's name and gives an empty list", async () => {
    const errors = captureLogs("e");
    const dao = new NotesDao();
    expect(await dao.rawQuery("SELECT * FROM missing", (row) => row)).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(/^e NotesDao rawQuery error/)]);
  });

  // The mapper runs inside the try of `rawQuery`, so its error takes the same path as a failed
  // query.
  it("gives an empty list when a row mapping throws", async () => {
    const dao = new NotesDao();
    await dao.add("x");
    const mapped = await dao.rawQuery("SELECT * FROM notes", () => {
      throw new TypeError("bad row");
    });
    expect(mapped).toEqual([]);
  });

  // Each DAO object has its own lock, so twenty objects do not wait for each other there; the
  // database's transactions must keep them apart. A failed write would show up as 0.
  it("keeps writes of many DAO objects apart: each sees the others' committed rows", async () => {
    const results = await Promise.all(Array.from({ length: 20 }, (_, i) => new NotesDao().add(`n${i}`)));
    // Sorting needs the numeric comparison, since the default one orders as text and puts 10
    // before 2.
    expect([...results].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });
});

describe("DataBaseException", () => {
  it("reads as an exception text", () => {
    expect(String(new DataBaseException("Required parameters are missing."))).toBe(
      "Exception: Required parameters are missing.",
    );
  });
});
