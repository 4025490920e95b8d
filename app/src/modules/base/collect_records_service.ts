/*
 * Turns the user's stored playlist marks into an observable list of records. Each refresh queries
 * the store for the current user and replaces the list as a whole; a change of user shows only
 * after another refresh.
 */
import { Lifecycle, Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { appData } from "../../data/app_data/app_data";
import { OperateRecordsDao } from "../../data/db/operate_records_dao";
import { OperateType } from "../../data/enum/operate_type";
import { OperateRecordEntity } from "../../data/models/operate_record_entity";

/** The current user's playlist (series marked "collect"), read from the local store once the app runs. */
export class CollectRecordsService extends Lifecycle {
  private _operateRecordsDao: OperateRecordsDao | null = null;
  readonly collectList = new Rx<OperateRecordEntity[]>([]);

  override onInit(): void {
    this._operateRecordsDao = new OperateRecordsDao();
  }

  /**
   * Nothing awaits this refresh, so its failure is caught here; the list then keeps its previous
   * value.
   */
  override onReady(): void {
    this.refreshCollectList().catch((error: unknown) => LogUtils.e("CollectRecordsService refresh failed", { error }));
  }

  async refreshCollectList(): Promise<void> {
    // Lets a refresh work even when it is called before `onInit`.
    this._operateRecordsDao ??= new OperateRecordsDao();
    const rows = await this._operateRecordsDao.findList(appData().userCode, { type: OperateType.collect.code });
    this.collectList.value = rows.map((row) => {
      const record = new OperateRecordEntity();
      record.createTime = row.createdTime;
      record.updateTime = row.updatedTime;
      const joined = row.joinedProduct;
      // a row whose series is not cached has no joined product
      const product = joined?.code ? joined.toProductEntity() : undefined;
      // An uncached series leaves both fields undefined, yet the record stays in the list.
      record.product = product;
      record.productCode = product?.code;
      return record;
    });
  }
}
