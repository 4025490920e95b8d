import { type SuperPlayerModel, SwipePlayerDispatcher } from "@velmora/fennova";
import { afterNextFrame, Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { CategoryItemEntity } from "../../data/models/category_item_entity";
import type { OperateRecordEntity } from "../../data/models/operate_record_entity";
import { ProductEntity } from "../../data/models/product_entity";
import { ProductService } from "../../data/service/product_service";
import { RefreshListViewController } from "../../widgets/refresh/refresh_list_view_controller";
import { BaseController } from "../base/base_controller";
import { BannerCarouselController } from "../models/banner_carousel_controller";
import { VodModelUtils } from "../models/vod_model";

const BANNER_CATEGORY = "top-banner";
const NEW_RELEASE_CATEGORY = "new-release";
const WATCH_LIST_SIZE = 6;

/** Three entities with every field absent: the sections' placeholders until the first answer. */
function blanks<T>(make: () => T): T[] {
  return [make(), make(), make()];
}

/** Runs a section load started without waiting; a failure is logged. */
function start(name: string, task: () => Promise<void>): void {
  task().catch((error: unknown) => LogUtils.e(`DiscoverController ${name} error`, { error }));
}

/** Notes when a section's answer is in, for the start-up benchmark (a user-timing mark, nothing more). */
function mark(name: string): void {
  if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(name);
}

/** The part of a video address before its query: two addresses with the same key play the same video. */
export function previewKey(videoURL: string): string {
  const at = videoURL.indexOf("?");
  return at < 0 ? videoURL : videoURL.slice(0, at);
}

/**
 * The discover tab: banners, recently watched series, new releases with their inline preview, the search
 * hint and the "Top Picks" feed. The page renders this state and calls back into it.
 */
export class DiscoverController extends BaseController {
  readonly carouselController = new BannerCarouselController();
  readonly listController = new RefreshListViewController();
  readonly searchHint = new Rx<string | null>(null);
  readonly bannerList = new Rx<CategoryItemEntity[]>(blanks(() => new CategoryItemEntity()));
  readonly newReleaseList = new Rx<ProductEntity[]>(blanks(() => new ProductEntity()));
  productService = new ProductService();
  readonly previewDispatcher = new SwipePlayerDispatcher();
  previewModel: SuperPlayerModel | null = null;
  readonly watchList = new Rx<OperateRecordEntity[]>([]);
  /**
   * Whether the tab is on screen. The navigator hides other tabs and covered pages without taking them
   * out of the layout, so the preview counts itself unseen from this flag as well as from its box.
   */
  readonly tabShown = new Rx<boolean>(true);

  override loadData(): void {
    start("getWatchHistory", () => this._getWatchList());
    start("_getCategoryList", () => this._getCategoryList());
    start("_getCategoryPreviewList", () => this._getCategoryPreviewList());
  }

  override pageVisibleChange(visible: boolean): void {
    this.tabShown.value = visible;
    if (visible) {
      start("getWatchHistory", () => this._getWatchList());
      if (this.bannerList.value.length === 0) start("_getCategoryList", () => this._getCategoryList());
      if (this.newReleaseList.value.length === 0) {
        start("_getCategoryPreviewList", () => this._getCategoryPreviewList());
      }
      if (!this.listController.hasData) {
        this.listController.onRefresh().catch((error: unknown) => LogUtils.e("discover feed refresh error", { error }));
      }
    }
    this.startAutoPlayBanner(visible);
  }

  startAutoPlayBanner(visible: boolean): void {
    if (!this.carouselController.isAttached) return;
    if (visible) this.carouselController.start();
    else this.carouselController.stop();
  }

  /** The feed's page loader; a reload of page 1 after the list's own first load refreshes the sections too. */
  getProductList = async (page: number, pageSize: number): Promise<ProductEntity[]> => {
    if (page === 1 && this.listController.initial === false) this.loadData();
    const products = await this.productService.getProductList({ page, pageSize });
    if (page === 1) mark("discover-feed");
    return products;
  };

  async _getWatchList(): Promise<void> {
    const records = await this.productService.getWatchHistory(1, WATCH_LIST_SIZE);
    mark("discover-watch-list");
    this.watchList.value.length = 0;
    this.watchList.refresh();
    this.watchList.value.push(...records);
    this.watchList.refresh();
  }

  async _getCategoryList(): Promise<void> {
    this.bannerList.value = await this.productService.getCategoryList(BANNER_CATEGORY);
    mark("discover-banners");
  }

  async _getCategoryPreviewList(): Promise<void> {
    const products = await this.productService.getCategoryPreviewList(NEW_RELEASE_CATEGORY);
    mark("discover-new-release");
    this.newReleaseList.value = products;
    const first = products[0];
    if (first) this._playNewRelease(first);
  }

  _playNewRelease(product: ProductEntity): void {
    const episode = product.items?.[0];
    if (!episode) return;
    const model = VodModelUtils.convertToSuperPlayerModel(episode);
    const key = previewKey(model.videoURL);
    // The same video (or one played from a file reference, whose address is empty) keeps playing.
    if (this.previewModel?.videoURL.startsWith(key)) return;
    afterNextFrame(() => {
      this.previewModel = model;
      this.previewDispatcher.changeModel(0, model, this.previewDispatcher.visible === true);
    });
  }
}
