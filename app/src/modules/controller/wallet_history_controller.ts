import { Rx } from "@velmora/reactive";
import { DateParseUtils, MapExt, type NavContext } from "@velmora/trevalis";
import { WalletHistoryTypeEnum } from "../../data/enum/user_enum";
import type { ActivityEntity } from "../../data/models/activity_entity";
import type { DealRecordEntity } from "../../data/models/deal_record_entity";
import type { OrderEntity } from "../../data/models/order_entity";
import type { UnlockRecordEntity } from "../../data/models/unlock_record_entity";
import { ProductService } from "../../data/service/product_service";
import { RechargeService } from "../../data/service/recharge_service";
import { RewardsService } from "../../data/service/rewards_service";
import { RefreshListViewController } from "../../widgets/refresh/refresh_list_view_controller";
import { BaseController } from "../base/base_controller";
import { CommonSpannerModel } from "../models/common_spanner_model";
import { PickerUtils } from "../picker/picker_utils";

export type WalletHistoryRecord = DealRecordEntity | OrderEntity | UnlockRecordEntity | ActivityEntity;

const f = (label: string, value: number | null) => new CommonSpannerModel(label, value);

/** Title and filters of each list, in order; the first filter ("All") is the unfiltered list. */
const LISTS = new Map<WalletHistoryTypeEnum, { title: string; filters: readonly CommonSpannerModel[] }>([
  [
    WalletHistoryTypeEnum.transaction,
    { title: "Transaction History", filters: [f("All", null), f("Income", 1), f("Expense", 2)] },
  ],
  [
    WalletHistoryTypeEnum.recharge,
    { title: "Recharge History", filters: [f("All", null), f("Beans Packs", 1), f("VIP", 2)] },
  ],
  [
    WalletHistoryTypeEnum.unlock,
    {
      title: "Unlock History",
      filters: [f("All", null), f("Unlock", 1), f("Auto Unlock", 2), f("VIP Unlock", 3), f("Ads Unlock", 4)],
    },
  ],
  [
    WalletHistoryTypeEnum.earnReward,
    {
      title: "Earn Reward History",
      filters: [
        f("All", null),
        f("Recharge INTs", 0),
        f("Daily Task", 1),
        f("Check-in", 2),
        f("Watch ADs", 3),
        f("Novice Task", 4),
        f("Check-in AD", 6),
        f("Playing Earning", 9),
        f("Badges", 10),
        f("Invitation", 11),
      ],
    },
  ],
]);

/** The earliest month the picker offers. */
const FIRST_MONTH = new Date(2023, 0, 1);

/** The unlock list's filter as its two request parameters. */
function unlockFilter(value: number | null): { automatic?: boolean; cardCode?: string } {
  switch (value) {
    case 1:
      return { automatic: false };
    case 2:
      return { automatic: true };
    case 3:
      return { cardCode: "VIP_CARD" };
    case 4:
      return { cardCode: "AD" };
    default:
      return {};
  }
}

/** The wallet history: one list of records a month at a time, with the list's filters. */
export class WalletHistoryController extends BaseController {
  listType: WalletHistoryTypeEnum = WalletHistoryTypeEnum.transaction;
  title = "";
  readonly listController = new RefreshListViewController();
  /** Only its year and month count. */
  readonly month = new Rx<Date>(new Date());
  filters: readonly CommonSpannerModel[] = [];
  readonly selectedFilter = new Rx<CommonSpannerModel | null>(null);
  private _rechargeService: RechargeService | null = null;
  private _productService: ProductService | null = null;
  private _rewardsService: RewardsService | null = null;

  get rechargeService(): RechargeService {
    this._rechargeService ??= new RechargeService();
    return this._rechargeService;
  }

  get productService(): ProductService {
    this._productService ??= new ProductService();
    return this._productService;
  }

  get rewardsService(): RewardsService {
    this._rewardsService ??= new RewardsService();
    return this._rewardsService;
  }

  /** The page title. */
  get pageTitle(): string {
    return this.title;
  }

  override initParams(params: Readonly<Record<string, string>>): void {
    this.listType = WalletHistoryTypeEnum.getWalletHistoryType(MapExt.getOrNull(params, "type", "int"));
    // a type naming no list: no title, no filters, and the loader gives nothing
    const list = LISTS.get(this.listType);
    this.title = list?.title ?? "";
    this.filters = list?.filters ?? [];
    this.selectedFilter.value = this.filters[0] ?? null;
  }

  /** One page of the chosen month's records (pages from 1); null for a type naming no list. */
  async getHistoryList(page: number, pageSize: number): Promise<WalletHistoryRecord[] | null> {
    const start = DateParseUtils.getMonthStart(this.month.value);
    const end = DateParseUtils.getMonthEnd(this.month.value);
    const value = this.selectedFilter.value?.value ?? null;
    switch (this.listType) {
      case WalletHistoryTypeEnum.transaction:
        return this.rechargeService.getDealList(start, end, value, page, pageSize);
      case WalletHistoryTypeEnum.recharge:
        return this.rechargeService.getRechargeList(start, end, value, page, pageSize);
      case WalletHistoryTypeEnum.unlock:
        return this.productService.getUnlockList({
          startDate: start,
          endDate: end,
          page,
          pageSize,
          ...unlockFilter(value),
        });
      case WalletHistoryTypeEnum.earnReward:
        return this.rewardsService.getRewardHistory(start, end, value, page, pageSize);
      default:
        return null;
    }
  }

  /** Picks a month between January 2023 and now; a confirmed month reloads the list. */
  async showDatePicker(context?: NavContext | null): Promise<void> {
    const picked = await PickerUtils.showDatePickerYM(context, this.month.value, new Date(), FIRST_MONTH);
    if (!picked) return;
    this.month.value = picked;
    await this.listController.onRefresh({ showLoading: true });
  }

  /** Makes the filter the selected one and reloads the list, also when it was selected already. */
  async selectFilter(filter: CommonSpannerModel): Promise<void> {
    this.selectedFilter.value = filter;
    await this.listController.onRefresh({ showLoading: true });
  }
}
