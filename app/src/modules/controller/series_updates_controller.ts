import type { CategoryItemEntity } from "../../data/models/category_item_entity";
import { ProductService } from "../../data/service/product_service";
import { TabController } from "../../widgets/tab_controller";
import { BaseController } from "../base/base_controller";
import { groupVideosByDate, type UpcomingProductGroup } from "./upcoming_product_group";

export const NEW_SERIES_TAB = 0;
export const UPCOMING_SERIES_TAB = 1;

/** New and upcoming series: two tabs, each a whole category list. */
export class SeriesUpdatesController extends BaseController {
  /** 0 New Series, 1 Upcoming Series. */
  initialIndex = NEW_SERIES_TAB;
  tabController = new TabController(2, NEW_SERIES_TAB);
  productService = new ProductService();

  /** "index" "1" opens Upcoming Series; anything else (absent, "0", not a whole number, out of range) New Series. */
  override initParams(params: Readonly<Record<string, string>>): void {
    const text = params.index ?? "0";
    const index = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NEW_SERIES_TAB;
    this.initialIndex = index === UPCOMING_SERIES_TAB ? UPCOMING_SERIES_TAB : NEW_SERIES_TAB;
  }

  override init(): void {
    this.tabController = new TabController(2, this.initialIndex);
  }

  /** The whole "new-release" list, whatever page is asked for. */
  onNewSeriesRequest = (_page: number, _pageSize: number): Promise<CategoryItemEntity[]> =>
    this.productService.getCategoryList("new-release");

  /** The whole "premiere" list grouped by premiere date. */
  onUpcomingSeriesRequest = async (_page: number, _pageSize: number): Promise<UpcomingProductGroup[]> =>
    groupVideosByDate(await this.productService.getCategoryList("premiere"));

  groupVideosByDate(items: CategoryItemEntity[]): UpcomingProductGroup[] {
    return groupVideosByDate(items);
  }

  override onClose(): void {
    this.tabController.dispose();
  }
}
