import { DataBaseException, LogUtils } from "@velmora/trevalis";
import { RECORD_TIME_PATTERN } from "./db_time";
import { DBWatchRecord } from "./db_watch_record";
import { NEWEST_FIRST, RecordDao, type UpsertPlan } from "./record_dao";

export interface WatchListOptions {
  distinct?: boolean;
  /** One row per series: its newest viewing. */
  needRecent?: boolean;
  /** Pages count from 1; give page and pageSize together. */
  page?: number;
  pageSize?: number;
  productCode?: string;
}

/** Watch progress rows: one live row per user and viewing, and per user, series and episode. */
export class WatchRecordsDao extends RecordDao<DBWatchRecord> {
  constructor() {
    super(DBWatchRecord.tableName, "WatchRecordsDao");
  }

  protected check(row: DBWatchRecord): void {
    if (
      row.playFlag === "" ||
      row.userCode === "" ||
      row.productCode === "" ||
      row.episodeCode === "" ||
      row.episodeIndex === undefined
    ) {
      throw new DataBaseException("Required parameters are missing.");
    }
  }

  protected plan(row: DBWatchRecord): UpsertPlan {
    return {
      where: "userCode = ? AND playFlag = ? AND deleted = 0",
      whereArgs: [row.userCode ?? null, row.playFlag ?? null],
      timePattern: RECORD_TIME_PATTERN,
      logLevel: "d",
      // A new viewing of an episode retires the user's earlier rows of that episode.
      beforeInsert: {
        values: { deleted: 1 },
        where: "deleted = 0 AND userCode = ? AND productCode = ? AND episodeCode = ?",
        whereArgs: [row.userCode ?? null, row.productCode ?? null, row.episodeCode ?? null],
        changed: (marked) => {
          if (marked > 0) LogUtils.d(`Marked ${marked} existing records as deleted.`);
        },
      },
    };
  }

  /** The user's live rows with their cached series, most recently updated first. */
  findList(userCode: string, options: WatchListOptions = {}): Promise<DBWatchRecord[]> {
    let condition = "r.deleted = 0 AND r.userCode = ?";
    const args: (string | number)[] = [userCode];
    if (options.productCode) {
      condition += " AND r.productCode = ?";
      args.push(options.productCode);
    }
    if (options.needRecent) {
      // The newest live row of the row's own series by update time (the highest id is only the viewing begun
      // last: going back to an earlier episode updates its older row), one index seek per row: the listing then
      // walks the rows in update order and stops at the page's end instead of grouping the whole table first.
      condition += ` AND r.id = (SELECT w.id FROM watch_records w WHERE w.userCode = ? AND w.deleted = 0 AND w.productCode IS r.productCode ORDER BY ${NEWEST_FIRST("w")} LIMIT 1)`;
      args.push(userCode);
    }
    return this.findJoinedList(
      { condition, args, distinct: options.distinct, page: options.page, pageSize: options.pageSize },
      (r) => DBWatchRecord.fromJson(r),
    );
  }
}
