/*
 * Shows new and upcoming series as two lists behind a tab bar that sits in the page's title bar.
 * The bar and the body are drawn in separate places but share the controller's tabController: the
 * bar finds it through the registry, the body receives the controller from BaseGetState. A swipe
 * on the body moves that same tab index, and the body redraws when it changes. Each list then asks
 * the controller for its data and lays out the cells itself.
 */
import { DragGesture, registry } from "@velmora/reactive";
import { useState, useSyncExternalStore } from "react";
import type { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { h, r, w } from "../../../res/dimens";
import { AppTabBar } from "../../../widgets/app_tab_bar";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import type { TabController } from "../../../widgets/tab_controller";
import { BaseGetState } from "../../base/base_get_state";
import { SeriesUpdatesController } from "../../controller/series_updates_controller";
import type { UpcomingProductGroup } from "../../controller/upcoming_product_group";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";
import { ProductCover } from "../widgets/product/product_cover";
import { ProductLabelsView } from "../widgets/product/product_label_view";
import { ProductTitleView } from "../widgets/product/product_title_view";
import styles from "./series_updates_page.module.css";

/**
 * Both lists pass this as their page size, and both have pulling up for more switched off.
 */
const PAGE_SIZE = 10;
/**
 * The order is tied to the body, which shows the new series for index 0 and the upcoming ones
 * otherwise. The label at the current index also names the tab panel.
 */
const TAB_LABELS = ["New Series", "Upcoming Series"] as const;
/** A horizontal swipe longer than this (CSS pixels) changes the tab. */
const SWIPE_PX = 60;

/** New and upcoming series, two tabs in the title bar. */
export function SeriesUpdatesPage({ params }: { params: Readonly<Record<string, string>> }) {
  return (
    <BaseGetState<SeriesUpdatesController>
      config={{
        name: "SeriesUpdatesPage",
        // No controllerFlag is set here, and TitleTabs looks the controller up by its class alone.
        // If a flag is added, that lookup has to change with it.
        createController: () => new SeriesUpdatesController(),
        pageParams: params,
        pageTitle: "",
        titleWidget: <TitleTabs />,
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
      }}
      buildView={(controller) => <SeriesUpdatesBody controller={controller} />}
    />
  );
}

/** The title bar's tab bar; the page's controller is registered before the bar is drawn. */
function TitleTabs() {
  // tryFind gives a falsy value when nothing is registered, and the title then stays empty.
  const controller = registry.tryFind(SeriesUpdatesController);
  if (!controller) return null;
  return (
    <AppTabBar controller={controller.tabController} labels={TAB_LABELS} height={h(34)} ariaLabel="Series updates" />
  );
}

/**
 * React subscribes to the tab controller and reads the index as its snapshot; as a plain number it
 * compares equal until the tab really changes. The subscribe function is handed over detached from
 * its object, so it must work without being called as a method, and it should stay the same
 * function or React subscribes anew on each render.
 */
function useTabIndex(tabs: TabController): number {
  return useSyncExternalStore(tabs.subscribe, () => tabs.index);
}

function SeriesUpdatesBody({ controller }: { controller: SeriesUpdatesController }) {
  const tabs = controller.tabController;
  const index = useTabIndex(tabs);
  // The axis is decided on the first movement past the slop: a list scroll that drifts sideways stays a scroll.
  const [swipe] = useState(() => new DragGesture("horizontal"));
  return (
    <div
      role="tabpanel"
      aria-label={TAB_LABELS[index]}
      className={styles.panel}
      onTouchStart={(e) => {
        // Only the first finger in the list is followed.
        const t = e.touches[0];
        if (t) swipe.down(t.clientX, t.clientY);
        else swipe.end();
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (t) swipe.move(t.clientX, t.clientY);
      }}
      onTouchEnd={(e) => {
        // A lifted finger is no longer in touches, so its final position is taken from
        // changedTouches and fed in as the last movement.
        const t = e.changedTouches[0];
        if (t) swipe.move(t.clientX, t.clientY);
        // Read before end() closes the gesture on the next line.
        const dx = swipe.dx;
        // The call to end() stands first in the condition, so the gesture is finished on every
        // lift, whatever the distance. Only a touch that became a horizontal drag goes on: with
        // -59 nothing happens, with -60 the tab changes.
        if (swipe.end() !== "drag" || Math.abs(dx) < SWIPE_PX) return;
        // A swipe to the left has a negative dx and leads to the next tab: -80 on index 0 asks for
        // index 1, and +80 on index 1 goes back to 0.
        tabs.animateTo(index + (dx < 0 ? 1 : -1));
      }}
    >
      {/* Lists are not kept while their tab is off screen: a tab built again loads again. */}
      {index === 0 ? (
        <NewSeriesPage key="new" controller={controller} />
      ) : (
        <UpcomingSeriesPage key="upcoming" controller={controller} />
      )}
    </div>
  );
}

/**
 * The list loads by itself when it is mounted, and pulling down loads it again. The loader is
 * passed as a bare function, so the controller's method must work without its object in front.
 */
function NewSeriesPage({ controller }: { controller: SeriesUpdatesController }) {
  return (
    <RefreshListView<CategoryItemEntity>
      loader={controller.onNewSeriesRequest}
      pageSize={PAGE_SIZE}
      autoRefresh
      showLoading
      showEmpty
      enablePullDown
      enablePullUp={false}
      contentBuilder={(items) => {
        // Items are dealt out in turn, so five of them give 0, 2 and 4 on the left and 1 and 3 on
        // the right, and reading across keeps the loaded order. The original index travels along
        // as the key. With a single item the right column is still drawn, which keeps the left one
        // at its place.
        const columns: { item: CategoryItemEntity; i: number }[][] = [[], []];
        items.forEach((item, i) => {
          // The remainder is 0 or 1 and both columns exist; the optional call is there for the
          // type checker.
          columns[i % 2]?.push({ item, i });
        });
        return (
          <div className={styles.columns}>
            {columns.map((column, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed positions
              <div key={c} className={styles.column}>
                {column.map(({ item, i }) => (
                  <NewSeriesItem key={i} item={item} />
                ))}
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}

/**
 * Cover and title are taken from the product, but the jump uses the item's code and name. An item
 * without a product is therefore drawn without them and can still be tapped.
 */
function NewSeriesItem({ item }: { item: CategoryItemEntity }) {
  const product = item.product;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tappable series cell
    // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series cell
    <div
      data-testid="new-series-cell"
      className={styles.newCell}
      onClick={() => PageJump.jumpToVideo(TAProductLocation.newSeries, item.code, { productName: item.name })}
    >
      <ProductCover
        coverUrl={product?.covert}
        aspectRatio={12 / 17}
        borderRadius={r(6)}
        markLabel={product ? ProductExt.markLabel(product) : null}
        hotCount={product?.statObject?.hot}
        vipPreview={product?.specsObject?.preview}
      />
      <ProductTitleView text={product?.name} maxLines={2} />
      <ProductLabelsView labels={product ? ProductExt.plotLabels(product) : null} />
    </div>
  );
}

/**
 * Each group is keyed by its date, so a date may occur only once in the list. Two groups with the
 * same date would share a key, and React could then mix them up on a reload.
 */
function UpcomingSeriesPage({ controller }: { controller: SeriesUpdatesController }) {
  return (
    <RefreshListView<UpcomingProductGroup>
      loader={controller.onUpcomingSeriesRequest}
      pageSize={PAGE_SIZE}
      autoRefresh
      showLoading
      showEmpty
      enablePullDown
      enablePullUp={false}
      contentBuilder={(groups) => (
        <div className={styles.groups}>
          {groups.map((group) => (
            <UpcomingSeriesItem key={group.date} group={group} />
          ))}
        </div>
      )}
    />
  );
}

/**
 * A group with an empty date is announced as "No date", while its visible heading stays blank.
 * These cells have no click handler, unlike those of the first tab, and they pass on all the
 * product's labels without picking out the plot labels.
 */
function UpcomingSeriesItem({ group }: { group: UpcomingProductGroup }) {
  return (
    <section data-testid="upcoming-group" aria-label={group.date || "No date"}>
      <h2 className={styles.date}>{group.date}</h2>
      <div className={styles.timeline}>
        <div className={styles.line} />
        <div className={styles.row}>
          {group.items.map((item, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: items of one series may repeat
              key={i}
              data-testid="upcoming-item"
              className={styles.upcomingItem}
            >
              <ProductCover coverUrl={item.covertUrl} width={w(165)} height={h(235)} borderRadius={r(6)} />
              <ProductTitleView text={item.name} maxLines={2} />
              <ProductLabelsView labels={item.product?.label} maxLines={2} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
