import { Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import type { CategoryInfoEntity } from "../../data/models/category_info_entity";
import { ProductService } from "../../data/service/product_service";
import { TabController } from "../../widgets/tab_controller";
import { BaseController } from "../base/base_controller";

/** The server's category type of chart collections. */
export const CHART_COLLECTION_TYPE = "6";

export interface ChartLoadStatus {
  readonly loading: boolean;
  readonly empty: boolean;
}

/** The charts: one tab per chart collection, opened on the collection the location names. */
export class ChartController extends BaseController {
  productService = new ProductService();
  /** The collection to open first; only the first successful load uses it. */
  initialCode: string | null = null;
  readonly loadStatus = new Rx<ChartLoadStatus>({ loading: true, empty: false });
  tabController: TabController | null = null;
  readonly categoryList = new Rx<CategoryInfoEntity[]>([]);
  readonly currentIndex = new Rx<number>(0);
  private requesting = false;

  override initParams(params: Readonly<Record<string, string>>): void {
    this.initialCode = params.code ?? "";
  }

  override loadData(): void {
    this.start();
  }

  /**
   * The Chart tab was selected again. The tab lives for the whole run, so a failed first load would
   * leave it empty for good: while it holds no collections it asks once more. Loaded charts stay.
   */
  onTabSelected(): void {
    if (this.categoryList.value.length > 0 || this.requesting) return;
    this.loadStatus.value = { loading: true, empty: false };
    this.start();
  }

  private start(): void {
    this._requestCategory().catch((error: unknown) => LogUtils.e("ChartController _requestCategory error", { error }));
  }

  async _requestCategory(): Promise<void> {
    this.requesting = true;
    let list: CategoryInfoEntity[];
    try {
      list = await this.productService.getCategoryCollection(CHART_COLLECTION_TYPE);
    } finally {
      this.requesting = false;
    }
    if (list.length > 0) {
      this.tabController?.dispose();
      let initial = 0;
      if (this.initialCode !== null) {
        const code = this.initialCode;
        initial = Math.max(
          list.findIndex((c) => c.code === code),
          0,
        );
        this.initialCode = null;
      }
      const tabs = new TabController(list.length, initial);
      tabs.addListener(() => {
        this.currentIndex.value = tabs.index;
      });
      this.tabController = tabs;
      this.currentIndex.value = initial;
      this.categoryList.value = [...list];
    }
    this.loadStatus.value = { loading: false, empty: list.length === 0 };
  }

  override onClose(): void {
    this.tabController?.dispose();
  }
}
