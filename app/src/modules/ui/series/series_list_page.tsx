/*
 * Draws the curated playlists as cards under a header that shrinks while the list scrolls. The
 * page component has a controller created for it, and the body watches that controller's loading
 * flag and list to choose between the loading view, the empty view and the cards. In the other
 * direction the body lends the controller an animateTo function, since the scrolling element
 * belongs to the view. The current bar height becomes a number from 0 to 1, and the header derives
 * the remark's opacity and the title's place and size from it.
 */
import { useNavigator } from "@velmora/navigator";
import { useRx } from "@velmora/reactive";
import { ContextExt } from "@velmora/trevalis";
import { useEffect, useRef, useState } from "react";
import type { CategoryInfoEntity } from "../../../data/models/category_info_entity";
import type { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { Assets, assetUrl } from "../../../generated/assets";
import { DesignPx, h, r, w } from "../../../res/dimens";
import { useSystemInsetsPx } from "../../../res/system_insets";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { barExpansion, CollapsingHeaderScrollView, titleZoom } from "../../../widgets/collapsing_header_scroll_view";
import { FillScrollView } from "../../../widgets/fill_scroll_view";
import { EmptyStatusView, LoadingStatusView } from "../../../widgets/page_status_widgets";
import { BaseGetState } from "../../base/base_get_state";
import { uniquePageTag } from "../../base/base_page_tag";
import { SeriesListController } from "../../controller/series_list_controller";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";
import { ProductCover } from "../widgets/product/product_cover";
import { ProductLabelsView } from "../widgets/product/product_label_view";
import styles from "./series_list_page.module.css";

/** An ease curve from 0 to 1. */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The curated playlists, reached through links to "/showLists"; "code" names a playlist to scroll to. */
export function SeriesListPage({ params }: { params: Readonly<Record<string, string>> }) {
  // The initializer runs once per mounted page, so the tag stays the same across renders and the
  // page keeps finding its own controller. A tag made on every render would change each time.
  const [tag] = useState(uniquePageTag);
  return (
    <BaseGetState<SeriesListController>
      config={{
        name: "SeriesListPage",
        createController: () => new SeriesListController(),
        controllerFlag: tag,
        pageParams: params,
        isRouteAware: true,
        showBackground: true,
        getBackground: () => (
          <img src={assetUrl(Assets.images.main.discover.bgSeriesList.path)} alt="" className={styles.background} />
        ),
        wantKeepAlive: false,
      }}
      buildView={(controller) => <SeriesListBody controller={controller} />}
    />
  );
}

function SeriesListBody({ controller }: { controller: SeriesListController }) {
  const loading = useRx(controller.isLoading);
  const list = useRx(controller.categoryList);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // The handle is set after mounting and works on whichever element the ref holds when it is
    // called.
    controller.nestedScrollKey.current = {
      animateTo: (offset, durationMs) => {
        // The element may be absent when the controller calls, in which case the request is
        // dropped.
        const scroller = scrollRef.current;
        if (!scroller) return;
        const from = scroller.scrollTop;
        const started = performance.now();
        // Each frame computes the position from the elapsed time and does not add to the last one,
        // so skipped frames do not stretch the animation. Going from 0 to 400 in 300 ms, the frame
        // at 75 ms has t = 0.25, ease gives 0.125 and the position is 50; at 150 ms it is 200.
        const step = (now: number) => {
          // The cap makes the last frame land exactly on the offset, since ease(1) is 1, and it
          // ends the loop below.
          const t = Math.min((now - started) / durationMs, 1);
          scroller.scrollTop = from + (offset - from) * ease(t);
          if (t < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      },
    };
    // Clearing the handle keeps the controller from holding a function of a view that has gone.
    return () => {
      controller.nestedScrollKey.current = null;
    };
  }, [controller]);

  // The page runs on under the status bar; the header's back button starts below it.
  const statusInset = useSystemInsetsPx().statusBar;
  // Both heights include the status bar inset, so the distance between them is 52 design units
  // whatever the inset is.
  const collapsed = statusInset + DesignPx.h(44);
  const expanded = statusInset + DesignPx.h(96);
  let body: React.ReactNode;
  // Loading is tested first, because a list that is still empty while it loads would otherwise
  // show the empty view.
  if (loading) body = <LoadingStatusView />;
  else if (list.length === 0) body = <FillScrollView child={<EmptyStatusView />} />;
  else
    body = (
      <div className={styles.list} style={{ gap: h(controller.itemSpacing) }}>
        {list.map((playlist, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: playlists keep their server order
          <PlaylistCard key={i} playlist={playlist} height={controller.itemHeight} />
        ))}
      </div>
    );

  // The scroll view reports its bar height through the header callback, and both bounds passed to
  // barExpansion must be the same two heights given to the scroll view. The content's minimum
  // height fills the space below the collapsed bar even when there are few cards or none.
  return (
    <CollapsingHeaderScrollView
      expandedHeight={expanded}
      collapsedHeight={collapsed}
      scrollRef={scrollRef}
      testId="playlists-scroll"
      header={(barHeight) => (
        <PlaylistHeader expandedness={barExpansion(barHeight, expanded, collapsed)} statusInset={statusInset} />
      )}
    >
      <div className={styles.content} style={{ minHeight: `calc(100% - ${collapsed}px)` }}>
        {body}
      </div>
    </CollapsingHeaderScrollView>
  );
}

/**
 * An expandedness of 1 is the full header and 0 the collapsed one. The remark fades with it and is
 * taken out of the DOM at 0. The title's distance from the bottom is 10 plus 36 times the value,
 * so it goes from 46 over 28 at half way to 10 design units, while titleZoom sets its scale.
 */
function PlaylistHeader({ expandedness, statusInset }: { expandedness: number; statusInset: number }) {
  const navigator = useNavigator();
  return (
    <div className={styles.header}>
      {expandedness > 0 && (
        <p className={styles.remark} style={{ opacity: expandedness }}>
          {"Curated Playlist of Shows,Handpicked gems,\n tailored for every mood and moment."}
        </p>
      )}
      <button
        type="button"
        aria-label="Back"
        onClick={() => ContextExt.safePop(navigator)}
        className={styles.back}
        style={{ top: statusInset }}
      >
        <ChevronIcon direction="left" size={w(24)} color="#FFFFFF" />
      </button>
      <h1
        className={styles.title}
        style={{
          bottom: `calc(${h(10)} + ${h(36)} * ${expandedness})`,
          transform: `scale(${titleZoom(expandedness)})`,
        }}
      >
        Playlist
      </h1>
    </div>
  );
}

/**
 * The height comes from the controller in design units and is scaled here. A missing name or
 * remark becomes an empty string, so its element stays in the card, and missing items give an
 * empty row.
 */
function PlaylistCard({ playlist, height }: { playlist: CategoryInfoEntity; height: number }) {
  return (
    <section
      data-testid="playlist-card"
      data-code={playlist.code ?? ""}
      aria-label={playlist.name ?? ""}
      className={styles.card}
      style={{ height: h(height) }}
    >
      <div className={styles.gap12} />
      <h2 className={`${styles.cardName} ${styles.ellipsis}`}>{playlist.name ?? ""}</h2>
      <div className={styles.gap2} />
      <p className={`${styles.cardRemark} ${styles.ellipsis}`}>{playlist.remark ?? ""}</p>
      <div className={styles.gap11} />
      <div className={styles.items}>
        {(playlist.items ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items keep their server order
          <PlaylistItem key={i} item={item} />
        ))}
      </div>
    </section>
  );
}

/**
 * The jump uses the item's own code and name, so a cell without a product still opens its series.
 * The product only supplies the mark, the heat count, the preview flag and the plot labels, and
 * each of these is passed as null or undefined when there is none.
 */
function PlaylistItem({ item }: { item: CategoryItemEntity }) {
  const product = item.product;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cell holds its own label buttons
    // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series cell
    <div
      data-testid="playlist-item"
      className={styles.item}
      onClick={() => PageJump.jumpToVideo(TAProductLocation.topPicks, item.code, { productName: item.name })}
    >
      <ProductCover
        coverUrl={item.covertUrl}
        width={w(108)}
        height={h(153)}
        borderRadius={r(6)}
        markLabel={product ? ProductExt.markLabel(product) : null}
        hotCount={product?.statObject?.hot}
        vipPreview={product?.specsObject?.preview}
      />
      <div className={styles.gap8} />
      <div className={`${styles.itemName} ${styles.ellipsis}`}>{item.name ?? ""}</div>
      <div className={styles.gap4} />
      <ProductLabelsView labels={product ? ProductExt.plotLabels(product) : null} maxLines={2} />
    </div>
  );
}
