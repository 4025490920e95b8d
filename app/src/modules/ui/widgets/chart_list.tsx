import { NumExt } from "@velmora/trevalis";
import type { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { Assets, assetUrl } from "../../../generated/assets";
import { h, r, sp, w } from "../../../res/dimens";
import { FillScrollView } from "../../../widgets/fill_scroll_view";
import { EmptyStatusView } from "../../../widgets/page_status_widgets";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";
import { ProductCover } from "./product/product_cover";
import { ProductLabelsView } from "./product/product_label_view";
import { ProductSummaryView } from "./product/product_summary_view";
import { ProductTitleView } from "./product/product_title_view";

const RANK_MARKERS = [
  Assets.images.main.discover.icRankMarkerTop.path,
  Assets.images.main.discover.icRankMarkerTwo.path,
  Assets.images.main.discover.icRankMarkerThree.path,
] as const;

/** The rank marker under the rank number of row `index`: top, two and three, then one for all others. */
export function getRankMarker(index: number): string {
  return RANK_MARKERS[index] ?? Assets.images.main.discover.icRankMarkerOther.path;
}

export interface RankedRowProps {
  readonly item: CategoryItemEntity;
  readonly index: number;
  readonly coverWidth: number;
  readonly coverHeight: number;
  readonly rankFontSize: number;
  readonly labelsTappable: boolean;
  readonly onTap: () => void;
}

/** One ranked series: cover with rank marker and number, title, summary, labels, hot count and play icon. */
export function RankedRow({
  item,
  index,
  coverWidth,
  coverHeight,
  rankFontSize,
  labelsTappable,
  onTap,
}: RankedRowProps) {
  const product = item.product;
  const rank = (
    <span key="rank" style={{ position: "absolute", left: 0, bottom: 0, display: "flex", alignItems: "flex-end" }}>
      <img src={assetUrl(getRankMarker(index))} alt="" style={{ width: w(coverWidth * 0.6), display: "block" }} />
      <span
        data-testid="rank-number"
        style={{
          position: "absolute",
          left: w(6),
          bottom: 0,
          color: "#FFFFFF",
          fontFamily: "OrvaItalic, Afacad, sans-serif",
          fontStyle: "italic",
          fontWeight: 700,
          fontSize: sp(rankFontSize),
          lineHeight: 1,
          textShadow: "0 1px 4px rgba(0, 0, 0, 0.6)",
        }}
      >
        {index + 1}
      </span>
    </span>
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row holds its own label buttons
    // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series row
    <div
      data-testid="chart-row"
      onClick={onTap}
      style={{ display: "flex", gap: w(10), height: h(coverHeight), cursor: "pointer" }}
    >
      <div style={{ flex: "none", position: "relative" }}>
        <ProductCover
          coverUrl={item.covertUrl}
          width={w(coverWidth)}
          height={h(coverHeight)}
          borderRadius={r(6)}
          overlays={[rank]}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        <ProductTitleView text={item.name} maxLines={2} />
        <ProductSummaryView text={product?.summary} />
        <div style={{ flex: 1 }} />
        <ProductLabelsView labels={product?.label} clickable={labelsTappable} maxLines={2} />
      </div>
      <div style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <span style={{ display: "flex", alignItems: "center", gap: w(2), color: "#FF00B2", fontSize: sp(12) }}>
          <img src={assetUrl(Assets.images.common.icFire.path)} alt="" style={{ width: w(12), height: w(12) }} />
          <span data-testid="hot-count">{NumExt.formatIndiaNumber(product?.statObject?.hot ?? 0)}</span>
        </span>
        <div style={{ flex: 1 }} />
        <img src={assetUrl(Assets.images.common.icPlayWhite.path)} alt="" style={{ width: w(20), height: w(20) }} />
      </div>
    </div>
  );
}

/** One chart collection's series as ranked rows; each row opens its series. */
export function ChartList({ items, isTab }: { items?: readonly CategoryItemEntity[] | null; isTab: boolean }) {
  if (!items || items.length === 0) return <FillScrollView child={<EmptyStatusView />} />;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: h(16),
        padding: `${h(10)} ${w(15)} calc(${h(20)} + var(--navigation-bar-height))`,
      }}
    >
      {items.map((item, i) => (
        <RankedRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its rank
          key={i}
          item={item}
          index={i}
          coverWidth={64}
          coverHeight={90}
          rankFontSize={28}
          labelsTappable={isTab}
          onTap={() => PageJump.jumpToVideo(TAProductLocation.charts, item.code, { productName: item.name })}
        />
      ))}
    </div>
  );
}
