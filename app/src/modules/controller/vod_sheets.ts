import type { NavContext } from "@velmora/trevalis";
import type { SourceType } from "../../data/enum/source_type";
import type { ProductEntity } from "../../data/models/product_entity";
import type { EPPickerController } from "../models/ep_picker_controller";
import type { FastPaymentSheetController, FastPaymentTabType } from "../models/fast_payment_sheet_controller";
import type { VodModel } from "../models/vod_model";

/** Closes the sheet it was given for; null when the sheet did not open (one of its kind was open). */
export type SheetCloser = (() => void) | null;

export interface EpisodePickerArgs {
  context: NavContext | null | undefined;
  controller: EPPickerController;
  episodes: readonly VodModel[] | null | undefined;
  finishSet: ReadonlySet<string | null | undefined> | null | undefined;
  recommendList: readonly ProductEntity[];
  onEpisodeTap: (model: VodModel | null) => void;
  onProductTap: () => void;
  onRecommendTap: (product: ProductEntity) => void;
  playingIndex: number;
  product: ProductEntity | null | undefined;
}

export interface ProductDetailSheetArgs {
  isCollect: boolean;
  context: NavContext | null | undefined;
  recommendList: readonly ProductEntity[];
  onCollectChanged: (value: boolean) => void;
  onPlay: () => void;
  onRecommendTap: (product: ProductEntity) => void;
  product: ProductEntity | null | undefined;
}

export interface VodRecommendSheetArgs {
  isCollect: boolean;
  context: NavContext | null | undefined;
  onCollectChanged: (value: boolean) => void;
  onRecommendTap: (product: ProductEntity | null) => void;
  recommendList: readonly ProductEntity[];
}

export interface VodSettingSheetArgs {
  context: NavContext | null | undefined;
  currentRate: number | null | undefined;
  onRateChanged: (rate: number) => void;
}

/**
 * The sheets the playback controller opens, supplied by the playback page (each is a sheet's `show`), so that
 * the controller decides when a sheet opens and with what, and the page owns how it is drawn.
 */
export interface VodSheets {
  readonly episodePicker: { show(args: EpisodePickerArgs): SheetCloser };
  readonly productDetailSheet: { show(args: ProductDetailSheetArgs): SheetCloser };
  readonly vodRecommendSheet: { show(args: VodRecommendSheetArgs): SheetCloser };
  readonly vodSettingSheet: { show(args: VodSettingSheetArgs): SheetCloser };
  readonly fastPaymentSheet: {
    show(
      sourceType: SourceType,
      tabs: readonly FastPaymentTabType[],
      options?: { controller?: FastPaymentSheetController | null; sourceData?: string | null },
    ): void;
  };
}
