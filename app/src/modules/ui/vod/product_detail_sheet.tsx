/*
 * Renders a full description of one series as a sheet: cover and labels, an expandable summary,
 * similar series, and a bottom bar for collecting and playing. The component holds no state of its
 * own; what it shows comes from its props, and each action goes back to the opener through a
 * callback. `ProductDetailSheet.show` builds it inside a guard, which refuses a second sheet while
 * one is open and provides the function used as `onClose`. Both the title bar's back button and
 * the play action close the sheet through that function.
 */
import type { ProductEntity } from "../../../data/models/product_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { w } from "../../../res/dimens";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { ExpandCollapseText } from "../../../widgets/expand_collapse_text";
import { ImageView } from "../../../widgets/image_view";
import type { ProductDetailSheetArgs } from "../../controller/vod_sheets";
import { ProductCover } from "../widgets/product/product_cover";
import { ProductLabelsView } from "../widgets/product/product_label_view";
import { ProductStaggeredListView } from "../widgets/product/product_staggered_list_view";
import { ProductTitleView } from "../widgets/product/product_title_view";
import styles from "./product_detail_sheet.module.css";
import { SheetGuard } from "./sheet_guard";
import { VodSheetOpreateView } from "./vod_sheet_opreate_view";

export interface ProductDetailSheetProps {
  /**
   * May be absent. Texts then fall back to empty strings and labels to null, so the layout still
   * renders around them.
   */
  product?: ProductEntity | null;
  recommendList: readonly ProductEntity[];
  onRecommendTap: (product: ProductEntity) => void;
  /**
   * Handed straight to the bottom bar. The sheet keeps no copy, so a change reported through
   * `onCollectChanged` is for the opener to store.
   */
  isCollect: boolean;
  onCollectChanged: (value: boolean) => void;
  /**
   * Called after the sheet has been asked to close, so it must not count on the sheet staying
   * open.
   */
  onPlay: () => void;
  /** Pops the sheet. */
  onClose: () => void;
}

/**
 * Defined outside the component, so each render passes the same object.
 */
const LINK_STYLE = { color: "#FF00B2" };

/** Everything about the series over the playback page: info, summary, similar series, playlist and play. */
export function ProductDetailSheet({
  product,
  recommendList,
  onRecommendTap,
  isCollect,
  onCollectChanged,
  onPlay,
  onClose,
}: ProductDetailSheetProps) {
  // A missing count is passed to the cover as null, while the picker's header passes 0 in that
  // case. A real 0 stays 0 here.
  const hot = product?.statObject?.hot;
  return (
    <div className={styles.sheet} data-testid="product-detail-sheet">
      <div className={styles.backdrop}>
        <div className={styles.backdropImage}>
          <ImageView source={product?.covert} width="100%" height="100%" fit="cover" />
        </div>
        <div className={styles.backdropShade} />
      </div>
      <div className={styles.scroll}>
        <div className={styles.info}>
          <ProductCover
            coverUrl={product?.covert}
            width={w(100)}
            aspectRatio={3 / 4}
            markLabel={product ? ProductExt.markLabel(product) : null}
            hotCount={hot ?? null}
          />
          <div className={styles.infoText}>
            <ProductTitleView text={product?.name ?? ""} fontSize={w(16)} maxLines={2} />
            <div className={styles.summary}>{product?.summary ?? ""}</div>
            <ProductLabelsView labels={product ? ProductExt.plotLabels(product) : null} clickable maxLines={3} />
          </div>
        </div>
        <h2 className={styles.heading}>Summary</h2>
        <ExpandCollapseText
          text={product?.description ?? ""}
          textStyle={{ fontSize: w(13), color: "#CCCCCC" }}
          expandText="  More"
          collapseText="  Collapse"
          linkStyle={LINK_STYLE}
          maxLines={4}
        />
        <h2 className={styles.heading}>More Like This</h2>
        <ProductStaggeredListView products={recommendList} sliver onTap={onRecommendTap} />
        <div className={styles.spacer} />
      </div>
      <div className={styles.titleBar}>
        <AppTitleBar showBack onBack={onClose} />
      </div>
      <div className={styles.bottom}>
        <VodSheetOpreateView
          isCollect={isCollect}
          onCollectChanged={onCollectChanged}
          onPlay={() => {
            // Closing is requested before playback starts, so an error thrown by `onPlay` cannot
            // keep the sheet open. Nothing is awaited between the two calls; both run within the
            // same tap.
            onClose();
            onPlay();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Separate from the episode picker's guard: each has its own flag, so an open picker does not
 * block this sheet, nor the reverse.
 */
const guard = new SheetGuard("ProductDetailSheet");

// Makes the open state readable from outside, next to `show`, which returns null when the guard
// refuses to open.
ProductDetailSheet.guard = guard;

/** Opens the sheet unless one is open; gives a way to close it. */
ProductDetailSheet.show = (args: ProductDetailSheetArgs): (() => void) | null =>
  guard.show(
    args.context,
    (close) => (
      <ProductDetailSheet
        product={args.product}
        recommendList={args.recommendList}
        onRecommendTap={args.onRecommendTap}
        isCollect={args.isCollect}
        onCollectChanged={args.onCollectChanged}
        onPlay={args.onPlay}
        onClose={close}
      />
    ),
    { kind: "sheet", name: "ProductDetailSheet" },
  );
