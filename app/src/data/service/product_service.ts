/*
 * Sends the catalog, unlock, like and share calls to the server and opens the on-device record
 * store to callers. A remote method pairs a path with a result kind that names the expected
 * payload, then either unwraps the reply to a list or entity, or returns the whole envelope when
 * the caller must judge it. The local methods do no storage work themselves: they hand this
 * object, as holder of the DAOs, to the functions of local_records. The per-user reads among them
 * take the user code from the session at the moment of the call.
 */
import { JsonTypes as T } from "../../generated/json/base/json_type";
import { appData } from "../app_data/app_data";
import {
  type LocalRecordDaos,
  readOperateRecords,
  readVideoLocalRecord,
  readWatchHistory,
  retireUserRecords,
  saveLocalProduct,
} from "../db/local_records";
import { OperateRecordsDao } from "../db/operate_records_dao";
import { ProductDao } from "../db/product_dao";
import type { VodLocalRecord } from "../db/vod_local_record";
import { WatchRecordsDao } from "../db/watch_records_dao";
import type { OperateType } from "../enum/operate_type";
import type { AdUnlockEntity } from "../models/ad_unlock_entity";
import type { CategoryInfoEntity } from "../models/category_info_entity";
import type { CategoryItemEntity } from "../models/category_item_entity";
import type { LabelGroupEntity } from "../models/label_entity";
import type { OperateRecordEntity } from "../models/operate_record_entity";
import type { ProductEntity } from "../models/product_entity";
import type { ProductItemEntity } from "../models/product_item_entity";
import type { CommonResponse } from "../models/response/common_response";
import { ResultKinds } from "../models/response/result_kind";
import type { SimpleResponse } from "../models/response/simple_response";
import type { UnlockRecordEntity } from "../models/unlock_record_entity";
import { BaseService } from "./base/base_service";

/**
 * Shared by the three calls that answer with a list of series: both searches and the category
 * preview.
 */
const productList = ResultKinds.commonOf(T.list(T.entity<ProductEntity>("ProductEntity")));

/**
 * Every field may be left out; the search fills in page 1 and a page size of 999, so an empty
 * query asks for one large first page.
 */
export interface ProductListQuery {
  labels?: string;
  page?: number;
  pageSize?: number;
  searchKey?: string;
}

export interface ProductListV3Query {
  page: number;
  pageSize: number;
  startDate?: string;
  endDate?: string;
  /** A label code of group 2001 (main plot). */
  label2001?: string;
  /** A label code of group 2002 (character concept). */
  label2002?: string;
}

/**
 * Dates and paging are required here, unlike the two filters, whose absence is sent to the server
 * as null.
 */
export interface UnlockListQuery {
  startDate: string;
  endDate: string;
  page: number;
  pageSize: number;
  /** true: automatic unlocks only, false: manual ones only, absent: no filter. */
  automatic?: boolean;
  /** A card code such as "VIP_CARD" or "AD". */
  cardCode?: string;
}

/** Series and episodes: catalog, one series, unlocks, likes, share links, and the local record store. */
export class ProductService extends BaseService implements LocalRecordDaos {
  /**
   * The store functions receive this service itself as their LocalRecordDaos, so the DAOs stay
   * public and one set serves all local calls of an instance.
   */
  readonly operateRecordsDao = new OperateRecordsDao();
  readonly watchRecordsDao = new WatchRecordsDao();
  readonly productDao = new ProductDao();

  /**
   * Folds the null of a failed request into an empty list, so a caller that must show an error
   * needs searchProductList instead.
   */
  async getProductList(q: ProductListQuery = {}): Promise<ProductEntity[]> {
    return (await this.searchProductList(q)) ?? [];
  }

  /** `getProductList`, telling a failed request (null) apart from a search that found nothing. */
  async searchProductList({
    labels,
    page = 1,
    pageSize = 999,
    searchKey,
  }: ProductListQuery = {}): Promise<ProductEntity[] | null> {
    const query: Record<string, unknown> = {};
    // A truthiness test, so an empty label string is left out just like an absent one; the search
    // key below follows the same rule.
    if (labels) query.labels = labels;
    query.sortBy = "JSON_EXTRACT(stat, '$.view')";
    query.sortType = "desc";
    if (searchKey) query.name = searchKey;
    query.type = 1;
    query.pageSize = pageSize;
    query.page = page;
    // Uses listOrFailure where the other list calls use listResult, because only this method
    // reports failure as null.
    return this.listOrFailure(await this.get("user/v2/product/search", productList, query));
  }

  /**
   * Paging has no defaults here, and each label group travels under its own bracketed key, for
   * example groupLabels[2001].
   */
  async getProductListV3(q: ProductListV3Query): Promise<ProductEntity[]> {
    const entries: [string, unknown][] = [
      ["sortBy", "$.view"],
      ["sortType", "desc"],
      ["pageSize", q.pageSize],
      ["page", q.page],
      ["startDate", q.startDate],
      ["endDate", q.endDate],
      ["groupLabels[2001]", q.label2001],
      ["groupLabels[2002]", q.label2002],
    ];
    // Drops only null and undefined, so page 0 or an empty date string would still be sent. With
    // just label2001 set, the query keeps the four sort and paging entries plus groupLabels[2001].
    const query = Object.fromEntries(entries.filter(([, value]) => value !== undefined && value !== null));
    return this.listResult(await this.get("user/v3/product/search", productList, query));
  }

