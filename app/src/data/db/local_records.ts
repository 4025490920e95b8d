import { updateStatement } from "@velmora/trevalis";
import { OperateType } from "../enum/operate_type";
import { OperateRecordEntity } from "../models/operate_record_entity";
import type { ProductEntity } from "../models/product_entity";
import { ProductItemEntity } from "../models/product_item_entity";
import { DBProduct } from "./db_product";
import type { OperateRecordsDao } from "./operate_records_dao";
import type { ProductDao } from "./product_dao";
import { VodLocalRecord } from "./vod_local_record";
import type { WatchRecordsDao } from "./watch_records_dao";

/** The DAOs that the local reads of the product service go through. */
export interface LocalRecordDaos {
  operateRecordsDao: OperateRecordsDao;
  watchRecordsDao: WatchRecordsDao;
  productDao: ProductDao;
}

/** The watch history: one entry per series (its newest viewing), most recently updated first. */
export async function readWatchHistory(
  daos: LocalRecordDaos,
  userCode: string,
  page: number,
  pageSize: number,
): Promise<OperateRecordEntity[]> {
  const rows = await daos.watchRecordsDao.findList(userCode, { needRecent: true, page, pageSize });
  return rows.map((row) => {
    const record = new OperateRecordEntity();
    record.createTime = row.createdTime;
    record.updateTime = row.updatedTime;
    record.product = (row.joinedProduct ?? new DBProduct()).toProductEntity();
    const item = new ProductItemEntity();
    item.code = row.episodeCode;
    item.orderNum = row.episodeIndex;
    record.productItem = item;
    return record;
  });
}

/** The likes (type 1) or the playlist (type 2) as list entries. */
export async function readOperateRecords(
  daos: LocalRecordDaos,
  userCode: string,
  type: OperateType,
  page: number,
  pageSize: number,
  needRecent = false,
): Promise<OperateRecordEntity[]> {
  const rows = await daos.operateRecordsDao.findList(userCode, { type: type.code, page, pageSize, needRecent });
  return rows.map((row) => {
    const record = new OperateRecordEntity();
    record.createTime = row.createdTime;
    record.updateTime = row.updatedTime;
    record.product = (row.joinedProduct ?? new DBProduct()).toProductEntity();
    record.productCode = row.joinedProduct?.code;
    return record;
  });
}

/** Last watched episode, finished episodes, likes and playlist state of one series. */
export async function readVideoLocalRecord(
  daos: LocalRecordDaos,
  userCode: string,
  productCode: string,
): Promise<VodLocalRecord> {
  const [watchRows, operateRows] = await Promise.all([
    daos.watchRecordsDao.findList(userCode, { productCode, distinct: true }),
    daos.operateRecordsDao.findList(userCode, { productCode }),
  ]);
  const record = new VodLocalRecord();
  record.lastWatchHistory = watchRows[0];
  for (const row of watchRows) {
    if (row.playComplete === 1 && row.episodeCode) record.watchFinishSet.add(row.episodeCode);
  }
  for (const row of operateRows) {
    if (row.type === OperateType.like.code && row.episodeCode) record.likeSet.add(row.episodeCode);
    if (row.type === OperateType.collect.code) record.collectStatus = true;
  }
  return record;
}

/** Caches a series; true when it was stored. */
export async function saveLocalProduct(daos: LocalRecordDaos, entity?: ProductEntity | null): Promise<boolean> {
  if (!entity) return false;
  return (await daos.productDao.addOrUpdate(DBProduct.formProductEntity(entity))) >= 1;
}

/**
 * Marks every live watch, like and playlist row of the user as deleted, in one transaction; true when
 * it went through. Used when the account is gone, so its browsing history does not stay on the phone.
 */
export async function retireUserRecords(daos: LocalRecordDaos, userCode: string): Promise<boolean> {
  if (!userCode) return true;
  try {
    const where = { where: "userCode = ? AND deleted = 0", whereArgs: [userCode] };
    await daos.watchRecordsDao.performSteps(
      [daos.watchRecordsDao.tableName, daos.operateRecordsDao.tableName].flatMap(
        (table) => updateStatement(table, { deleted: 1 }, where) ?? [],
      ),
    );
    return true;
  } catch (error) {
    daos.watchRecordsDao.logError("Failed to retire the user's records", error);
    return false;
  }
}
