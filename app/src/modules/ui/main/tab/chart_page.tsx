/*
 * Draws the charts as a tab strip over ranked lists, under a bar that shrinks while the page
 * scrolls. ChartPage sets up the controller, ChartBody turns its load status, list and index into
 * panels and the bar's two heights, and ChartBar draws title, remark and tabs from the same
 * controller. The scroll view hands the current bar height to the header callback, where the
 * remark's percent and the title's zoom are derived separately. The panels share one scroller, so
 * ChartBody swaps the scroll offsets when the index changes.
 */
import { registry, useRx } from "@velmora/reactive";
import { JumpUtils, LogUtils } from "@velmora/trevalis";
import { useEffect, useRef, useState } from "react";
import { DesignPx, h, sp, w } from "../../../../res/dimens";
import { ACCENT_GRADIENT } from "../../../../res/linear_gradient";
import { useSystemInsetsPx } from "../../../../res/system_insets";
import { AppTabBar } from "../../../../widgets/app_tab_bar";
import { ChevronIcon } from "../../../../widgets/chevron_icons";
import { barExpansion, CollapsingHeaderScrollView, titleZoom } from "../../../../widgets/collapsing_header_scroll_view";
import { EmptyStatusView, LoadingStatusView } from "../../../../widgets/page_status_widgets";
import { BaseGetState } from "../../../base/base_get_state";
import { uniquePageTag } from "../../../base/base_page_tag";
import { ChartController } from "../../../controller/chart_controller";
import { MainController } from "../../../controller/main_controller";
import { ChartList } from "../../widgets/chart_list";
import { GradientText } from "../../widgets/gradient_text";
import styles from "./chart_page.module.css";

/** The chart tab's index in the tab shell. */
const CHART_TAB = 1;
const TOOLBAR_PX = 56;

/** How far the bar is expanded: 0 at its collapsed height, 1 from 100h above the toolbar on. */
export function collapsePercent(barHeight: number, statusInset: number, hUnit: number): number {
  // With no status inset and a unit of 1, a bar of 130 gives (130 - 56) / 100 = 0.74 and one of
  // 106 gives 0.5. The clamp covers heights outside the 100h above the toolbar.
  return Math.min(Math.max((barHeight - TOOLBAR_PX - statusInset) / (100 * hUnit), 0), 1);
}

/** The charts, as the Chart tab (`isTab`, no back button) or as a pushed page. */
export function ChartPage({ params, isTab }: { params: Readonly<Record<string, string>>; isTab: boolean }) {
  // uniquePageTag is passed as an initializer, so it runs at mount and the tag then stays the same
  // through re-renders; calling it in the render would change the controllerFlag of a live page.
  const [tag] = useState(uniquePageTag);
  return (
    <BaseGetState<ChartController>
      config={{
        name: "ChartPage",
        createController: () => new ChartController(),
        controllerFlag: tag,
        pageParams: params,
        isRouteAware: true,
        showBackground: true,
        wantKeepAlive: false,
      }}
      buildView={(controller) => <ChartBody controller={controller} isTab={isTab} />}
    />
  );
}

