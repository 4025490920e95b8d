/*
 * Supplies the row check and the live-row lookup that the shared upsert needs to cache a series.
 */
import { DataBaseException } from "@velmora/trevalis";
import { DBProduct } from "./db_product";
import { PRODUCT_DATE_PATTERN } from "./db_time";
import { RecordDao, type UpsertPlan } from "./record_dao";

/** The series cache: one live row per series code, overwritten in place. */
export class ProductDao extends RecordDao<DBProduct> {
  constructor() {
    super(DBProduct.tableName, "ProductDao");
  }

  protected check(row: DBProduct): void {
    if (row.code === "") throw new DataBaseException("Required parameters are missing.");
  }

  /**
   * The lookup goes by code without a user, so users share a cached series; its times are dates
   * such as 2026/12/20.
   */
  protected plan(row: DBProduct): UpsertPlan {
    return {
      where: "code = ? AND deleted = 0",
      whereArgs: [row.code ?? null],
      timePattern: PRODUCT_DATE_PATTERN,
      logLevel: "d",
    };
  }
}
