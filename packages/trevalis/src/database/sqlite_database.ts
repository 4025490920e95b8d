import { Mutex } from "async-mutex";
import type { SqliteConnection, SqlRow, SqlRunResult, SqlValue } from "./sqlite_driver";
import { SqliteExecutorBase } from "./sqlite_executor";

/**
 * Statements inside one transaction. They bypass the connection's queue (the transaction holds it), so
 * using one after its transaction has ended is refused rather than slipped into someone else's.
 */
export class SqliteTransaction extends SqliteExecutorBase {
  private active = true;

  constructor(private readonly connection: SqliteConnection) {
    super();
  }

  /** @internal called by the database when the transaction ends. */
  end(): void {
    this.active = false;
  }

  protected run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.checked().run(sql, args);
  }

  protected all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.checked().all(sql, args);
  }

  private checked(): SqliteConnection {
    if (!this.active) throw new Error("transaction already finished");
    return this.connection;
  }
}

/**
 * The open database: one connection with one queue. Every statement and every whole transaction takes
 * its turn in arrival order, so transactions started by different DAO objects never interleave.
 * Inside `transaction`, use the transaction given to the action: a call on the database itself would
 * wait behind the running transaction for ever.
 */
export class SqliteDatabase extends SqliteExecutorBase {
  private readonly queue = new Mutex();

  constructor(
    private readonly connection: SqliteConnection,
    readonly name: string,
  ) {
    super();
  }

  protected run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.runExclusive(() => this.connection.run(sql, args));
  }

  protected all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.runExclusive(() => this.connection.all(sql, args));
  }

  /** Runs the action in one transaction: committed when it resolves, rolled back when it fails. */
  transaction<R>(action: (txn: SqliteTransaction) => Promise<R>): Promise<R> {
    return this.queue.runExclusive(async () => {
      await this.connection.run("BEGIN IMMEDIATE");
      const txn = new SqliteTransaction(this.connection);
      try {
        const result = await action(txn);
        txn.end();
        await this.connection.run("COMMIT");
        return result;
      } catch (error) {
        txn.end();
        await this.connection.run("ROLLBACK").catch(() => {
          // SQLite may already have rolled back on its own (for example after a disk-full error).
        });
        throw error;
      }
    });
  }

  /** Closes the connection once the queued work is done. */
  close(): Promise<void> {
    return this.queue.runExclusive(() => this.connection.close());
  }
}
