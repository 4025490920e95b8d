import { afterNextFrame, Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import type { CategoryInfoEntity } from "../../data/models/category_info_entity";
import { ProductService } from "../../data/service/product_service";
import { DesignPx } from "../../res/dimens";
import { BaseController } from "../base/base_controller";

/** The server's category type of curated playlists. */
export const PLAYLIST_COLLECTION_TYPE = "5";
export const PLAYLIST_ITEM_HEIGHT = 268;
export const PLAYLIST_ITEM_SPACING = 20;

/** Where the body scrolls to show playlist i: 80 − 44 + i × (card + gap), in height units. */
export function playlistOffset(index: number): number {
  return 80 - 44 + index * PLAYLIST_ITEM_HEIGHT + index * PLAYLIST_ITEM_SPACING;
}

/** What the controller needs of the page's scroll view. */
export interface NestedScrollHandle {
  /** Scrolls the body to `offset` CSS pixels over `durationMs`. */
  animateTo(offset: number, durationMs: number): void;
}

/** The curated playlists; scrolls once to the playlist the location names. */
export class SeriesListController extends BaseController {
  productService = new ProductService();
  readonly isLoading = new Rx<boolean>(true);
  readonly itemHeight = PLAYLIST_ITEM_HEIGHT;
  readonly itemSpacing = PLAYLIST_ITEM_SPACING;
  /** The playlist to scroll to; cleared after the first load. */
  targetCode: string | null = null;
  /** Set by the page while its scroll view exists. */
  nestedScrollKey: { current: NestedScrollHandle | null } = { current: null };
  readonly categoryList = new Rx<CategoryInfoEntity[]>([]);

  override initParams(params: Readonly<Record<string, string>>): void {
    this.targetCode = params.code ?? "";
  }

  override loadData(): void {
    this.load().catch((error: unknown) => LogUtils.e("SeriesListController loadData error", { error }));
  }

  async load(): Promise<void> {
    try {
      await this._requestCategory();
    } finally {
      this.isLoading.value = false;
    }
  }

  async _requestCategory(): Promise<void> {
    this.categoryList.value = await this.productService.getCategoryCollection(PLAYLIST_COLLECTION_TYPE);
    afterNextFrame(() => this.scrollToTarget());
  }

  /** Runs once, after the frame that shows the loaded list. */
  scrollToTarget(): void {
    const code = this.targetCode;
    if (code === null) return;
    this.targetCode = null;
    const index = this.categoryList.value.findIndex((c) => c.code === code);
    const scroller = this.nestedScrollKey.current;
    if (index < 0 || !scroller) return;
    scroller.animateTo(DesignPx.h(playlistOffset(index)), 300);
  }
}
