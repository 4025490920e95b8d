/*
 * Lets the user search for series, and offers past searches, recommendations and a hot chart while
 * no search is active. The title bar and the body share one controller: the bar sends it typed
 * text and search requests, and the body watches its search key. A key that is not empty brings up
 * the result layer, and an empty one returns to the idle sections. Each section subscribes to its
 * own list and draws nothing while that list is empty.
 */
import { registry, useRx } from "@velmora/reactive";
import { JumpUtils } from "@velmora/trevalis";
import { useEffect, useRef } from "react";
import type { CategoryItemEntity } from "../../../data/models/category_item_entity";
import type { ProductEntity } from "../../../data/models/product_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { Assets, assetUrl } from "../../../generated/assets";
import { h, r, sp, w } from "../../../res/dimens";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { BaseGetState } from "../../base/base_get_state";
import { ProductSearchController } from "../../controller/product_search_controller";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";
import { RankedRow } from "../widgets/chart_list";
import { GradientText } from "../widgets/gradient_text";
import { ProductCover } from "../widgets/product/product_cover";
import { ProductLabelsView } from "../widgets/product/product_label_view";
import { ProductActionsView } from "../widgets/product_actions_view";
import { ProductSearchGrid } from "./product_search_item";
import styles from "./product_search_page.module.css";

/**
 * A full page of 10 results gives 5 cells to each of the grid's two columns.
 */
const RESULTS_PAGE_SIZE = 10;
/**
 * Kept outside the component so that every render passes the same gradient object.
 */
const HOT_GRADIENT = { colors: ["#FF00B2", "#AC00FF"] } as const;

/** The search page. The location's "code" (a tapped label) is not read: the page opens idle. */
export function ProductSearchPage({ params }: { params: Readonly<Record<string, string>> }) {
  return (
    <BaseGetState<ProductSearchController>
      config={{
        name: "ProductSearchPage",
        createController: () => new ProductSearchController(),
        pageParams: params,
        pageTitle: "Search Shows",
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
        appBar: <SearchTitleBar />,
      }}
      buildView={(controller) => <SearchBody controller={controller} />}
    />
  );
}

/** The title bar: the search row in place of the title; the page's controller is registered by then. */
function SearchTitleBar() {
  // The bar is handed over as an element in the config and not through buildView, so no controller
  // is passed to it and it looks one up in the registry. If none is found, the bar stays empty and
  // does not throw.
  const controller = registry.tryFind(ProductSearchController);
  return controller ? <SearchRow controller={controller} /> : null;
}

function SearchRow({ controller }: { controller: ProductSearchController }) {
  // The field is controlled: it shows the controller's text, so a text set by the controller
  // appears in it just like a typed one.
  const text = useRx(controller.textController.text);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Gives the controller a way to drop the focus without knowing the DOM. The ref is read when
    // unfocus is called, so the call does nothing while no input is mounted. SearchBody uses the
    // same handle for taps on the page.
    controller.focusNode = { unfocus: () => input.current?.blur() };
  }, [controller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new text
  useEffect(() => {
    // A text set from code (a history entry) puts the cursor at its end.
    const field = input.current;
    // Only a field that already has the focus is touched. The effect runs after React has put the
    // new text into the input, so the position counts in the new text and not in the old one.
    if (field && document.activeElement === field) {
      const at = controller.textController.cursor;
      field.setSelectionRange(at, at);
    }
  }, [text, controller]);
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => JumpUtils.pop()}>
        <ChevronIcon direction="left" size={w(24)} color="#FFFFFF" />
      </button>
      <form
        className={styles.box}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // its state.
          event.preventDefault();
          // Handles Enter and the keyboard's search key. The Search button stands outside the
          // form, so it does not submit it and calls the same method on its own.
          controller.search();
        }}
      >
        <img className={styles.icon} src={assetUrl(Assets.images.main.discover.icSearch.path)} alt="" />
        <input
          ref={input}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="Search shows..."
          aria-label="Search shows"
          value={text}
          onChange={(event) => controller.onTextChanged(event.target.value)}
        />
      </form>
      <button type="button" className={styles.searchButton} onClick={() => controller.search()}>
        Search
      </button>
    </header>
  );
}

function SearchBody({ controller }: { controller: ProductSearchController }) {
  // The result layer follows the search key, not the text in the field, so the two may differ at a
  // given moment.
  const key = useRx(controller.searchKey);
  // An empty key means idle. The data-active attribute is left out altogether in that case,
  // because false is turned into undefined.
  const active = key !== "";
  // The result list stays mounted while idle and is only made transparent, so its state and its
  // link to the refresh controller outlast a switch. Turning pointer events off keeps the unseen
  // layer from catching taps, and aria-hidden keeps it from being read out. Clicks inside the page
  // bubble up to the outer element and take the focus from the field, unless a child stops them.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: pointer only; the keyboard has its own ways out
    <div className={styles.page} onClick={() => controller.focusNode.unfocus()}>
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div style={{ height: h(10) }} />
          <ProductActionsView />
          <HistorySection controller={controller} />
          <RecommendSection controller={controller} />
          <HotChartSection controller={controller} />
        </div>
        <div
          className={styles.results}
          data-testid="search-results"
          data-active={active || undefined}
          aria-hidden={!active}
          style={{ opacity: active ? 1 : 0, pointerEvents: active ? "auto" : "none" }}
        >
          <RefreshListView<ProductEntity>
            loader={controller.getProductList}
            pageSize={RESULTS_PAGE_SIZE}
            controller={controller.refreshController}
            autoRefresh={false}
            showLoading
            showEmpty
            enablePullDown
            enablePullUp
            contentBuilder={(items) => (
              <div style={{ padding: `${h(10)} 0 ${h(20)}` }}>
                <ProductSearchGrid
                  products={items}
                  onTap={(p) => PageJump.jumpToVideo(TAProductLocation.searchList, p.code, { productName: p.name })}
                />
              </div>
            )}
          />
        </div>
      </div>
    </div>
  );
}

