/*
 * Reads the payment lists and carries a purchase through its server calls. The history and package
 * calls unwrap their replies to arrays, while prepayment, receipt and checkOrder return the whole
 * envelope so that the caller can tell the outcomes apart. Nothing is kept between calls: the
 * order number given to checkOrder must come from the caller.
 */
import { JsonTypes as T } from "../../generated/json/base/json_type";
import { appData } from "../app_data/app_data";
import type { DealRecordEntity } from "../models/deal_record_entity";
import type { OrderEntity } from "../models/order_entity";
import type { PrepaymentMode } from "../models/prepayment_mode";
import type { RechargePackageEntity } from "../models/recharge_package_entity";
import type { CommonResponse } from "../models/response/common_response";
import { ResultKinds } from "../models/response/result_kind";
import { BaseService } from "./base/base_service";

/**
 * Only sourceType is required by the type, yet prepayment sends nothing unless both codes are set
 * as well.
 */
export interface PrepaymentRequest {
  /** The package's "paymentType". */
  paymentCode?: number | null;
  /** The package's "code". */
  packageCode?: string | null;
  paidAmount?: number | null;
  paidCurrency?: string | null;
  sourceData?: string | null;
  /** The name of the purchase source. */
  sourceType: string;
}

/** Payments: order history, balance movements, quick packages, prepayment, store receipts, order checks. */
export class RechargeService extends BaseService {
  async getRechargeList(
    startDate: string | null,
    endDate: string | null,
    packageType: number | null,
    page: number,
    pageSize: number,
  ): Promise<OrderEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<OrderEntity>("OrderEntity")));
    // Newest orders first. Null dates or a null package type stay in the query as keys and are not
    // filtered out here.
    const query = { startDate, endDate, isDo: 1, packageType, page, pageSize, sortBy: "create_time", sortType: "desc" };
    return this.listResult(await this.get("user/v2/topUp/list", kind, query));
  }

  async getDealList(
    startDate: string | null,
    endDate: string | null,
    opsType: number | null,
    page: number,
    pageSize: number,
  ): Promise<DealRecordEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<DealRecordEntity>("DealRecordEntity")));
    const query = { startDate, endDate, opsType, page, pageSize, sortBy: "create_time", sortType: "desc" };
    return this.listResult(await this.get("user/v2/usercardmanifest/search", kind, query));
  }

  async getFastPackageList(): Promise<RechargePackageEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<RechargePackageEntity>("RechargePackageEntity")));
    // Ascending by order_num, so the server's own ordering decides how the packages are listed.
    return this.listResult(await this.get("user/fastPackage/search", kind, { sortBy: "order_num", sortType: "asc" }));
  }

  /** Creates an order; nothing, without a request, when the payment or package code is missing. */
  async prepayment(r: PrepaymentRequest): Promise<CommonResponse<PrepaymentMode> | undefined> {
    // Compares with null and undefined instead of testing truthiness, so a payment code of 0 still
    // creates an order.
    if (
      r.paymentCode === null ||
      r.paymentCode === undefined ||
      r.packageCode === null ||
      r.packageCode === undefined
    ) {
      return undefined;
    }
    // A missing attribution id or source data is sent as an explicit null, whereas the paid
    // currency and amount below are left out entirely when absent.
    const body: Record<string, unknown> = {
      code: r.paymentCode,
      topUpPackageCode: r.packageCode,
      appsflyerId: appData().attributionId ?? null,
      device: "app",
      sourceType: r.sourceType,
      sourceData: r.sourceData ?? null,
    };
    if (r.paidCurrency) body.paidCurrency = r.paidCurrency;
    // An amount of 0 is sent, which a truthiness test would drop; an empty currency string on the
    // line above is left out.
    if (r.paidAmount !== null && r.paidAmount !== undefined) body.paidAmount = r.paidAmount;
    return this.post("user/prepayment", ResultKinds.commonOf(T.entity<PrepaymentMode>("PrepaymentMode")), body);
  }

  /** Sends a store receipt; a failed exchange comes back as an error envelope. */
  receipt(receiptData: string): Promise<CommonResponse<unknown> | undefined> {
    return this.post("user/google/receipt", ResultKinds.common, { receiptData });
  }

  /** Asks whether an order was paid; the payload must be a JSON boolean. */
  checkOrder(orderNo: string): Promise<CommonResponse<boolean> | undefined> {
    // The answer is in the envelope's data, so a reply of false (not paid) differs from undefined,
    // where no envelope arrived.
    return this.post("user/usercardbill/check", ResultKinds.commonOf(T.bool), { orderNo });
  }
}
