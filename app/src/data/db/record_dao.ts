import {
  BaseDao,
  type BaseModel,
  Level,
  LogUtils,
  quoteIdentifier,
  type SqlRow,
  type SqlRunResult,
  type SqlStep,
  type SqlValue,
  updateStatement,
} from "@velmora/trevalis";
import type { JsonMap } from "../../generated/json/base/json_type";
import { DBProduct } from "./db_product";
import { formatRecordTime, type PRODUCT_DATE_PATTERN, type RECORD_TIME_PATTERN } from "./db_time";

/** A local row the record DAOs write: a column map and its two record times. */
export interface WritableRow extends BaseModel {
  createdTime?: string;
  updatedTime?: string;
  toJson(): JsonMap;
}

export interface UpsertPlan {
  /** Condition and arguments that find the row's live twin. */
  where: string;
  whereArgs: SqlValue[];
  timePattern: typeof RECORD_TIME_PATTERN | typeof PRODUCT_DATE_PATTERN;
  /** Level of the insert/update lines. */
  logLevel: "d" | "i";
  /** Rows to change in the same transaction before a new row is inserted (not when the row is updated). */
  beforeInsert?: {
    values: Record<string, SqlValue>;
    where: string;
    whereArgs: SqlValue[];
    /** Told how many rows it changed. */
    changed?: (count: number) => void;
  };
}

/** The row's columns without null entries: absent fields keep their stored (or default) values. */
export function columnsOf(row: WritableRow): Record<string, SqlValue> {
  const columns: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(row.toJson())) {
    if (value !== null && value !== undefined) columns[key] = value as SqlValue;
  }
  return columns;
}

/** The write frame of the local record DAOs: one transaction, insert or update by a lookup, never raising. */
export abstract class RecordDao<T extends WritableRow> extends BaseDao<T> {
  /** Throws `DataBaseException` for a row that cannot be stored. */
  protected abstract check(row: T): void;
  protected abstract plan(row: T): UpsertPlan;

  /**
   * The new row id after an insert, the number of changed rows after an update, 0 on any failure.
   *
   * The lookup and both outcomes travel as one batch, one call to the database: SQL conditions pick the
   * outcome (the row's live twin, looked up before anything is written, is updated; without one, the
   * retirements run and the row is inserted), and the lookup's answer tells afterwards which it was.
   */
  addOrUpdate(row: T): Promise<number> {
    let now = "";
    let plan: UpsertPlan | undefined;
    return this.writeSteps(
      () => {
        // The row's text is built only when trace lines are printed: writes come several times a minute.
        if (LogUtils.isLoggable(Level.trace)) LogUtils.t(`Adding or updating record: ${JSON.stringify(row.toJson())}`);
        this.check(row);
        plan = this.plan(row);
        now = formatRecordTime(new Date(), plan.timePattern);
        return this.upsertSteps(row, plan, now);
      },
      (results) => {
        const twin = (results[0] as SqlRow[])[0];
        if (plan?.beforeInsert && !twin) plan.beforeInsert.changed?.((results[1] as SqlRunResult).changes);
        const written = results[results.length - 1] as SqlRunResult;
        const inserted = results[results.length - 2] as SqlRunResult;
        const level = plan?.logLevel ?? "d";
        if (!twin) {
          LogUtils[level]("No existing record found, inserting new record.");
          row.createdTime = now;
          row.updatedTime = now;
          return inserted.lastInsertRowId;
        }
        LogUtils[level]("Existing record found, updating record.");
        row.createdTime = textOrUndefined(twin.createdTime);
        row.updatedTime = now;
        return written.changes;
      },
    );
  }

