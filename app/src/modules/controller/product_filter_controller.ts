/*
 * Narrows a list of series by four rows of chips, with one choice per row. The period and launch
 * rows are filled in init; the two label rows come from a request started by loadData, which then
 * refreshes the list. Each selection holds the chosen chip's value, or null for no restriction. A
 * new choice is stored first and the list is refreshed after it, because onRequest reads the
 * selections at the moment a page is fetched.
 */
import { Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import type { LabelGroupEntity } from "../../data/models/label_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import { ProductService } from "../../data/service/product_service";
import { RefreshListViewController } from "../../widgets/refresh/refresh_list_view_controller";
import { BaseController } from "../base/base_controller";
import { type FilterOption, type FilterRow, filterDateRange, LAUNCH_OPTIONS, periodOptionsFor } from "./filter_options";

export type { FilterOption, FilterRow };

/**
 * The same numbers appear in the `label2001` and `label2002` request fields, so a group and its
 * field have to change together.
 */
const MAIN_PLOT_GROUP = 2001;
const CHARACTER_GROUP = 2002;

/**
 * Builds a row from one label group, with the catch-all in front: two labels give three chips. A
 * missing group, missing labels and an empty list all give an empty row.
 */
function labelRow(groups: readonly LabelGroupEntity[], type: number, catchAll: string): FilterOption[] {
  const labels = groups.find((g) => g.type === type)?.labels ?? [];
  if (labels.length === 0) return [];
  return [{ label: catchAll, value: null }, ...labels.map((l) => ({ label: l.name ?? "", value: l.code ?? null }))];
}

/** The filter page: four chip rows (year, main plot, character concept, launch window) over the series. */
export class ProductFilterController extends BaseController {
  readonly refreshController = new RefreshListViewController();
  productService = new ProductService();
  readonly periodOptions = new Rx<FilterOption[]>([]);
  readonly mainPlotOptions = new Rx<FilterOption[]>([]);
  readonly characterOptions = new Rx<FilterOption[]>([]);
  readonly launchOptions = new Rx<FilterOption[]>([]);
  /**
   * Null is also the catch-all's value, so tapping the catch-all before any other choice counts as
   * the chosen chip and changes nothing.
   */
  readonly selectedYear = new Rx<string | null>(null);
  readonly selectedMainPlot = new Rx<string | null>(null);
  readonly selectedCharacter = new Rx<string | null>(null);
  readonly selectedLaunchDays = new Rx<string | null>(null);

  // Rows are set, not appended: a second filter page on this shared controller must not double them.
  override init(): void {
    this.periodOptions.value = periodOptionsFor(new Date());
    this.launchOptions.value = [...LAUNCH_OPTIONS];
  }

  override loadData(): void {
    // Nothing awaits this request, so a failure is caught and logged here instead of becoming an
    // unhandled rejection.
    this._requestFilterOptions().catch((error: unknown) =>
      LogUtils.e("ProductFilterController _requestFilterOptions error", { error }),
    );
  }

  async _requestFilterOptions(): Promise<void> {
    const groups = await this.productService.getProductLabelGroup();
    this.mainPlotOptions.value = labelRow(groups, MAIN_PLOT_GROUP, "All Main Plot");
    this.characterOptions.value = labelRow(groups, CHARACTER_GROUP, "All Character Concept");
    // Refreshing comes after both rows are set, and the returned promise settles only once the
    // list has refreshed too.
    await this.refreshController.onRefresh({ clear: true, showLoading: false });
  }

  /**
   * An arrow property keeps `this` when the function is handed over as a callback. Rows without a
   * choice add no key at all, instead of sending a null.
   */
  onRequest = (page: number, pageSize: number): Promise<ProductEntity[]> => {
    const range = filterDateRange(this.selectedYear.value, this.selectedLaunchDays.value);
    return this.productService.getProductListV3({
      page,
      pageSize,
      ...range,
      ...(this.selectedMainPlot.value !== null ? { label2001: this.selectedMainPlot.value } : {}),
      ...(this.selectedCharacter.value !== null ? { label2002: this.selectedCharacter.value } : {}),
    });
  };

  private rowState(row: FilterRow): { options: Rx<FilterOption[]>; selection: Rx<string | null> } {
    switch (row) {
      case "period":
        return { options: this.periodOptions, selection: this.selectedYear };
      case "mainPlot":
        return { options: this.mainPlotOptions, selection: this.selectedMainPlot };
      case "character":
        return { options: this.characterOptions, selection: this.selectedCharacter };
      case "launch":
        return { options: this.launchOptions, selection: this.selectedLaunchDays };
    }
  }

  /** A tap on the chip at `position` of a row: a new choice reloads the list, the chosen one nothing. */
  choose(row: FilterRow, position: number): void {
    const { options, selection } = this.rowState(row);
    const option = options.value[position];
    // A position past the end, or a tap on a row that is still empty, finds no option and is
    // ignored.
    if (!option || option.value === selection.value) return;
    selection.value = option.value;
    // The two date rows exclude each other.
    if (row === "period") this.selectedLaunchDays.value = null;
    // At most one of the two date selections is set at a time, so a catch-all tap that gets this
    // far clears a row that is already null.
    if (row === "launch") this.selectedYear.value = null;
    this.refreshController
      .onRefresh({ clear: false, showLoading: true })
      .catch((error: unknown) => LogUtils.e("ProductFilterController reload error", { error }));
  }
}
