/*
 * Shows series that match the chosen filters, with four rows of chips above a paged result grid.
 * The controller owns the options, the selections and the loader, while the components here
 * subscribe to its values and report taps back to it. A tap on a chip goes to the controller's
 * choose method, and the changed selection then comes back through the subscription.
 */
import { type Rx, useRx } from "@velmora/reactive";
import type { ProductEntity } from "../../../data/models/product_entity";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { BaseGetState } from "../../base/base_get_state";
import { type FilterOption, type FilterRow, ProductFilterController } from "../../controller/product_filter_controller";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";
import styles from "./product_filter_page.module.css";
import { ProductSearchGrid } from "./product_search_item";

/**
 * A full page of 10 fills the two-column grid evenly, with 5 cells in each column.
 */
const PAGE_SIZE = 10;

/** The filter page: chip rows for year, main plot, character concept and launch window over the series. */
export function ProductFilterPage() {
  return (
    <BaseGetState<ProductFilterController>
      config={{
        name: "ProductFilterPage",
        createController: () => new ProductFilterController(),
        pageTitle: "Filter",
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
      }}
      buildView={(controller) => <FilterBody controller={controller} />}
    />
  );
}

function FilterBody({ controller }: { controller: ProductFilterController }) {
  // The chip rows are built inside the list content, so they scroll together with the results.
  // With autoRefresh off, starting a load is left to the controller, which supplies both the
  // loader and the refresh controller.
  return (
    <div className={styles.body}>
      <RefreshListView<ProductEntity>
        loader={controller.onRequest}
        pageSize={PAGE_SIZE}
        controller={controller.refreshController}
        autoRefresh={false}
        showLoading
        showEmpty
        enablePullDown={false}
        enablePullUp
        contentBuilder={(items) => (
          <div className={styles.content}>
            <div className={styles.top} />
            <FilterOptions
              row="period"
              options={controller.periodOptions}
              selection={controller.selectedYear}
              controller={controller}
            />
            <FilterOptions
              row="mainPlot"
              options={controller.mainPlotOptions}
              selection={controller.selectedMainPlot}
              controller={controller}
            />
            <FilterOptions
              row="character"
              options={controller.characterOptions}
              selection={controller.selectedCharacter}
              controller={controller}
            />
            <FilterOptions
              row="launch"
              options={controller.launchOptions}
              selection={controller.selectedLaunchDays}
              controller={controller}
            />
            <ProductSearchGrid
              products={items}
              onTap={(p) => PageJump.jumpToVideo(TAProductLocation.filter, p.code, { productName: p.name })}
            />
          </div>
        )}
      />
    </div>
  );
}

/**
 * Spoken names of the rows for assistive technology, since no heading is drawn. The Record type
 * makes the compiler demand a name for every FilterRow.
 */
const ROW_NAMES: Record<FilterRow, string> = {
  period: "Period",
  mainPlot: "Main plot",
  character: "Character concept",
  launch: "Launch date",
};

function FilterOptions({
  row,
  options,
  selection,
  controller,
}: {
  row: FilterRow;
  /**
   * Options and selection arrive as reactive values and not as plain ones, so a change redraws
   * just the row that subscribes to it.
   */
  options: Rx<FilterOption[]>;
  selection: Rx<string | null>;
  controller: ProductFilterController;
}) {
  // Both subscriptions stand before the early return, because React needs the same hooks in the
  // same order on every render.
  const list = useRx(options);
  const selected = useRx(selection);
  // A row without options takes no space and leaves no empty group behind.
  if (list.length === 0) return null;
  // The tap passes the option's position, not its value, so the chips must keep the controller's
  // order; sorting or filtering them here would choose the wrong option. A null selection marks
  // the option whose value is null. That option gets the empty key, so a row can hold only one
  // such option.
  return (
    <fieldset aria-label={ROW_NAMES[row]} className={styles.row}>
      {list.map((option, i) => (
        <FilterOptionItem
          key={option.value ?? ""}
          option={option}
          selected={option.value === selected}
          onTap={() => controller.choose(row, i)}
        />
      ))}
    </fieldset>
  );
}

function FilterOptionItem({ option, selected, onTap }: { option: FilterOption; selected: boolean; onTap: () => void }) {
  // The chosen state is given twice: aria-pressed tells assistive technology, the extra class
  // shows it on screen.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
    >
      {option.label}
    </button>
  );
}