  /** The lookup, the retirements, the insert and the update of one upsert; the last two exclude each other. */
  private upsertSteps(row: T, plan: UpsertPlan, now: string): SqlStep[] {
    const table = quoteIdentifier(this.tableName);
    const twin = `SELECT id FROM ${table} WHERE ${plan.where} LIMIT 1`;
    const noTwin = `NOT EXISTS (SELECT 1 FROM ${table} WHERE ${plan.where})`;
    const { insertColumns, updateColumns } = upsertColumns(row, now);

    const steps: SqlStep[] = [
      { sql: `SELECT id, createdTime FROM ${table} WHERE ${plan.where} LIMIT 1`, args: plan.whereArgs, rows: true },
    ];
    const retire = plan.beforeInsert;
    if (retire) {
      const retirement = updateStatement(this.tableName, retire.values, {
        where: `(${retire.where}) AND ${noTwin}`,
        whereArgs: [...retire.whereArgs, ...plan.whereArgs],
      });
      if (retirement) steps.push(retirement);
    }
    const names = Object.keys(insertColumns);
    steps.push({
      sql: `INSERT INTO ${table} (${names.map(quoteIdentifier).join(", ")}) SELECT ${names.map(() => "?").join(", ")} WHERE ${noTwin}`,
      args: [...names.map((name) => insertColumns[name] ?? null), ...plan.whereArgs],
    });
    // changes() still counts the insert here: 1 when the row was new, and then there is no twin to update.
    const set = Object.keys(updateColumns);
    steps.push({
      sql: `UPDATE ${table} SET ${set.map((name) => `${quoteIdentifier(name)} = ?`).join(", ")} WHERE id = (${twin}) AND changes() = 0`,
      args: [...set.map((name) => updateColumns[name] ?? null), ...plan.whereArgs],
    });
    return steps;
  }

  /** The joined listing of this table; each row carries its cached series. */
  protected findJoinedList(
    query: Omit<ListQuery, "table">,
    fromJson: (row: SqlRow) => T & { joinedProduct?: DBProduct },
  ): Promise<T[]> {
    const built = buildListQuery({ ...query, table: this.tableName });
    if (LogUtils.isLoggable(Level.trace)) LogUtils.t(`${built.sql}\r\n args:${JSON.stringify(built.args)}`);
    return this.rawQuery(
      built.sql,
      (r) => {
        const record = fromJson(r);
        record.joinedProduct = DBProduct.fromJson(r);
        return record;
      },
      built.args,
    );
  }
}

/** The columns of the insert (both times now) and of the update (the stored creation time kept). */
function upsertColumns(row: WritableRow, now: string) {
  const created = row.createdTime;
  const updated = row.updatedTime;
  try {
    row.createdTime = now;
    row.updatedTime = now;
    const insertColumns = columnsOf(row);
    row.createdTime = undefined;
    return { insertColumns, updateColumns: columnsOf(row) };
  } finally {
    row.createdTime = created;
    row.updatedTime = updated;
  }
}

function textOrUndefined(value: SqlValue | undefined): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

export interface ListQuery {
  /** Record table, aliased r. */
  table: string;
  condition: string;
  args: SqlValue[];
  distinct?: boolean;
  page?: number;
  pageSize?: number;
}

const JOINED_PRODUCT_COLUMNS =
  "p.code, p.name, p.cover, p.summary, p.description, p.amount, p.specsObject, p.labelList, p.statObject";

/**
 * Newest first: by update time, then by id. Times are stamped to the second, so two rows written within one
 * second tie on the time; the row inserted later is then taken as the newer.
 */
export const NEWEST_FIRST = (alias: string): string => `${alias}.updatedTime DESC, ${alias}.id DESC`;

/** The joined listing statement of a record table: newest update first, paged when asked. */
export function buildListQuery(query: ListQuery): { sql: string; args: SqlValue[] } {
  const args = [...query.args];
  let sql = `SELECT ${query.distinct ? "DISTINCT " : ""}r.*, ${JOINED_PRODUCT_COLUMNS} FROM ${query.table} r LEFT JOIN product p ON r.productCode = p.code WHERE ${query.condition} ORDER BY ${NEWEST_FIRST("r")}`;
  if (query.page !== undefined && query.pageSize !== undefined) {
    args.push(query.pageSize, (query.page - 1) * query.pageSize);
    sql += " LIMIT ? OFFSET ?";
  }
  return { sql, args };
}

export type RowMapper<R> = (row: SqlRow) => R;
