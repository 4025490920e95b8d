import { Mutex } from "async-mutex";
import { LogUtils } from "../log/log_utils";
import type { BaseModel } from "./base_model";
import { DBHelper } from "./db_helper";
import type { SqliteDatabase, SqliteTransaction } from "./sqlite_database";
import type { SqlRow, SqlStep, SqlStepResult, SqlValue } from "./sqlite_driver";

/**
 * Base of the DAOs: reaches the database, runs units of work in one transaction, runs mapped queries
 * that never throw, and logs failures as "<DAO name> <message>".
 */
export abstract class BaseDao<T extends BaseModel> {
  /** Serialises this DAO object's own writes, in arrival order. */
  protected readonly lock = new Mutex();

  /**
   * @param tableName the table the subclass works on
   * @param daoName the name its log lines start with; give it explicitly, since minified builds rename
   *   classes
   */
  constructor(
    readonly tableName: string,
    readonly daoName: string = new.target.name,
  ) {}

  get db(): Promise<SqliteDatabase> {
    return DBHelper.instance.database;
  }

  /** Runs the action in one transaction; a failure rolls it back and reaches the caller. */
  async performTransaction<R>(action: (txn: SqliteTransaction) => Promise<R>): Promise<R> {
    const db = await this.db;
    return db.transaction(action);
  }

  /** Runs the steps as one transaction in one call (see `SqliteDatabase.transactionSteps`). */
  async performSteps(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    const db = await this.db;
    return db.transactionSteps(steps);
  }

  /** Runs a query and maps each row; any failure is logged and gives an empty list. */
  async rawQuery<R = T>(sql: string, mapper: (row: SqlRow) => R, args: readonly SqlValue[] = []): Promise<R[]> {
    try {
      const db = await this.db;
      const rows = await db.rawQuery(sql, args);
      return rows.map(mapper);
    } catch (error) {
      this.logError("rawQuery error", error);
      return [];
    }
  }

  /**
   * A write of this DAO: under its lock, in one transaction. Gives the action's result, or 0 when
   * anything fails (logged with `failureMessage`); it never raises.
   */
  protected async write(
    action: (txn: SqliteTransaction) => Promise<number>,
    failureMessage = "Failed to add or update record",
  ): Promise<number> {
    return this.lock.runExclusive(async () => {
      try {
        return await this.performTransaction(action);
      } catch (error) {
        this.logError(failureMessage, error);
        return 0;
      }
    });
  }

  /**
   * A write of this DAO as one batch of statements: under its lock, in one transaction, in one call to the
   * connection. `steps` builds the statements (it may throw to refuse the write) and `result` reads the
   * outcome from their results. Gives 0 when anything fails (logged with `failureMessage`); it never raises.
   */
  protected async writeSteps(
    steps: () => readonly SqlStep[],
    result: (results: SqlStepResult[]) => number,
    failureMessage = "Failed to add or update record",
  ): Promise<number> {
    return this.lock.runExclusive(async () => {
      try {
        return result(await this.performSteps(steps()));
      } catch (error) {
        this.logError(failureMessage, error);
        return 0;
      }
    });
  }

  logError(message: string, error: unknown, stackTrace?: string): void {
    LogUtils.e(`${this.daoName} ${message}`, {
      error,
      stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
    });
  }
}