function ChartBody({ controller, isTab }: { controller: ChartController; isTab: boolean }) {
  const status = useRx(controller.loadStatus);
  const list = useRx(controller.categoryList);
  const index = useRx(controller.currentIndex);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Each tab keeps its own scroll offset; only the selected tab's list scrolls under the bar.
  const offsets = useRef(new Map<number, number>());
  // The index whose offset the scroller currently holds; it lags behind index until the effect
  // below has swapped the offsets.
  const shown = useRef(index);

  useEffect(() => {
    if (!isTab) return;
    // The shell is looked up when the effect runs. Without a MainController nothing is subscribed,
    // and the optional calls here and in the cleanup do nothing.
    const shell = registry.tryFind(MainController);
    const subscription = shell?.tabSelections.listen((selected) => {
      if (selected === CHART_TAB) controller.onTabSelected();
    });
    return () => subscription?.cancel();
  }, [controller, isTab]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || shown.current === index) return;
    // The order matters: the offset is stored under the old index before shown moves on. Leaving
    // tab 0 with scrollTop at 300 for a tab not seen before stores 300 for tab 0 and scrolls to 0;
    // coming back restores 300.
    offsets.current.set(shown.current, scroller.scrollTop);
    shown.current = index;
    scroller.scrollTop = offsets.current.get(index) ?? 0;
  }, [index]);

  // The page runs on under the status bar; the bar's toolbar starts below it.
  const statusInset = useSystemInsetsPx().statusBar;
  const hUnit = DesignPx.h(1);
  const collapsed = statusInset + TOOLBAR_PX + DesignPx.h(50);
  // The toolbar's 56 px are not added here, the 80h take their place. At a unit of 1 and no inset
  // the bar goes from 130 to 106, a travel of 24 px.
  const expanded = statusInset + DesignPx.h(80) + DesignPx.h(50);
  let body: React.ReactNode;
  // Loading is tested before empty, so a load in progress hides an empty result. Otherwise each
  // collection gets a mounted panel and only the one at index is displayed.
  if (status.loading) body = <LoadingStatusView />;
  else if (status.empty) body = <EmptyStatusView />;
  else
    body = list.map((collection, i) => (
      <div
        key={collection.code ?? i}
        data-chart-code={collection.code ?? ""}
        role="tabpanel"
        hidden={i !== index}
        style={{ display: i === index ? "block" : "none", minHeight: `calc(100% - ${collapsed}px)` }}
      >
        <ChartList items={collection.items} isTab={isTab} />
      </div>
    ));

  return (
    <CollapsingHeaderScrollView
      expandedHeight={expanded}
      collapsedHeight={collapsed}
      scrollRef={scrollRef}
      testId="chart-scroll"
      header={(barHeight) => (
        <ChartBar
          controller={controller}
          isTab={isTab}
          statusInset={statusInset}
          percent={collapsePercent(barHeight, statusInset, hUnit)}
          zoom={titleZoom(barExpansion(barHeight, expanded, collapsed))}
        />
      )}
    >
      <div className={styles.content} style={{ minHeight: `calc(100% - ${collapsed}px)` }}>
        {body}
      </div>
    </CollapsingHeaderScrollView>
  );
}

/**
 * The bar's title block. `percent` (the collapse percent) shows the remark; the title zooms by the bar's own
 * expansion, since the percent never reaches 0 or 1 between the bar's two heights.
 */
function ChartBar({
  controller,
  isTab,
  statusInset,
  percent,
  zoom,
}: {
  controller: ChartController;
  isTab: boolean;
  statusInset: number;
  percent: number;
  zoom: number;
}) {
  const list = useRx(controller.categoryList);
  const index = useRx(controller.currentIndex);
  LogUtils.i(`collapsePercent:${percent}`);
  const current = list[index];
  // At a unit of 1 and no inset the limit is a bar of 116 px, reached after 14 px of scrolling.
  // The remark's top margin shrinks with the percent too: at 0.74 it is 12 * 0.74, rounded to 9.
  const showRemark = percent >= 0.6;
  // Read without useRx, so a change of tabController alone does not redraw the bar. The strip is
  // drawn only when it exists and the list has entries.
  const tabs = controller.tabController;
  return (
    <div className={styles.bar} style={{ paddingTop: statusInset }}>
      {/* The toolbar's height is the one the collapse percent is measured from. */}
      <div className={styles.toolbar} style={{ minHeight: TOOLBAR_PX }}>
        {!isTab && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => JumpUtils.pop()}
            className={styles.back}
            style={{ height: TOOLBAR_PX }}
          >
            <ChevronIcon direction="left" size={w(24)} color="#FFFFFF" />
          </button>
        )}
        <div className={styles.titleBlock}>
          <div data-testid="chart-title" className={styles.title} style={{ transform: `scale(${zoom})` }}>
            <GradientText
              text={current?.name ?? ""}
              gradient={ACCENT_GRADIENT}
              maxLines={1}
              style={{
                fontFamily: "OrvaItalic, Afacad, sans-serif",
                fontStyle: "italic",
                fontWeight: 700,
                fontSize: sp(18),
              }}
            />
          </div>
          {showRemark && (
            <span
              data-testid="chart-remark"
              className={styles.remark}
              style={{ marginTop: h(Math.round(12 * percent)) }}
            >
              {current?.remark ?? ""}
            </span>
          )}
        </div>
      </div>
      <div className={styles.tabs}>
        {list.length > 0 && tabs && (
          <AppTabBar controller={tabs} labels={list.map((c) => c.name ?? "")} height={h(50)} ariaLabel="Charts" />
        )}
      </div>
    </div>
  );
}
