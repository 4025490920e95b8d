import { DataBaseException, type SqlValue } from "@velmora/trevalis";
import { OperateType } from "../enum/operate_type";
import { DBOperateRecord } from "./db_operate_record";
import { RECORD_TIME_PATTERN } from "./db_time";
import { NEWEST_FIRST, RecordDao, type UpsertPlan } from "./record_dao";

export interface OperateListOptions {
  /** One row per series: its newest listed row. */
  needRecent?: boolean;
  page?: number;
  pageSize?: number;
  productCode?: string;
  /** An `OperateType` code. */
  type?: number;
}

/** Likes of episodes (type 1) and playlist marks of series (type 2); `status` switches between 1 and 0. */
export class OperateRecordsDao extends RecordDao<DBOperateRecord> {
  constructor() {
    super(DBOperateRecord.tableName, "OperateRecordsDao");
  }

  protected check(row: DBOperateRecord): void {
    const like = row.type === OperateType.like.code;
    if (
      row.type === undefined ||
      row.userCode === "" ||
      row.productCode === "" ||
      (like && (row.episodeCode === "" || row.episodeIndex === undefined))
    ) {
      throw new DataBaseException("Required parameters are missing.");
    }
  }

  protected plan(row: DBOperateRecord): UpsertPlan {
    let where = "userCode = ? and productCode = ? and type = ? and deleted = 0";
    const whereArgs: SqlValue[] = [row.userCode ?? null, row.productCode ?? null, row.type ?? null];
    if (row.type === OperateType.like.code) {
      where += " and episodeCode = ?";
      whereArgs.push(row.episodeCode ?? null);
    }
    return { where, whereArgs, timePattern: RECORD_TIME_PATTERN, logLevel: "i" };
  }

  /** The user's active likes and playlist marks with their cached series, most recently updated first. */
  findList(userCode: string, options: OperateListOptions = {}): Promise<DBOperateRecord[]> {
    let condition = "r.deleted = 0 AND r.userCode = ?";
    const args: (string | number)[] = [userCode];
    if (options.productCode) {
      condition += " AND r.productCode = ?";
      args.push(options.productCode);
    }
    if (options.type !== undefined) {
      condition += " AND r.type = ?";
      args.push(options.type);
    }
    condition += " AND r.status = ?";
    args.push(1);
    if (options.needRecent) {
      // The newest listed row of the row's own series by update time (a like switched on again keeps its older
      // id), found by one index seek per row (see WatchRecordsDao).
      condition += " AND r.id = (SELECT o.id FROM operate_records o WHERE o.userCode = ? AND o.deleted = 0";
      args.push(userCode);
      if (options.type !== undefined) {
        condition += " AND o.type = ?";
        args.push(options.type);
      }
      condition += ` AND o.status = 1 AND o.productCode IS r.productCode ORDER BY ${NEWEST_FIRST("o")} LIMIT 1)`;
    }
    return this.findJoinedList({ condition, args, page: options.page, pageSize: options.pageSize }, (r) =>
      DBOperateRecord.fromJson(r),
    );
  }
}
