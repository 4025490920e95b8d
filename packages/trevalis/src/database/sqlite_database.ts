import { Mutex } from "async-mutex";
import type { SqliteConnection, SqlRow, SqlRunResult, SqlStep, SqlStepResult, SqlValue } from "./sqlite_driver";
import { SqliteExecutorBase } from "./sqlite_executor";

/**
 * Statements inside one transaction. They bypass the connection's queue (the transaction holds it), so
 * using one after its transaction has ended is refused rather than slipped into someone else's.
 *
 * The transaction's BEGIN travels with its first statement, in one call where the connection takes
 * batches: across a worker that is one message less for every write.
 */
export class SqliteTransaction extends SqliteExecutorBase {
  private active = true;
  private begun = false;

  constructor(
    private readonly connection: SqliteConnection,
    private readonly beginSql: string,
  ) {
    super();
  }

  /** Whether BEGIN has been sent, so the end needs a COMMIT or a ROLLBACK. */
  get started(): boolean {
    return this.begun;
  }

  /** @internal called by the database when the transaction ends. */
  end(): void {
    this.active = false;
  }

  protected run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.step({ sql, args }) as Promise<SqlRunResult>;
  }

  protected all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.step({ sql, args, rows: true }) as Promise<SqlRow[]>;
  }

  private async step(step: SqlStep): Promise<SqlStepResult> {
    if (!this.active) throw new Error("transaction already finished");
    const connection = this.connection;
    const send = () => (step.rows ? connection.all(step.sql, step.args) : connection.run(step.sql, step.args));
    if (this.begun) return send();
    this.begun = true;
    if (!connection.batch) {
      await connection.run(this.beginSql);
      return send();
    }
    const results = await connection.batch([{ sql: this.beginSql }, step]);
    return results[1] as SqlStepResult;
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

  /**
   * Runs the steps in order outside any transaction, in one call to the connection where it takes batches
   * (one message to a worker), stopping at the first failure. Gives each step's result.
   */
  steps(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    return this.queue.runExclusive(async () => {
      const connection = this.connection;
      if (connection.batch) return connection.batch(steps);
      const results: SqlStepResult[] = [];
      for (const step of steps) {
        results.push(step.rows ? await connection.all(step.sql, step.args) : await connection.run(step.sql, step.args));
      }
      return results;
    });
  }

  /** Runs the action in one transaction: committed when it resolves, rolled back when it fails. */
  transaction<R>(action: (txn: SqliteTransaction) => Promise<R>): Promise<R> {
    return this.queue.runExclusive(async () => {
      const txn = new SqliteTransaction(this.connection, "BEGIN IMMEDIATE");
      try {
        const result = await action(txn);
        txn.end();
        if (txn.started) await this.connection.run("COMMIT");
        return result;
      } catch (error) {
        txn.end();
        if (txn.started) {
          await this.connection.run("ROLLBACK").catch(() => {
            // SQLite may already have rolled back on its own (for example after a disk-full error).
          });
        }
        throw error;
      }
    });
  }

  /**
   * Runs the steps as one transaction in one call to the connection (one message to a worker): BEGIN, the
   * steps, COMMIT. Gives the steps' own results once the commit is done; on any failure the transaction is
   * rolled back and the failure reaches the caller. For writes whose statements do not depend on what an
   * earlier one gave back in JavaScript (a condition in SQL can, as in an upsert).
   */
  transactionSteps(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    return this.queue.runExclusive(async () => {
      const connection = this.connection;
      if (!connection.batch) return this.stepByStep(steps);
      try {
        const results = await connection.batch([{ sql: "BEGIN IMMEDIATE" }, ...steps, { sql: "COMMIT" }]);
        return results.slice(1, -1);
      } catch (error) {
        await this.rollBack();
        throw error;
      }
    });
  }

  private async stepByStep(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    const connection = this.connection;
    await connection.run("BEGIN IMMEDIATE");
    try {
      const results: SqlStepResult[] = [];
      for (const step of steps) {
        results.push(step.rows ? await connection.all(step.sql, step.args) : await connection.run(step.sql, step.args));
      }
      await connection.run("COMMIT");
      return results;
    } catch (error) {
      await this.rollBack();
      throw error;
    }
  }

  private async rollBack(): Promise<void> {
    await this.connection.run("ROLLBACK").catch(() => {
      // No transaction left to roll back: BEGIN failed, or SQLite already rolled back on its own.
    });
  }

  /** Closes the connection once the queued work is done. */
  close(): Promise<void> {
    return this.queue.runExclusive(() => this.connection.close());
  }
}
