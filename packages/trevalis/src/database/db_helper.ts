import { LogUtils } from "../log/log_utils";
import type { BaseModel } from "./base_model";
import { DatabaseOpenException, type DatabaseOpenFailure } from "./database_open_exception";
import { SqliteDatabase, type SqliteTransaction } from "./sqlite_database";
import { type SqlRow, sqliteDriver } from "./sqlite_driver";

/** Where the database stands; the app shows `inUseElsewhere` as a full-page notice. */
export type DatabaseState = "closed" | "opening" | "open" | DatabaseOpenFailure;

/**
 * Owns the app's database file: its name and version, the tables to create, and the one connection,
 * opened on first use.
 */
export class DBHelper {
  private static _instance: DBHelper | undefined;

  static get instance(): DBHelper {
    DBHelper._instance ??= new DBHelper();
    return DBHelper._instance;
  }

  /** Closes and forgets the instance, so that a test starts from a fresh helper. */
  static async resetForTests(): Promise<void> {
    const helper = DBHelper._instance;
    DBHelper._instance = undefined;
    if (!helper?._opening) return;
    const db = await helper._opening.catch(() => undefined);
    await db?.close();
  }

  private _dbName: string | undefined;
  private _dbVersion: number | undefined;
  private readonly _createStatements: string[] = [];
  private readonly _indexStatements: string[] = [];
  private _opening: Promise<SqliteDatabase> | undefined;
  private _state: DatabaseState = "closed";
  private readonly _stateListeners = new Set<(state: DatabaseState) => void>();

  private constructor() {}

  get dbName(): string | undefined {
    return this._dbName;
  }

  get dbVersion(): number | undefined {
    return this._dbVersion;
  }

  /** The create statements registered so far, in order. */
  get createStatements(): readonly string[] {
    return this._createStatements;
  }

  get state(): DatabaseState {
    return this._state;
  }

  /** Tells the listener each later change of `state`. */
  listenState(listener: (state: DatabaseState) => void): { cancel(): void } {
    this._stateListeners.add(listener);
    return { cancel: () => this._stateListeners.delete(listener) };
  }

  /** Sets the file name and version, once; the file is not touched until the first query. */
  init(dbName: string, dbVersion: number): void {
    if (this._dbName !== undefined || this._dbVersion !== undefined) {
      throw new Error(`DBHelper is already initialised with ${this._dbName} version ${this._dbVersion}`);
    }
    if (!dbName) throw new Error("DBHelper.init needs a database name");
    if (!Number.isSafeInteger(dbVersion) || dbVersion < 1) {
      throw new Error(`DBHelper.init needs a version >= 1, got ${dbVersion}`);
    }
    this._dbName = dbName;
    this._dbVersion = dbVersion;
  }

  /** The index statements registered so far, in order; they run at every open. */
  get indexStatements(): readonly string[] {
    return this._indexStatements;
  }

  /** Adds each model's create statement, in list order; models without a table add nothing. */
  registerTable(models: readonly BaseModel[]): void {
    for (const model of models) {
      const sql = model.createTableSql();
      if (sql) this._createStatements.push(sql);
      for (const index of model.createIndexSql?.() ?? []) if (index) this._indexStatements.push(index);
    }
  }

  /**
   * Has the driver start its engine ahead of the first query, so that the open meets it loaded and
   * compiled; the file itself still opens on the first query.
   */
  prepare(): void {
    if (this._opening) return;
    try {
      sqliteDriver().prepare?.();
    } catch (error) {
      // only a head start: the first query opens the file either way and reports what stands in its way
      LogUtils.w(`database engine not started ahead: ${String(error)}`);
    }
  }

  /**
   * The open database. The first call opens it; callers that arrive meanwhile share that open.
   * A failed open is not kept: the next call tries again (the other tab may have closed by then).
   */
  get database(): Promise<SqliteDatabase> {
    if (!this._opening) {
      const opening = this._open();
      this._opening = opening;
      this._setState("opening");
      opening.then(
        () => this._setState("open"),
        (error: unknown) => {
          if (this._opening === opening) this._opening = undefined;
          this._setState(error instanceof DatabaseOpenException ? error.failure : "failed");
        },
      );
    }
    return this._opening;
  }

  private async _open(): Promise<SqliteDatabase> {
    const name = this._dbName;
    const version = this._dbVersion;
    if (name === undefined || version === undefined) throw new Error("DBHelper.init has not been called");
    const db = new SqliteDatabase(await sqliteDriver().open(name), name);
    try {
      // Each call is a message to the database worker, answered only when the page gets its turn: during
      // start-up the page is busy, so the open sends its statements in as few calls as it can.
      const [, versionRows] = await db.steps([
        { sql: "PRAGMA foreign_keys = ON" },
        { sql: "PRAGMA user_version", rows: true },
      ]);
      const stored = Number((versionRows as SqlRow[] | undefined)?.[0]?.user_version ?? 0);
      const ensureIndexes = async () => {
        if (this._indexStatements.length > 0) await db.transaction((txn) => this._ensureIndexes(txn));
      };
      if (stored === 0) {
        // a new file gets its tables, its version and its indexes in one call
        await this._inOneCall(
          db,
          [...this._createStatements, `PRAGMA user_version = ${version}`, ...this._indexStatements],
          async () => {
            await db.transaction(async (txn) => {
              await this._onCreate(txn, version);
              await txn.execute(`PRAGMA user_version = ${version}`);
            });
            await ensureIndexes();
          },
        );
      } else {
        if (stored < version) {
          await db.transaction(async (txn) => {
            this._onUpgrade(stored, version);
            await txn.execute(`PRAGMA user_version = ${version}`);
          });
        }
        if (this._indexStatements.length > 0) await this._inOneCall(db, this._indexStatements, ensureIndexes);
      }
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
    return db;
  }

  /**
   * Runs the statements as one transaction in one call. When one of them fails, that transaction is rolled
   * back and `oneByOne` does the work statement by statement instead, which logs and skips the failing one.
   */
  private async _inOneCall(db: SqliteDatabase, sqls: readonly string[], oneByOne: () => Promise<void>): Promise<void> {
    try {
      await db.transactionSteps(sqls.map((sql) => ({ sql })));
    } catch {
      await oneByOne();
    }
  }

  private async _onCreate(txn: SqliteTransaction, _version: number): Promise<void> {
    LogUtils.d("Creating database tables...");
    for (const sql of this._createStatements) {
      try {
        await txn.execute(sql);
        LogUtils.d(`Table created: ${sql}`);
      } catch (error) {
        LogUtils.e(`Failed to create table: ${sql}`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
    }
  }

  /**
   * Creates the missing indexes. They only speed up lookups: one that cannot be made (its table is missing)
   * is logged and the database opens without it.
   */
  private async _ensureIndexes(txn: SqliteTransaction): Promise<void> {
    for (const sql of this._indexStatements) {
      try {
        await txn.execute(sql);
      } catch (error) {
        LogUtils.e(`Failed to create index: ${sql}`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
    }
  }

  private _onUpgrade(oldVersion: number, newVersion: number): void {
    LogUtils.d(`Upgrading database from ${oldVersion} to ${newVersion}`);
  }

  private _setState(state: DatabaseState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._stateListeners]) listener(state);
  }
}
