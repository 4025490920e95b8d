/*
 * Maps one product entity onto the cover, title and chip views, stacked in a column with fixed
 * gaps. It has no tap handler of its own: clickable chips stop their click from bubbling, while a
 * click elsewhere in the cell reaches the element that wraps it.
 */
import type { ProductEntity } from "../../../../data/models/product_entity";
import { ProductExt } from "../../../../data/models/product_ext";
import { h, r } from "../../../../res/dimens";
import { ProductCover } from "./product_cover";
import { ProductLabelsView } from "./product_label_view";
import { ProductTitleView } from "./product_title_view";

/** Cover width over height of the grid's cells. */
export const STAGGERED_COVER_ASPECT = 0.7021276595744681;

/** One series cell of the masonry grid: cover, title and plot labels. */
export function ProductStaggeredItem({ product }: { product: ProductEntity }) {
  // The cover gets no width, so it fills the cell and the ratio sets its height: a cell 200 pixels
  // wide gets a picture about 285 high.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
      <ProductCover
        coverUrl={product.covert}
        aspectRatio={STAGGERED_COVER_ASPECT}
        borderRadius={r(6)}
        markLabel={ProductExt.markLabel(product)}
        hotCount={product.statObject?.hot}
        vipPreview={product.specsObject?.preview}
      />
      <div style={{ height: h(6) }} />
      <ProductTitleView text={product.name} maxLines={2} />
      <div style={{ height: h(4) }} />
      <ProductLabelsView labels={ProductExt.plotLabels(product)} clickable alignment="start" />
    </div>
  );
}
