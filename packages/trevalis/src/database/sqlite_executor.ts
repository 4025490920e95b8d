import type { SqlRow, SqlRunResult, SqlStep, SqlValue } from "./sqlite_driver";

/** Options of `query`: `where` and `orderBy` are SQL written in code, with "?" for every value. */
export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** Options of `update`: the condition, SQL written in code with "?" for every value. */
export interface UpdateOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** The statements a database and a transaction both offer. Values always travel as bound arguments. */
export interface SqliteExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Gives the new row id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Gives the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Inserts one row from a column map; gives the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Updates the rows matching the condition with a column map; gives the number of changed rows. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
}

/** Quotes a table or column name, so a name can never end the identifier early. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function checkCount(label: string, value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`${label} must be a whole number >= 0: ${value}`);
  return value;
}

/** The SELECT of `query`, as a statement to run or to put in a batch. */
export function queryStatement(table: string, options: QueryOptions = {}): SqlStep {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(", ") : "*";
  let sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}`;
  const args: SqlValue[] = [...(options.whereArgs ?? [])];
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    sql += " LIMIT ?";
    args.push(checkCount("limit", options.limit));
    if (options.offset !== undefined) {
      sql += " OFFSET ?";
      args.push(checkCount("offset", options.offset));
    }
  }
  return { sql, args, rows: true };
}

/** The INSERT of `insert` for a column map. */
export function insertStatement(table: string, values: Readonly<Record<string, SqlValue>>): SqlStep {
  const columns = Object.keys(values);
  if (columns.length === 0) return { sql: `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`, args: [] };
  const sql = `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns
    .map(() => "?")
    .join(", ")})`;
  return { sql, args: columns.map((column) => values[column] ?? null) };
}

/** The UPDATE of `update` for a column map; none for an empty map, which changes nothing. */
export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: UpdateOptions = {},
): SqlStep | undefined {
  const columns = Object.keys(values);
  if (columns.length === 0) return undefined;
  let sql = `UPDATE ${quoteIdentifier(table)} SET ${columns.map((column) => `${quoteIdentifier(column)} = ?`).join(", ")}`;
  const args: SqlValue[] = columns.map((column) => values[column] ?? null);
  if (options.where) {
    sql += ` WHERE ${options.where}`;
    args.push(...(options.whereArgs ?? []));
  }
  return { sql, args };
}

/** Builds the table-level statements on top of two primitives. */
export abstract class SqliteExecutorBase implements SqliteExecutor {
  protected abstract run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  protected abstract all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, args);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.all(sql, args);
  }

  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).lastInsertRowId;
  }

  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).changes;
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const { sql, args } = queryStatement(table, options);
    return this.all(sql, args ?? []);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const { sql, args } = insertStatement(table, values);
    return this.rawInsert(sql, args);
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: UpdateOptions = {},
  ): Promise<number> {
    const step = updateStatement(table, values, options);
    return step ? this.rawUpdate(step.sql, step.args) : 0;
  }
}
