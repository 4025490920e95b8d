import { type Rx, useRx } from "@velmora/reactive";
import type { ProductEntity } from "../../../data/models/product_entity";
import { h, r, sp, titleBarHeight, w } from "../../../res/dimens";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { BaseGetState } from "../../base/base_get_state";
import { type FilterOption, type FilterRow, ProductFilterController } from "../../controller/product_filter_controller";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";
import { ProductSearchGrid } from "./product_search_item";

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
  return (
    <div style={{ height: "100%", paddingTop: titleBarHeight, boxSizing: "border-box" }}>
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
          <div style={{ paddingBottom: h(20) }}>
            <div style={{ height: h(10) }} />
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
  options: Rx<FilterOption[]>;
  selection: Rx<string | null>;
  controller: ProductFilterController;
}) {
  const list = useRx(options);
  const selected = useRx(selection);
  if (list.length === 0) return null;
  return (
    <fieldset
      aria-label={ROW_NAMES[row]}
      style={{
        border: "none",
        minWidth: 0,
        margin: 0,
        display: "flex",
        gap: w(13),
        height: h(28),
        marginBottom: h(20),
        padding: `0 ${w(13)}`,
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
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
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: "none",
        height: h(28),
        padding: `0 ${w(4)}`,
        borderRadius: r(4),
        border: "none",
        background: selected ? "rgba(255, 0, 178, 0.24)" : "#1E1E1E",
        color: selected ? "#FF00B2" : "rgba(255, 255, 255, 0.8)",
        fontFamily: "inherit",
        fontSize: sp(14),
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {option.label}
    </button>
  );
}
