/*
 * Draws a chart collection as rows whose place in the list is their rank. ChartList fixes the
 * sizes and sends a tap to the series' video page; RankedRow takes sizes as parameters, so other
 * lists can reuse it, and puts them through the `w`, `h`, `r` and `sp` helpers itself. Nothing
 * here sorts: the order of `items` decides the numbers and markers.
 */
import { NumExt } from "@velmora/trevalis";
import type { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { Assets, assetUrl } from "../../../generated/assets";
import { h, r, sp, w } from "../../../res/dimens";
import { FillScrollView } from "../../../widgets/fill_scroll_view";
import { EmptyStatusView } from "../../../widgets/page_status_widgets";
import { PageJump } from "../../page_jump/page_jump";
import { TAProductLocation } from "../../thinking/enum/track_location";
import styles from "./chart_list.module.css";
import { ProductCover } from "./product/product_cover";
import { ProductLabelsView } from "./product/product_label_view";
import { ProductSummaryView } from "./product/product_summary_view";
import { ProductTitleView } from "./product/product_title_view";

/**
 * Position is the zero-based row index, so the order of these entries matters.
 */
const RANK_MARKERS = [
  Assets.images.main.discover.icRankMarkerTop.path,
  Assets.images.main.discover.icRankMarkerTwo.path,
  Assets.images.main.discover.icRankMarkerThree.path,
] as const;

/** The rank marker under the rank number of row `index`: top, two and three, then one for all others. */
export function getRankMarker(index: number): string {
  // Index 2 still finds the third marker; index 3 reads past the end, gets undefined and falls
  // back to the common one.
  return RANK_MARKERS[index] ?? Assets.images.main.discover.icRankMarkerOther.path;
}

/**
 * Sizes are plain design numbers. Pass them unscaled, since the row applies the dimension helpers
 * and would otherwise scale twice.
 */
export interface RankedRowProps {
  /**
   * Its `product` may be absent; the row is still drawn.
   */
  readonly item: CategoryItemEntity;
  /**
   * Zero-based: index 0 shows the number 1 and the top marker.
   */
  readonly index: number;
  /**
   * Also sizes the rank marker at 0.6 of this value, so 64 gives a marker 38.4 wide before
   * scaling.
   */
  readonly coverWidth: number;
  /**
   * Sets the height of the whole row as well as the cover, so the texts have to fit within it.
   */
  readonly coverHeight: number;
  /**
   * Converted with `sp`, unlike the cover sizes.
   */
  readonly rankFontSize: number;
  /**
   * Passed on to the labels view as `clickable`; it does not affect the tap on the row.
   */
  readonly labelsTappable: boolean;
  /**
   * Sits on the outermost element, so a click that bubbles up from the cover, texts or icons
   * triggers it too.
   */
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
  // Without a product the summary and labels receive undefined, and the hot count is formatted
  // from 0.
  const product = item.product;
  // Handed to the cover inside an array of overlays, which is why the element carries a key.
  const rank = (
    <span key="rank" className={styles.rank}>
      <img
        src={assetUrl(getRankMarker(index))}
        alt=""
        className={styles.marker}
        style={{ width: w(coverWidth * 0.6) }}
      />
      <span data-testid="rank-number" className={styles.rankNumber} style={{ fontSize: sp(rankFontSize) }}>
        {index + 1}
      </span>
    </span>
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row holds its own label buttons
    // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series row
    <div data-testid="chart-row" onClick={onTap} className={styles.row} style={{ height: h(coverHeight) }}>
      <div className={styles.coverBox}>
        <ProductCover
          coverUrl={item.covertUrl}
          width={w(coverWidth)}
          height={h(coverHeight)}
          borderRadius={r(6)}
          overlays={[rank]}
        />
      </div>
      <div className={styles.texts}>
        <ProductTitleView text={item.name} maxLines={2} />
        <ProductSummaryView text={product?.summary} />
        <div className={styles.fill} />
        <ProductLabelsView labels={product?.label} clickable={labelsTappable} maxLines={2} />
      </div>
      <div className={styles.side}>
        <span className={styles.hot}>
          <img src={assetUrl(Assets.images.common.icFire.path)} alt="" className={styles.fire} />
          <span data-testid="hot-count">{NumExt.formatIndiaNumber(product?.statObject?.hot ?? 0)}</span>
        </span>
        <div className={styles.fill} />
        <img src={assetUrl(Assets.images.common.icPlayWhite.path)} alt="" className={styles.play} />
      </div>
    </div>
  );
}

/** One chart collection's series as ranked rows; each row opens its series. */
export function ChartList({ items, isTab }: { items?: readonly CategoryItemEntity[] | null; isTab: boolean }) {
  // Null, undefined and an empty list all end in the same empty state. `isTab` plays no part in
  // that; it only decides whether labels can be tapped.
  if (!items || items.length === 0) return <FillScrollView child={<EmptyStatusView />} />;
  return (
    <div className={styles.list}>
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