function HistorySection({ controller }: { controller: ProductSearchController }) {
  // The entries themselves serve as React keys below, so the history must not hold the same text
  // twice.
  const history = useRx(controller.searchHistory);
  const editing = useRx(controller.isEditing);
  // Without entries the heading goes too, along with the edit buttons, whatever the editing state
  // is.
  if (history.length === 0) return null;
  // The heading shows either the delete icon or the pair Clear All and Done, depending on the
  // editing state kept in the controller. These buttons let their clicks bubble, so using them
  // also takes the focus from the search field.
  return (
    <section className={styles.section} aria-label="Search History">
      <div className={styles.heading}>
        <h2 className={styles.title}>Search History</h2>
        {editing ? (
          <span className={styles.editActions}>
            <button type="button" className={styles.clearAll} onClick={() => controller.clearAllHistory()}>
              Clear All
            </button>
            <button type="button" className={styles.done} onClick={() => controller.endEditing()}>
              Done
            </button>
          </span>
        ) : (
          <button
            type="button"
            className={styles.deleteIcon}
            aria-label="Edit search history"
            onClick={() => controller.startEditing()}
          >
            <img src={assetUrl(Assets.images.main.discover.icSearchDelete.path)} alt="" />
          </button>
        )}
      </div>
      <div className={styles.historyGrid} data-testid="search-history">
        {history.map((entry, i) => (
          <button
            key={entry}
            type="button"
            className={styles.historyEntry}
            onClick={(event) => {
              // Keeps the click from reaching the page element, whose handler would take the focus
              // from the search field.
              event.stopPropagation();
              // The whole entry is one button in both modes, and the cross is only a mark hidden
              // from assistive technology. The same call is made either way, so telling a search
              // from a removal is left to the controller. It gets the position, so the entries
              // must be drawn in the controller's order.
              controller.onHistoryTap(i);
            }}
          >
            <span className={styles.historyText}>{entry}</span>
            {editing && (
              <span className={styles.historyClear} aria-hidden="true">
                ×
              </span>
            )}
          </button>
        ))}
      </div>
    </section>
  );
}

function RecommendSection({ controller }: { controller: ProductSearchController }) {
  const items = useRx(controller.recommendList);
  // This check comes after the subscription, so the section appears by itself once the list is
  // filled.
  if (items.length === 0) return null;
  return (
    <section className={styles.section} aria-label="You May Like">
      <h2 className={styles.title}>You May Like</h2>
      <div className={styles.recommendRow} style={{ height: h(226) }}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items of one series may repeat
          <RecommendCard key={i} item={item} />
        ))}
      </div>
    </section>
  );
}

function RecommendCard({ item }: { item: CategoryItemEntity }) {
  // An item may come without its series. The card is then still drawn, with an empty name and with
  // neither mark nor labels, so each read below has to allow for a missing product.
  const product = item.product;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card holds its own label buttons
    // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series card
    <div
      className={styles.recommendCard}
      data-testid="recommend-card"
      onClick={() =>
        PageJump.jumpToVideo(TAProductLocation.searchRecommend, product?.code, { productName: product?.name })
      }
    >
      <ProductCover
        coverUrl={product?.covert}
        width={w(120)}
        height={h(170)}
        borderRadius={r(6)}
        markLabel={product ? ProductExt.markLabel(product) : null}
        hotCount={product?.statObject?.hot}
        vipPreview={product?.specsObject?.preview}
      />
      <span className={styles.recommendName}>{product?.name ?? ""}</span>
      <ProductLabelsView labels={product ? ProductExt.plotLabels(product) : null} clickable maxLines={1} />
    </div>
  );
}

function HotChartSection({ controller }: { controller: ProductSearchController }) {
  // Subscribed separately from the recommendations, so either section can fill or stay empty
  // without the other.
  const items = useRx(controller.hotChartList);
  if (items.length === 0) return null;
  // Rows keep the order of the list, and the index passed to each starts at 0 for the first. A tap
  // takes the code from the item's series but the name from the item itself, so a name is still
  // passed on when the series is missing.
  return (
    <section className={styles.hotCharts} aria-label="Hot Charts">
      <h2 className={styles.hotHeading}>
        <img src={assetUrl(Assets.images.common.icFire.path)} alt="" className={styles.hotIcon} />
        <GradientText
          text="Hot Charts"
          gradient={HOT_GRADIENT}
          style={{
            fontFamily: "OrvaItalic, Afacad, sans-serif",
            fontStyle: "italic",
            fontWeight: 700,
            fontSize: sp(20),
          }}
        />
      </h2>
      <div className={styles.hotRows}>
        {items.map((item, i) => (
          <RankedRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its rank
            key={i}
            item={item}
            index={i}
            coverWidth={84}
            coverHeight={120}
            rankFontSize={38}
            labelsTappable
            onTap={() =>
              PageJump.jumpToVideo(TAProductLocation.searchHotChart, item.product?.code, { productName: item.name })
            }
          />
        ))}
      </div>
    </section>
  );
}
