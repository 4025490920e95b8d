import { LogUtils } from "@velmora/trevalis";
import { appData } from "../../data/app_data/app_data";
import { readOperateRecords, readWatchHistory } from "../../data/db/local_records";
import { OperateRecordsDao } from "../../data/db/operate_records_dao";
import { ProductDao } from "../../data/db/product_dao";
import { WatchRecordsDao } from "../../data/db/watch_records_dao";
import { OperateType } from "../../data/enum/operate_type";
import type { OperateRecordEntity } from "../../data/models/operate_record_entity";
import { BaseController } from "../base/base_controller";

const PAGE_SIZE = 20;

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`MeController ${what} failed`, { error });
}

/** The Me tab's controller: its record lists and the session; the account feature adds the rest. */
export class MeController extends BaseController {
  history: OperateRecordEntity[] = [];
  likes: OperateRecordEntity[] = [];
  playlist: OperateRecordEntity[] = [];

  override pageVisibleChange(visible: boolean): void {
    if (!visible) return;
    this.refreshRecords().catch(logged("record refresh"));
    const user = this.getUserController();
    user.getUserInfo().catch(logged("profile refresh"));
    user.refreshBalance().catch(logged("balance refresh"));
    user.getVipInfo().catch(logged("VIP refresh"));
  }

  /** The first page of the watch history, the likes and the playlist, from the local store. */
  async refreshRecords(): Promise<void> {
    const daos = {
      operateRecordsDao: new OperateRecordsDao(),
      watchRecordsDao: new WatchRecordsDao(),
      productDao: new ProductDao(),
    };
    const userCode = appData().userCode;
    const [history, likes, playlist] = await Promise.all([
      readWatchHistory(daos, userCode, 1, PAGE_SIZE),
      readOperateRecords(daos, userCode, OperateType.like, 1, PAGE_SIZE),
      readOperateRecords(daos, userCode, OperateType.collect, 1, PAGE_SIZE),
    ]);
    this.history = history;
    this.likes = likes;
    this.playlist = playlist;
    this.update();
  }
}
