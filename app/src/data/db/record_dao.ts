import {
  BaseDao,
  type BaseModel,
  Level,
  LogUtils,
  type SqliteTransaction,
  type SqlRow,
  type SqlValue,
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
  /** Runs inside the transaction before a new row is inserted. */
  beforeInsert?: (txn: SqliteTransaction) => Promise<void>;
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

  /** The new row id after an insert, the number of changed rows after an update, 0 on any failure. */
  addOrUpdate(row: T): Promise<number> {
    return this.write(async (txn) => {
      // The row's text is built only when trace lines are printed: writes come several times a minute.
      if (LogUtils.isLoggable(Level.trace)) LogUtils.t(`Adding or updating record: ${JSON.stringify(row.toJson())}`);
      this.check(row);
      const plan = this.plan(row);
      const existing = await txn.query(this.tableName, { where: plan.where, whereArgs: plan.whereArgs });
      const now = formatRecordTime(new Date(), plan.timePattern);
      const first = existing[0];
      if (!first) {
        LogUtils[plan.logLevel]("No existing record found, inserting new record.");
        await plan.beforeInsert?.(txn);
        row.createdTime = now;
        row.updatedTime = now;
        return txn.insert(this.tableName, columnsOf(row));
      }
      LogUtils[plan.logLevel]("Existing record found, updating record.");
      row.createdTime = textOrUndefined(first.createdTime);
      row.updatedTime = now;
      return txn.update(this.tableName, columnsOf(row), { where: "id = ?", whereArgs: [first.id ?? null] });
    });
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
