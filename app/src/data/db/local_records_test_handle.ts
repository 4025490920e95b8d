import { AppUtils } from "@velmora/trevalis";
import { appData } from "../app_data/app_data";
import { OperateType } from "../enum/operate_type";
import { ProductService } from "../service/product_service";
import { DBOperateRecord } from "./db_operate_record";
import { DBWatchRecord } from "./db_watch_record";

/**
 * Writes local records the way watching a series does, for browser journeys: the series is fetched and
 * cached, then a row of the current user is stored. Installed only when the serving host switched test
 * hooks on.
 */
export interface LocalRecordsTestHandle {
  /** A viewing of the series' episode with this number; false when the series or episode is unknown. */
  watch(productCode: string, episodeNumber: number): Promise<boolean>;
  /** A like of the series' episode with this number. */
  like(productCode: string, episodeNumber: number): Promise<boolean>;
  /** The series in the playlist. */
  collect(productCode: string): Promise<boolean>;
  /** The user code the rows are written for. */
  userCode(): string;
}

export function localRecordsTestHandle(service: ProductService = new ProductService()): LocalRecordsTestHandle {
  const episodeOf = async (productCode: string, episodeNumber: number) => {
    const product = await service.getProductInfo(productCode);
    if (!product || !(await service.saveLocalProduct(product))) return null;
    return product.items?.find((item) => item.orderNum === episodeNumber) ?? null;
  };
  return {
    async watch(productCode, episodeNumber) {
      const episode = await episodeOf(productCode, episodeNumber);
      if (!episode?.code) return false;
      const row = Object.assign(new DBWatchRecord(), {
        userCode: appData().userCode,
        productCode,
        episodeCode: episode.code,
        episodeIndex: episodeNumber,
        playTime: 1,
        videoDuration: 10,
        playComplete: 0,
        playFlag: AppUtils.getRandomUniqueId(),
      });
      return (await service.watchRecordsDao.addOrUpdate(row)) > 0;
    },
    async like(productCode, episodeNumber) {
      const episode = await episodeOf(productCode, episodeNumber);
      if (!episode?.code) return false;
      const row = Object.assign(new DBOperateRecord(), {
        userCode: appData().userCode,
        productCode,
        episodeCode: episode.code,
        episodeIndex: episodeNumber,
        type: OperateType.like.code,
        status: 1,
      });
      return (await service.operateRecordsDao.addOrUpdate(row)) > 0;
    },
    async collect(productCode) {
      const product = await service.getProductInfo(productCode);
      if (!product || !(await service.saveLocalProduct(product))) return false;
      const row = Object.assign(new DBOperateRecord(), {
        userCode: appData().userCode,
        productCode,
        type: OperateType.collect.code,
        status: 1,
      });
      return (await service.operateRecordsDao.addOrUpdate(row)) > 0;
    },
    userCode: () => appData().userCode,
  };
}

declare global {
  interface Window {
    __velmoraLocalRecords?: LocalRecordsTestHandle;
  }
}

/** Puts the handle on the page's window (journeys only). */
export function installLocalRecordsTestHandle(target: Window): void {
  target.__velmoraLocalRecords = localRecordsTestHandle();
}