  async getCategoryList(categoryCode: string): Promise<CategoryItemEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<CategoryItemEntity>("CategoryItemEntity")));
    return this.listResult(await this.get("user/category/item", kind, { type: "2", categoryCode }));
  }

  /**
   * Takes the same parameters as getCategoryList but decodes the rows as series, not as category
   * items.
   */
  async getCategoryPreviewList(categoryCode: string): Promise<ProductEntity[]> {
    return this.listResult(await this.get("user/category/item/preview", productList, { type: "2", categoryCode }));
  }

  async getCategoryCollection(type: string): Promise<CategoryInfoEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<CategoryInfoEntity>("CategoryInfoEntity")));
    return this.listResult(await this.get("user/category", kind, { type }));
  }

  async getProductLabelGroup(): Promise<LabelGroupEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<LabelGroupEntity>("LabelGroupEntity")));
    return this.listResult(await this.get("user/v2/productlabel/filter", kind));
  }

  /** One series with all its episodes. */
  async getProductInfo(code: string): Promise<ProductEntity | undefined> {
    const kind = ResultKinds.commonOf(T.entity<ProductEntity>("ProductEntity"));
    return this.entityResult(await this.get("user/v2/product/app", kind, { code }));
  }

  /** The ad-unlock quota, whatever the envelope's success. */
  async getAdUnlockConfig(): Promise<AdUnlockEntity | undefined> {
    const kind = ResultKinds.commonOf(T.entity<AdUnlockEntity>("AdUnlockEntity"));
    // Reads the payload directly; the result is undefined when no envelope came back at all.
    return (await this.get("user/adWatch/search", kind))?.data;
  }

  /** An unlock order; the caller decides on the envelope's code. */
  unlock(
    productCode: string,
    productType: number | undefined,
    episodeCode: string,
    byAd: boolean,
    automatic: boolean,
  ): Promise<CommonResponse<ProductItemEntity> | undefined> {
    // payType is 2 only for an automatic unlock without an ad: automatic true and byAd false gives
    // 2, while automatic true with byAd true gives 1, as does any manual unlock. A missing
    // productType becomes null because JSON serialisation would drop an undefined key.
    const body: Record<string, unknown> = {
      productCode,
      productType: productType ?? null,
      productItemCode: episodeCode,
      // An ad is always watched at the user's request, so an ad unlock is never automatic.
      payType: automatic && !byAd ? 2 : 1,
    };
    // The key is present only for ad unlocks; other orders omit it and do not send a null.
    if (byAd) body.unlockType = "AD";
    return this.post("user/order", ResultKinds.commonOf(T.entity<ProductItemEntity>("ProductItemEntity")), body);
  }

  /** The unlock history; absent filters go out as bare names. */
  async getUnlockList(q: UnlockListQuery): Promise<UnlockRecordEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<UnlockRecordEntity>("UnlockRecordEntity")));
    // Filters by the same payType values that unlock writes: automatic true gives 2, false gives
    // 1. The explicit undefined check keeps false, meaning manual only, distinct from no filter.
    const query = {
      startDate: q.startDate,
      endDate: q.endDate,
      transctionCardCode: q.cardCode ?? null,
      payType: q.automatic === undefined ? null : q.automatic ? 2 : 1,
      page: q.page,
      pageSize: q.pageSize,
      sortBy: "create_time",
      sortType: "desc",
    };
    return this.listResult(await this.get("user/v2/order/search", kind, query));
  }

  /**
   * The body goes out exactly as the caller built it, and the simple envelope comes back unjudged;
   * putCancelUserOperate is its counterpart for undoing.
   */
  postAddUserOperate(body: Record<string, unknown>): Promise<SimpleResponse | undefined> {
    return this.post("user/productfollow", ResultKinds.simple, body);
  }

  putCancelUserOperate(body: Record<string, unknown>): Promise<SimpleResponse | undefined> {
    return this.put("user/productfollow/cancel", ResultKinds.simple, body);
  }

  /** The share link of a series; nothing, without a request, for an empty code. */
  async getDynamicLink(productCode: string): Promise<string | undefined> {
    if (!productCode) return undefined;
    return this.entityResult(await this.post("user/link", ResultKinds.commonOf(T.string), { productCode }));
  }

  /**
   * The user code is read on each call, so after a change of user the next page comes from the new
   * user's rows.
   */
  getWatchHistory(page: number, pageSize: number): Promise<OperateRecordEntity[]> {
    return readWatchHistory(this, appData().userCode, page, pageSize);
  }

  getOperateRecords(
    type: OperateType,
    page: number,
    pageSize: number,
    { needRecent }: { needRecent?: boolean } = {},
  ): Promise<OperateRecordEntity[]> {
    // An omitted needRecent is passed on as false.
    return readOperateRecords(this, appData().userCode, type, page, pageSize, needRecent ?? false);
  }

  getVideoNeedLocalRecord(productCode: string): Promise<VodLocalRecord> {
    return readVideoLocalRecord(this, appData().userCode, productCode);
  }

  saveLocalProduct(entity?: ProductEntity | null): Promise<boolean> {
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion; the same holds for retireUserRecords below.
    return saveLocalProduct(this, entity);
  }

  /** Retires the user's local watch, like and playlist rows; the series cache stays. */
  retireUserRecords(userCode: string): Promise<boolean> {
    // The user code comes from the caller, not from the session, so rows can be retired for a user
    // who is no longer the current one.
    return retireUserRecords(this, userCode);
  }
}
