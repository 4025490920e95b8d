import { useNavigator } from "@velmora/navigator";
import { useRx } from "@velmora/reactive";
import { ContextExt } from "@velmora/trevalis";
import { useEffect, useRef, useState } from "react";
import type { CategoryInfoEntity } from "../../../data/models/category_info_entity";
import type { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { Assets, assetUrl } from "../../../generated/assets";
import { DesignPx, h, r, sp, w } from "../../../res/dimens";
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
import { ProductExt } from "../widgets/product/product_ext";
import { ProductLabelsView } from "../widgets/product/product_label_view";

/** An ease curve from 0 to 1. */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The curated playlists, reached through links to "/showLists"; "code" names a playlist to scroll to. */
export function SeriesListPage({ params }: { params: Readonly<Record<string, string>> }) {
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
          <img
            src={assetUrl(Assets.images.main.discover.bgSeriesList.path)}
            alt=""
            style={{ position: "absolute", top: 0, left: 0, width: "100%", height: h(379), objectFit: "cover" }}
          />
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
    controller.nestedScrollKey.current = {
      animateTo: (offset, durationMs) => {
        const scroller = scrollRef.current;
        if (!scroller) return;
        const from = scroller.scrollTop;
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min((now - started) / durationMs, 1);
          scroller.scrollTop = from + (offset - from) * ease(t);
          if (t < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      },
    };
    return () => {
      controller.nestedScrollKey.current = null;
    };
  }, [controller]);

  // The page runs on under the status bar; the header's back button starts below it.
  const statusInset = useSystemInsetsPx().statusBar;
  const collapsed = statusInset + DesignPx.h(44);
  const expanded = statusInset + DesignPx.h(96);
  let body: React.ReactNode;
  if (loading) body = <LoadingStatusView />;
  else if (list.length === 0) body = <FillScrollView child={<EmptyStatusView />} />;
  else
    body = (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: h(controller.itemSpacing),
          padding: `${h(40)} ${w(15)}`,
        }}
      >
        {list.map((playlist, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: playlists keep their server order
          <PlaylistCard key={i} playlist={playlist} height={controller.itemHeight} />
        ))}
      </div>
    );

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
      <div style={{ position: "relative", minHeight: `calc(100% - ${collapsed}px)` }}>{body}</div>
    </CollapsingHeaderScrollView>
  );
}

function PlaylistHeader({ expandedness, statusInset }: { expandedness: number; statusInset: number }) {
  const navigator = useNavigator();
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {expandedness > 0 && (
        <p
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: h(4),
            margin: 0,
            textAlign: "center",
            fontSize: sp(14),
            color: "rgba(0, 0, 0, 0.5)",
            whiteSpace: "pre-line",
            opacity: expandedness,
          }}
        >
          {"Curated Playlist of Shows,Handpicked gems,\n tailored for every mood and moment."}
        </p>
      )}
      <button
        type="button"
        aria-label="Back"
        onClick={() => ContextExt.safePop(navigator)}
        style={{
          position: "absolute",
          left: 0,
          top: statusInset,
          // Above the title, which spans the whole bar.
          zIndex: 1,
          width: w(50),
          height: h(44),
          border: "none",
          background: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ChevronIcon direction="left" size={w(24)} color="#FFFFFF" />
      </button>
      <h1
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: `calc(${h(10)} + ${h(36)} * ${expandedness})`,
          margin: 0,
          textAlign: "center",
          fontSize: sp(18),
          fontWeight: 700,
          color: "#333333",
          transform: `scale(${titleZoom(expandedness)})`,
          pointerEvents: "none",
        }}
      >
        Playlist
      </h1>
    </div>
  );
}

function PlaylistCard({ playlist, height }: { playlist: CategoryInfoEntity; height: number }) {
  return (
    <section
      data-testid="playlist-card"
      data-code={playlist.code ?? ""}
      aria-label={playlist.name ?? ""}
      style={{ height: h(height), background: "#FFFFFF", borderRadius: r(6), overflow: "hidden", flex: "none" }}
    >
      <div style={{ height: h(12) }} />
      <h2 style={ellipsis({ margin: `0 ${w(13)}`, fontSize: sp(18), fontWeight: 700, color: "#333333" })}>
        {playlist.name ?? ""}
      </h2>
      <div style={{ height: h(2) }} />
      <p style={ellipsis({ margin: `0 ${w(13)}`, fontSize: sp(10), color: "#666666" })}>{playlist.remark ?? ""}</p>
      <div style={{ height: h(11) }} />
      <div
        style={{
          display: "flex",
          gap: w(15),
          height: h(198),
          padding: `0 ${w(15)}`,
          overflowX: "auto",
          scrollbarWidth: "none",
        }}
      >
        {(playlist.items ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items keep their server order
          <PlaylistItem key={i} item={item} />
        ))}
      </div>
    </section>
  );
}

function ellipsis(style: React.CSSProperties): React.CSSProperties {
  return { ...style, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
}

function PlaylistItem({ item }: { item: CategoryItemEntity }) {
  const product = item.product;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cell holds its own label buttons
    // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series cell
    <div
      data-testid="playlist-item"
      style={{ flex: "none", width: w(108), cursor: "pointer" }}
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
      <div style={{ height: h(8) }} />
      <div style={ellipsis({ fontSize: sp(12), fontWeight: 700, color: "#333333" })}>{item.name ?? ""}</div>
      <div style={{ height: h(4) }} />
      <ProductLabelsView labels={product ? ProductExt.plotLabels(product) : null} maxLines={2} />
    </div>
  );
}
